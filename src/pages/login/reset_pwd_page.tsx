// The second step of the password reset ("/resetPwdPage"): the new password,
// typed twice, goes to the backend with the checked phone number.
import { useNavigator } from '../../navigation/hooks';
import type { ResetPwdPageArgs } from '../route_params';
import type { ScreenProps } from '../../navigation/route_kit';
import { ToastTool } from '../../widgets/toast_widget';
import { NewPasswordForm, sendNewPassword } from './new_password_form';

export function ResetPwdPage({ arguments: args }: ScreenProps<ResetPwdPageArgs>) {
  const nav = useNavigator();
  return (
    <NewPasswordForm
      title="请设置新密码"
      firstHint="请输入新密码"
      secondHint="再次确认新密码"
      onBack={() => nav.pop()}
      onSubmit={async (password, alive) => {
        const result = await sendNewPassword(password, args?.mobile ?? '');
        if (!alive()) return;
        if (result === true) nav.push('/setSuccessPage').catch(() => undefined);
        else ToastTool.showToast(result);
      }}
    />
  );
}
