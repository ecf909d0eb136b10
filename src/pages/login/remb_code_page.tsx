// The first step of the password reset ("/rembCodePage"): phone number and SMS
// code; a checked code leads to the new-password page.
import { useState } from 'react';
import { LoginApi, type GatewayOutcome } from '../../api/login/login';
import { replyMessage } from '../../common/http';
import { useOneAtATime } from '../../common/one_at_a_time';
import { PHONE_PATTERN } from '../../common/phone_number';
import { GetCodeModel } from '../../models/login/getcode';
import { useNavigator } from '../../navigation/hooks';
import { ToastTool } from '../../widgets/toast_widget';
import { PubButton } from './components/pub_button';
import { PubInput } from './components/pub_input';
import { BackBadge, blurOnOutsideTap, CountdownLink } from './sign_in_parts';
import { usableReply } from './sign_in_flow';
import { useCountdown } from './use_countdown';
import { useAlive } from '../../common/use_alive';

/** The checks before a code is asked for: the toast of the first that fails, or null. */
export function codeRequestError(phone: string): string | null {
  if (phone === '') return '请输入手机号码';
  if (!PHONE_PATTERN.test(phone)) return '手机号码格式错误';
  return null;
}

/** The checks before the code check (the phone rule is not applied here). */
export function codeCheckError(phone: string, code: string): string | null {
  if (phone === '') return '请输入手机号码';
  if (code === '') return '请输入验证码';
  return null;
}

/** The decoded reply of a code request or check; null, with the reason shown while the page is open, when there was no usable one. */
async function codeReply(call: Promise<GatewayOutcome>, alive: () => boolean) {
  return usableReply(await call, GetCodeModel.tryFromJson, (message) => {
    if (alive()) ToastTool.showToast(message);
  });
}

export function RembCodePage() {
  const nav = useNavigator();
  const alive = useAlive();
  const isAlive = () => alive.current === true;
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [secondsLeft, startCountdown] = useCountdown();
  // One code request and one code check at a time: taps while one runs are ignored.
  const requesting = useOneAtATime();
  const checking = useOneAtATime();

  const handleClickCode = async () => {
    const error = codeRequestError(phone);
    if (error) {
      ToastTool.showToast(error);
      return;
    }
    const reply = await codeReply(LoginApi.requestSmsCode(phone, 'forgetPassword'), isAlive);
    if (!reply || !alive.current) return;
    if (reply.success === true) startCountdown();
    else ToastTool.showToast(replyMessage(reply.message));
  };

  const handleSubmitBtn = async () => {
    const error = codeCheckError(phone, code);
    if (error) {
      ToastTool.showToast(error);
      return;
    }
    const checked = phone;
    const reply = await codeReply(LoginApi.checkCode(checked, code), isAlive);
    if (!reply || !alive.current) return;
    if (reply.success === true) nav.push('/resetPwdPage', { mobile: checked }).catch(() => undefined);
    else ToastTool.showToast(replyMessage(reply.message));
  };

  return (
    <div className="kovira-signin kovira-signin-plain" onPointerDown={blurOnOutsideTap}>
      <div className="kovira-signin-band-small" />
      <div style={{ paddingLeft: 15 }}>
        <BackBadge onBack={() => nav.pop()} />
      </div>
      <div className="kovira-signin-body">
        <h1 className="kovira-signin-heading" style={{ marginTop: 20 }}>
          请输入手机号码和验证码
        </h1>
        <PubInput
          type="number"
          hintText="请输入手机号码"
          leftInset={0}
          isPassword={false}
          initValue={phone}
          onChanged={setPhone}
          suffix={<CountdownLink secondsLeft={secondsLeft} idleText="获取验证码" onTap={() => void requesting.run(handleClickCode)} className="kovira-signin-code-link" busy={requesting.busy} />}
        />
        <PubInput type="text" hintText="请输入验证码" leftInset={0} isPassword={false} initValue={code} onChanged={setCode} />
        <PubButton text="重置密码" busy={checking.busy} onTap={() => void checking.run(handleSubmitBtn)} />
      </div>
    </div>
  );
}
