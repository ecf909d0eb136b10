// The second-factor sign-in page ("/safeLogin"): phone number and password go
// to the second-factor endpoint, which sends the SMS code; the code page then
// finishes the sign-in.
import { useState } from 'react';
import { LoginApi } from '../../api/login/login';
import { replyMessage } from '../../common/http';
import { useOneAtATime } from '../../common/one_at_a_time';
import { PHONE_PATTERN } from '../../common/phone_number';
import { StoredKey, writeKey } from '../../common/storage_keys';
import { GetCodeModel } from '../../models/login/getcode';
import { useNavigator } from '../../navigation/hooks';
import { LoginService } from '../../service/login_service';
import { ToastTool } from '../../widgets/toast_widget';
import { PubButton } from './components/pub_button';
import { PubInput } from './components/pub_input';
import { blurOnOutsideTap, ErrorLine, PasswordInput, PhonePrefix } from './sign_in_parts';
import { BUSY_MESSAGE, CANNOT_SIGN_IN_HINT, phoneError, usableReply } from './sign_in_flow';
import { useUpdateCheck } from './update_check';
import { useAlive } from '../../common/use_alive';

/** The error line of the page, from what the last tap left. */
export function safeLoginError(phone: string, phoneValid: boolean, passwordError: number): string | null {
  if (!phoneValid) return phoneError(phone);
  return passwordError !== -1 ? '请输入密码' : null;
}

export function LoginSafePage() {
  const nav = useNavigator();
  const alive = useAlive();
  const [phone, setPhone] = useState(() => LoginService.getLoginPhone() ?? '');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [phoneValid, setPhoneValid] = useState(true);
  const [passwordError, setPasswordError] = useState(-1);
  const codeRequest = useOneAtATime();
  useUpdateCheck();

  const say = (message: string) => {
    if (alive.current) ToastTool.showToast(message);
  };

  const handleMobileBtn = async () => {
    // Held from the first tap on, also while the phone number is being stored.
    const ran = await codeRequest.run(async () => {
      if (!PHONE_PATTERN.test(phone)) {
        setPhoneValid(false);
        return;
      }
      if (password === '') {
        setPhoneValid(true);
        setPasswordError(1);
        return;
      }
      const sentPhone = phone;
      const sentPassword = password;
      await writeKey(StoredKey.loginPhone, sentPhone);
      setPhoneValid(true);
      setPasswordError(-1);
      const outcome = await LoginApi.secondFactorRequest(sentPhone, sentPassword);
      if (!alive.current) return;
      const reply = usableReply(outcome, GetCodeModel.tryFromJson, say);
      if (reply === null) return;
      if (reply.success === true) {
        // The password goes along in memory so that the code page signs in with
        // both factors; it is never stored.
        nav.push('/codePage', { phone: sentPhone, password: sentPassword }).catch(() => undefined);
      } else {
        say(replyMessage(reply.message));
      }
    });
    if (!ran) ToastTool.showToast(BUSY_MESSAGE);
  };

  return (
    <div className="kovira-signin" onPointerDown={blurOnOutsideTap}>
      <div className="kovira-signin-band" />
      <div className="kovira-signin-body">
        <h1 className="kovira-signin-heading kovira-signin-title-orange">用户登录</h1>
        <ErrorLine message={safeLoginError(phone, phoneValid, passwordError)} />
        <PubInput type="number" hintText="请输入手机号码" leftInset={65} isPassword={false} initValue={phone} onChanged={setPhone} prefix={<PhonePrefix />} />
        <PasswordInput hidden={hidden} onToggle={() => setHidden(!hidden)} initValue={password} onChanged={setPassword} />
        <PubButton text="下一步" busy={codeRequest.busy} onTap={() => void handleMobileBtn()} />
        <p className="kovira-signin-footnote">{CANNOT_SIGN_IN_HINT}</p>
      </div>
    </div>
  );
}
