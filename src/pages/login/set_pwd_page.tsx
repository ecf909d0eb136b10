// The first password ("/setPwdPage"): a user who signed in by SMS code and has
// never set a password chooses one, then goes on with the first-login steps.
import { useNavigator } from '../../navigation/hooks';
import type { SetPwdPageArgs } from '../route_params';
import type { ScreenProps } from '../../navigation/route_kit';
import { ToastTool } from '../../widgets/toast_widget';
import { NewPasswordForm, sendNewPassword } from './new_password_form';
import { follow, routeAfterFirstPassword } from './sign_in_flow';

export function SetPwdPage({ arguments: args }: ScreenProps<SetPwdPageArgs>) {
  const nav = useNavigator();
  return (
    <NewPasswordForm
      title="请设置密码"
      firstHint="请输入密码"
      secondHint="再次确认密码"
      onBack={() => nav.pop()}
      onSubmit={async (password, alive) => {
        const mobile = typeof args?.mobile === 'string' ? args.mobile : '';
        const result = await sendNewPassword(password, mobile);
        if (!alive()) return;
        if (result !== true) {
          ToastTool.showToast(result);
          return;
        }
        const step = routeAfterFirstPassword(args ?? {});
        if (step) follow(nav, step);
      }}
    />
  );
}
