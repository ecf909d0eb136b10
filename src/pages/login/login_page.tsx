// The sign-in page ("/login"): the SMS-code tab hands over to the code page
// once a code is on its way; the password tab signs in here, stores the sign-in
// records and opens the first-login steps or the tab bar.
import { useState } from 'react';
import { failureText, LoginApi } from '../../api/login/login';
import { FALLBACK_FAILURE_MESSAGE, replyMessage } from '../../common/http';
import { useOneAtATime } from '../../common/one_at_a_time';
import { PHONE_PATTERN } from '../../common/phone_number';
import { StoredKey, writeKey } from '../../common/storage_keys';
import { AccountLoginModel } from '../../models/login/account_login_model';
import { GetCodeModel } from '../../models/login/getcode';
import { useNavigator } from '../../navigation/hooks';
import { LoginService } from '../../service/login_service';
import { ToastTool } from '../../widgets/toast_widget';
import { PubButton } from './components/pub_button';
import { PubInput } from './components/pub_input';
import { AgreementRow, blurOnOutsideTap, ErrorLine, PasswordInput, PhonePrefix } from './sign_in_parts';
import {
  AGREEMENT_MESSAGE,
  BUSY_MESSAGE,
  CANNOT_SIGN_IN_HINT,
  follow,
  phoneError,
  routeAfterPasswordLogin,
  storeSignInRecord,
  storeUserAndRole,
  usableReply,
} from './sign_in_flow';
import { useUpdateCheck } from './update_check';
import { useAlive } from '../../common/use_alive';

/** The password tab's messages by error index. */
export const LOGIN_ERRORS: Readonly<Record<number, string>> = {
  [-1]: '',
  0: '请输入账号',
  1: '请输入密码',
  4: AGREEMENT_MESSAGE,
};

/** The password tab's checks in their order: the error index of the first that fails, or -1. */
export function passwordTabError(agreed: boolean, account: string, password: string): number {
  // The returned number is a key of `LOGIN_ERRORS`, not a position in this order. With nothing
  // filled in the result is 4, with the box ticked it is 0, and with an account as well it is 1.
  // The texts are compared with the empty string as they are, so a single space counts as filled
  // in.
  if (!agreed) return 4;
  if (account === '') return 0;
  if (password === '') return 1;
  return -1;
}

/**
 * Holds the values of both tabs, because switching tabs removes the fields and builds them again
 * from this state. The two buttons have separate guards: a running code request does not block a
 * password sign-in.
 */
export function LoginPage() {
  const nav = useNavigator();
  const alive = useAlive();
  const [tab, setTab] = useState<0 | 1>(0);
  // Read from the store once, on the first render; later writes of the phone number do not change
  // the field.
  const [phone, setPhone] = useState(() => LoginService.getLoginPhone() ?? '');
  const [account, setAccount] = useState('');
  // A flag of its own is needed because an empty account is a valid edit: without it, clearing the
  // field would bring the stored name back.
  const [accountEdited, setAccountEdited] = useState(false);
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // Just the verdict is kept, not the message. The text is worked out from the current number on
  // each render, so it follows the typing until the next tap or tab switch.
  const [phoneAccepted, setPhoneAccepted] = useState(true);
  const [errorIndex, setErrorIndex] = useState(-1);
  const [agreed, setAgreed] = useState(false);
  const codeRequest = useOneAtATime();
  const signingIn = useOneAtATime();
  useUpdateCheck();

  // Requests can end after the user has left the page; their messages are then dropped and do not
  // appear over another screen.
  const say = (message: string) => {
    if (alive.current) ToastTool.showToast(message);
  };

  // Until edited on this page, the account is the one last signed in with.
  const shownAccount = accountEdited ? account : (LoginService.getLoginUserName() ?? '');

  // Clears the errors of both tabs but keeps what was typed, so a tab opens without an old
  // message.
  const handleToggle = (index: 0 | 1) => {
    setTab(index);
    setPhoneAccepted(true);
    setErrorIndex(-1);
  };

  const handleMobileBtn = async () => {
    // Held from the first tap on, also while the phone number is being stored.
    const ran = await codeRequest.run(async () => {
      if (!PHONE_PATTERN.test(phone)) {
        setPhoneAccepted(false);
        return;
      }
      // The number stored, the one sent and the one handed to the code page have to be the same,
      // even if the field is edited while the request is out.
      const sentTo = phone;
      // Stored before the request, so the number is kept for the next visit even when the code is
      // refused.
      await writeKey(StoredKey.loginPhone, sentTo);
      setPhoneAccepted(true);
      // A null result means that the answer could not be used and that `say` has already been
      // given the reason, so nothing more is shown.
      const reply = usableReply(await LoginApi.requestSmsCode(sentTo, 'login'), GetCodeModel.tryFromJson, say);
      if (reply === null) return;
      if (reply.success === true) {
        // The code page is pushed only while this page is still there. The push is not awaited,
        // and its rejection is swallowed so that it does not surface as an unhandled one.
        if (alive.current) nav.push('/codePage', { phone: sentTo }).catch(() => undefined);
      } else {
        say(replyMessage(reply.message));
      }
    });
    // `run` gives false when it did not start because another run was going on.
    if (!ran) say(BUSY_MESSAGE);
  };

  // Goes through the sign-in one step at a time and returns at the first that fails. The order
  // carries meaning: what was stored before the failing step stays stored.
  const signIn = async (username: string, secret: string) => {
    const outcome = await LoginApi.accountLogin(username, secret);
    if (outcome.kind !== 'reply') {
      say(failureText(outcome));
      return;
    }
    // Saved for any reply, also a refusal, so the name is prefilled next time. A request that got
    // no reply has already returned above.
    await writeKey(StoredKey.loginUserName, username);
    const reply = usableReply(outcome, AccountLoginModel.tryFromJson, say);
    if (!reply) return;
    // A refusal may carry data too, so its phone number is saved before `success` is looked at.
    const data = reply.data;
    // A reply without a phone number leaves the stored one alone.
    if (typeof data?.mobile === 'string' && data.mobile !== '') await writeKey(StoredKey.loginPhone, data.mobile);
    // Anything but a literal true counts as a refusal, including a reply that leaves the field
    // out.
    if (reply.success !== true) {
      say(replyMessage(reply.message));
      return;
    }
    if (!data) {
      say(FALLBACK_FAILURE_MESSAGE);
      return;
    }
    // Has to come before the user record: when this record cannot be stored, the sign-in ends
    // without asking for the user.
    if (!(await storeSignInRecord(data, say))) return;
    const kind = await storeUserAndRole(data.role_code, say);
    // Tested against null and not for being falsy, so an empty kind still goes on to the choice of
    // route.
    if (kind === null) return;
    const step = routeAfterPasswordLogin(data, kind);
    // Without a step the page stays as it is and says nothing.
    if (step && alive.current) follow(nav, step);
  };

  const handleAccountBtn = async () => {
    // One sign-in at a time: taps while one runs are ignored.
    if (signingIn.busy) return;
    // Checks the account as shown, so a prefilled name that was never touched passes.
    const error = passwordTabError(agreed, shownAccount, password);
    // Set on success as well: -1 removes the message of an earlier attempt.
    setErrorIndex(error);
    if (error !== -1) return;
    await signingIn.run(() => signIn(shownAccount, password));
  };

  return (
    <div className="kovira-signin" onPointerDown={blurOnOutsideTap}>
      <div className="kovira-signin-band" />
      <div className="kovira-signin-body">
        <div className="kovira-signin-tabs" role="tablist">
          {(['验证码登录', '密码登录'] as const).map((title, i) => (
            <button key={title} type="button" role="tab" aria-selected={tab === i} className="kovira-signin-tab" onClick={() => handleToggle(i as 0 | 1)}>
              {title}
            </button>
          ))}
        </div>
        {tab === 0 ? (
          // Each tab's fields are made anew from the state when it is shown.
          <div key="sms" role="tabpanel" aria-label="验证码登录">
            <ErrorLine message={phoneAccepted ? null : phoneError(phone)} />
            <PubInput type="number" hintText="请输入手机号码" leftInset={65} isPassword={false} initValue={phone} onChanged={setPhone} prefix={<PhonePrefix />} />
            <PubButton text="下一步" busy={codeRequest.busy} onTap={() => void handleMobileBtn()} />
          </div>
        ) : (
          <div key="password" role="tabpanel" aria-label="密码登录">
            <ErrorLine message={LOGIN_ERRORS[errorIndex] || null} />
            <PubInput
              type="text"
              hintText="请输入账号"
              leftInset={0}
              isPassword={false}
              initValue={shownAccount}
              onChanged={(text) => {
                setAccount(text);
                // Set together with the text. Without the flag the page would go on using the
                // stored name and ignore what was typed.
                setAccountEdited(true);
              }}
            />
            <PasswordInput hidden={hidden} onToggle={() => setHidden(!hidden)} initValue={password} onChanged={setPassword} />
            <AgreementRow
              ticked={agreed}
              onTick={() => setAgreed(!agreed)}
              end={
                <button type="button" className="kovira-signin-text-button" onClick={() => void nav.push('/rembCodePage')}>
                  忘记密码?
                </button>
              }
            />
            <PubButton text="登录" busy={signingIn.busy} onTap={() => void handleAccountBtn()} />
          </div>
        )}
        <p className="kovira-signin-footnote">{CANNOT_SIGN_IN_HINT}</p>
      </div>
    </div>
  );
}
