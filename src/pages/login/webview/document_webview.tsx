// The licence agreement ("/agreementWebview") and the privacy policy
// ("/privacyWebview"): read-only pages of the web-page host under a title bar.
import { settings } from '../../../config/settings';
import { useNavigator } from '../../../navigation/hooks';
import { TitleBar } from '../../../widgets/title_bar';
import { WebView } from '../../../widgets/web_view';
import { webPageOrigin } from './first_login';
import '../sign_in.css';

function DocumentPage({ title, path }: { title: string; path: string }) {
  const nav = useNavigator();
  return (
    <div className="kovira-signin-webpage">
      <TitleBar title={title} onBack={() => nav.pop()} />
      <div className="kovira-signin-webpage-frame kovira-signin-webpage-frame-under-bar">
        <WebView url={`${settings.webHost}${path}`} allowedOrigin={webPageOrigin()} title={title} onClosed={() => nav.maybePop()} />
      </div>
    </div>
  );
}

export const AGREEMENT_TITLE = 'Kovira用户许可协议';
export const PRIVACY_TITLE = '用户隐私政策';

export function AgreementWebview() {
  return <DocumentPage title={AGREEMENT_TITLE} path="productAgreement?isBar=0" />;
}

export function PrivacyWebview() {
  return <DocumentPage title={PRIVACY_TITLE} path="privacyPolicy?isBar=0" />;
}
