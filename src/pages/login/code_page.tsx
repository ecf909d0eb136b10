// The SMS code page ("/codePage"): the user types the code that was sent to
// the phone, ticks the agreement and signs in; a new code can be asked for once
// the 60-second countdown has run out.
import { useRef, useState } from 'react';
import { LoginApi } from '../../api/login/login';
import { eventBus } from '../../common/event_bus';
import { ClearCodeEvent } from '../../common/events';
import { useOneAtATime } from '../../common/one_at_a_time';
import { FALLBACK_FAILURE_MESSAGE, replyMessage } from '../../common/http';
import { StoredKey, writeKey } from '../../common/storage_keys';
import { CodeLoginModel } from '../../models/login/code_login_model';
import { GetCodeModel } from '../../models/login/getcode';
import { useNavigator } from '../../navigation/hooks';
import type { CodePageArgs } from '../route_params';
import type { ScreenProps } from '../../navigation/route_kit';
import { ToastTool } from '../../widgets/toast_widget';
import { PubButton } from './components/pub_button';
import { VerificationBox } from './components/verification/verification_box';
import { AgreementRow, BackBadge, blurOnOutsideTap, CountdownLink } from './sign_in_parts';
import { AGREEMENT_MESSAGE, BUSY_MESSAGE, CANNOT_SIGN_IN_HINT, follow, routeAfterCodeLogin, storeSignInRecord, storeUserAndRole, usableReply } from './sign_in_flow';
import { useAlive } from '../../common/use_alive';
import { useOnMount } from '../../common/use_on_mount';
import { useCountdown } from './use_countdown';

export function CodePage({ arguments: args }: ScreenProps<CodePageArgs>) {
  const nav = useNavigator();
  const alive = useAlive();
  const phone = args?.phone ?? '';
  // The second-factor page may hand over the password; it lives only in these
  // route arguments, in memory, and is never stored or logged.
  const password = args?.password;
  const [agreed, setAgreed] = useState(false);
  const [secondsLeft, startCountdown] = useCountdown();
  // null until the box was first filled; "" after a new code was asked for.
  const enteredCode = useRef<string | null>(null);
  const codeRequest = useOneAtATime();
  const signingIn = useOneAtATime();

  // Once, on arrival: the screen that opened this page has just sent a code.
  useOnMount(() => {
    startCountdown();
  });

  const say = (message: string) => {
    if (alive.current) ToastTool.showToast(message);
  };

  const handleMobileBtn = async () => {
    eventBus.fire(new ClearCodeEvent({ eventText: '清空验证码' }));
    enteredCode.current = '';
    // Held from the first tap on, also while the phone number is being stored.
    const ran = await codeRequest.run(async () => {
      await writeKey(StoredKey.loginPhone, phone);
      const reply = usableReply(await LoginApi.requestSmsCode(phone, 'login'), GetCodeModel.tryFromJson, say);
      if (reply === null || !alive.current) return;
      if (reply.success === true) startCountdown();
      else say(replyMessage(reply.message));
    });
    if (!ran) say(BUSY_MESSAGE);
  };

  const signIn = async () => {
    const reply = usableReply(await LoginApi.codeLogin(phone, enteredCode.current, password), CodeLoginModel.tryFromJson, say);
    if (!reply) return;
    if (reply.success !== true) {
      say(replyMessage(reply.message));
      return;
    }
    const data = reply.data;
    if (!data) {
      say(FALLBACK_FAILURE_MESSAGE);
      return;
    }
    if (!(await storeSignInRecord(data, say))) return;
    await writeKey(StoredKey.loginUserName, data.username ?? '');
    const kind = await storeUserAndRole(data.role_code, say);
    if (kind === null) return;
    const step = routeAfterCodeLogin(data, phone, kind);
    if (step && alive.current) follow(nav, step);
  };

  const handleCodeLogin = async () => {
    // One sign-in at a time: taps while one runs are ignored.
    if (signingIn.busy) return;
    if (!agreed) {
      say(AGREEMENT_MESSAGE);
      return;
    }
    await signingIn.run(signIn);
  };

  return (
    <div className="kovira-signin" onPointerDown={blurOnOutsideTap}>
      <div className="kovira-signin-band kovira-signin-band-tappable" onClick={() => nav.pop()}>
        <div className="kovira-signin-band-badge">
          <BackBadge alpha={35 / 255} onBack={() => nav.pop()} />
        </div>
      </div>
      <div className="kovira-signin-body">
        <h1 className="kovira-signin-heading">请输入验证码</h1>
        <p className="kovira-signin-sub">验证码已发送至{phone}</p>
        <div className="kovira-signin-codebox">
          <VerificationBox
            cursorIndent={0}
            cursorEndIndent={0}
            onSubmitted={(code) => {
              enteredCode.current = code;
            }}
          />
        </div>
        <AgreementRow
          ticked={agreed}
          onTick={() => setAgreed(!agreed)}
          end={<CountdownLink secondsLeft={secondsLeft} idleText="重新获取" busy={codeRequest.busy} onTap={() => void handleMobileBtn()} className="kovira-signin-text-button" />}
        />
        <PubButton text="登录" busy={signingIn.busy} onTap={() => void handleCodeLogin()} />
        <p className="kovira-signin-footnote">{CANNOT_SIGN_IN_HINT}</p>
      </div>
    </div>
  );
}
