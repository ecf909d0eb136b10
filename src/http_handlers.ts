// What the shared client calls in the app: the toasts for its messages, and on
// an expired sign-in the way back to the sign-in screen (the second factor's
// while it is required) and the end of the push alias; and how its requests go
// out (native HTTP on the phones). Handed to the client at start-up (main.tsx).
import { configureHttp, EXPIRED_MESSAGE, type HttpHandlers } from './common/http';
import { takeUserRecordTurn } from './common/user_record_turns';
import { Config } from './config/config';
import { httpAdapter } from './platform/native_http';
import { pushService } from './platform/push';
import { signInRoute } from './service/second_factor';
import { ToastTool } from './widgets/toast_widget';

export const appHttpHandlers: HttpHandlers = {
  showMessage: (message) => ToastTool.showToast(message, 'alert'),
  isMessagePending: (message) => ToastTool.isPending(message),
  onExpired() {
    const navigator = Config.appcontext;
    if (!navigator) throw new Error('no navigator to leave for the sign-in screen');
    // A user record on its way belongs to the expired sign-in.
    takeUserRecordTurn();
    // "/safeLogin" while the second factor is required: "/login" would let a password alone in.
    signInRoute()
      .then((route) => navigator.pushNamedAndRemoveAll(route))
      .catch((e: unknown) => console.warn('http: navigation to the sign-in screen failed', e));
    ToastTool.showToast(EXPIRED_MESSAGE, 'alert');
    pushService()
      .deleteAlias()
      .catch(() => console.warn('http: could not delete the push alias'));
  },
};

/** Hands the client the app's handlers, and the native HTTP adapter on a phone. */
export function installHttpHandlers(): void {
  configureHttp({ ...appHttpHandlers, adapter: httpAdapter() });
}
