// Sign-in screens.
import type { CodePageArgs, FirstLoginWebviewArgs, ResetPwdPageArgs, SetPwdPageArgs } from './route_params';
import { lazyPage, route } from './engine/route_kit';

export const login = {
  '/safeLogin': route.none(lazyPage(() => import('../pages/login/login_safe'), 'LoginSafePage')),
  '/login': route.none(lazyPage(() => import('../pages/login/login_page'), 'LoginPage')),
  '/codePage': route.map<CodePageArgs>(lazyPage(() => import('../pages/login/code_page'), 'CodePage')),
  '/rembCodePage': route.none(lazyPage(() => import('../pages/login/remb_code_page'), 'RembCodePage')),
  '/resetPwdPage': route.map<ResetPwdPageArgs>(lazyPage(() => import('../pages/login/reset_pwd_page'), 'ResetPwdPage')),
  '/setPwdPage': route.map<SetPwdPageArgs>(lazyPage(() => import('../pages/login/set_pwd_page'), 'SetPwdPage')),
  '/setSuccessPage': route.none(lazyPage(() => import('../pages/login/set_success_page'), 'SetSuccessPage')),
  '/setAvatarWebview': route.map<FirstLoginWebviewArgs>(lazyPage(() => import('../pages/login/webview/set_avatar_webview'), 'SetAvatarWebview')),
  '/setFormatWebview': route.map<FirstLoginWebviewArgs>(lazyPage(() => import('../pages/login/webview/set_format_webview'), 'SetFormatWebview')),
  '/agreementWebview': route.none(lazyPage(() => import('../pages/login/webview/document_webview'), 'AgreementWebview')),
  '/privacyWebview': route.none(lazyPage(() => import('../pages/login/webview/document_webview'), 'PrivacyWebview')),
};
