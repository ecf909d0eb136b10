// Sign-in screens.
import { lazyPage, route } from '../navigation/route_kit';

/**
 * The five `map` routes refuse a push without a plain object, as `screenArgs` throws for a missing
 * value; the `none` routes drop whatever is given. `/agreementWebview` and `/privacyWebview` take
 * different exports of one module, so both names must stay exported there. The two sign-in pages
 * declare their version request under `background` and leave `loads` empty. Key order counts,
 * because the router test compares the merged names in sequence.
 */
export const login = {
  '/safeLogin': route.none(lazyPage(() => import('../pages/login/login_safe'), 'LoginSafePage'), { loads: [], background: ['/trivane-mobile/tmessageinfo/contrastAppVersion'] }),
  '/login': route.none(lazyPage(() => import('../pages/login/login_page'), 'LoginPage'), { loads: [], background: ['/trivane-mobile/tmessageinfo/contrastAppVersion'] }),
  '/codePage': route.map(lazyPage(() => import('../pages/login/code_page'), 'CodePage'), { loads: [] }),
  '/rembCodePage': route.none(lazyPage(() => import('../pages/login/remb_code_page'), 'RembCodePage'), { loads: [] }),
  '/resetPwdPage': route.map(lazyPage(() => import('../pages/login/reset_pwd_page'), 'ResetPwdPage'), { loads: [] }),
  '/setPwdPage': route.map(lazyPage(() => import('../pages/login/set_pwd_page'), 'SetPwdPage'), { loads: [] }),
  '/setSuccessPage': route.none(lazyPage(() => import('../pages/login/set_success_page'), 'SetSuccessPage'), { loads: [] }),
  '/setAvatarWebview': route.map(lazyPage(() => import('../pages/login/webview/set_avatar_webview'), 'SetAvatarWebview'), { loads: [] }),
  '/setFormatWebview': route.map(lazyPage(() => import('../pages/login/webview/set_format_webview'), 'SetFormatWebview'), { loads: [] }),
  '/agreementWebview': route.none(lazyPage(() => import('../pages/login/webview/document_webview'), 'AgreementWebview'), { loads: [] }),
  '/privacyWebview': route.none(lazyPage(() => import('../pages/login/webview/document_webview'), 'PrivacyWebview'), { loads: [] }),
};
