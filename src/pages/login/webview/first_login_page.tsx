// The frame of a first-login web page: orange page, the web page inside the
// safe area, and "GoHome" with one of the accepted messages ends the step.
import { useMemo } from 'react';
import { useNavigator } from '../../../navigation/hooks';
import { ToastTool } from '../../../widgets/toast_widget';
import { WebView } from '../../../widgets/web_view';
import { useAlive } from '../../../common/use_alive';
import { completeFirstLogin, firstLoginAddress, webPageOrigin, type FirstLoginPage } from './first_login';
import '../sign_in.css';

export interface FirstLoginWebPageProps {
  page: FirstLoginPage;
  appUser: string;
  /** The "GoHome" messages that end the step. */
  accepted: readonly string[];
  title: string;
  allow?: string;
}

export function FirstLoginWebPage({ page, appUser, accepted, title, allow }: FirstLoginWebPageProps) {
  const nav = useNavigator();
  const alive = useAlive();
  const url = useMemo(() => firstLoginAddress(page, appUser), [page, appUser]);
  const say = (message: string) => {
    if (alive.current) ToastTool.showToast(message);
  };
  const onGoHome = async (message: string) => {
    if (!accepted.includes(message)) return;
    if ((await completeFirstLogin(say)) && alive.current) {
      nav.pushNamedAndRemoveAll('tabbar').catch((e: unknown) => console.warn('first login: navigation failed', e));
    }
  };
  return (
    <div className="kovira-signin-webpage">
      <div className="kovira-signin-webpage-frame">
        <WebView url={url} allowedOrigin={webPageOrigin()} title={title} allow={allow} channels={{ GoHome: (m) => void onGoHome(m) }} onClosed={() => nav.maybePop()} />
      </div>
    </div>
  );
}
