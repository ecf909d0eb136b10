// The form of a new password typed twice, shared by the password reset and the
// first password: the rule and the order of its messages, and the request.
import { useState } from 'react';
import { LoginApi } from '../../api/login/login';
import { FALLBACK_FAILURE_MESSAGE, replyMessage } from '../../common/http';
import { useOneAtATime } from '../../common/one_at_a_time';
import { UpdatePwdModel } from '../../models/login/update_pwd_model';
import { ToastTool } from '../../widgets/toast_widget';
import { PubButton } from './components/pub_button';
import { PubInput } from './components/pub_input';
import { newPasswordError, PASSWORD_RULE_HINT } from './password_rule';
import { BackBadge, blurOnOutsideTap } from './sign_in_parts';
import { usableReply } from './sign_in_flow';
import { useAlive } from '../../common/use_alive';

/**
 * Sends the new password for the phone number. Gives true when the backend
 * took it, else the text to show: the reply's message, or the app's own text
 * when it has none or there was no usable reply.
 */
export async function sendNewPassword(password: string, mobile: string): Promise<true | string> {
  let failure = FALLBACK_FAILURE_MESSAGE;
  const reply = usableReply(await LoginApi.updatePassword(password, mobile), UpdatePwdModel.tryFromJson, (message) => (failure = message));
  if (!reply) return failure;
  if (reply.success === true) return true;
  return replyMessage(reply.message);
}

export interface NewPasswordFormProps {
  title: string;
  firstHint: string;
  secondHint: string;
  onBack: () => void;
  /** Runs once the checks pass; `alive` tells whether the page is still open. */
  onSubmit: (password: string, alive: () => boolean) => Promise<void>;
}

export function NewPasswordForm({ title, firstHint, secondHint, onBack, onSubmit }: NewPasswordFormProps) {
  const alive = useAlive();
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  // One change at a time: taps while one is sent are ignored.
  const sending = useOneAtATime();

  const handleSubmitBtn = () => {
    const error = newPasswordError(first, second);
    if (error) {
      ToastTool.showToast(error);
      return;
    }
    void sending.run(() => onSubmit(first, () => alive.current === true));
  };

  return (
    <div className="kovira-signin kovira-signin-plain" onPointerDown={blurOnOutsideTap}>
      <div className="kovira-signin-band-small" />
      <div style={{ paddingLeft: 15 }}>
        <BackBadge onBack={onBack} />
      </div>
      <div className="kovira-signin-body">
        <h1 className="kovira-signin-heading" style={{ marginTop: 20 }}>
          {title}
        </h1>
        <p className="kovira-signin-hint">{PASSWORD_RULE_HINT}</p>
        <PubInput type="text" hintText={firstHint} leftInset={0} isPassword initValue="" onChanged={setFirst} />
        <PubInput type="text" hintText={secondHint} leftInset={0} isPassword initValue="" onChanged={setSecond} />
        <PubButton text="确定" busy={sending.busy} onTap={handleSubmitBtn} />
      </div>
    </div>
  );
}
