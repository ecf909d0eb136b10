// Sign-in screens.
import { lazyPage, route } from './route_kit';

export interface CodePageArgs {
  /** The phone number the SMS code was sent to. */
  phone: string;
  /** Given by the second-factor page: the code page then signs in with both. */
  password?: string;
}

export interface ResetPwdPageArgs {
  /** The phone number whose SMS code was checked. */
  mobile: string;
}

export interface SetPwdPageArgs {
  mobile: string;
  /** The sign-in record's flags as the reply gave them (null when it had none). */
  isFirstLogin: boolean | null;
  isUploadAvatar: boolean | null;
  /** The user kind. */
  type: string;
}

export interface FirstLoginWebviewArgs {
  /** The user kind; the page sends it as its `roleCode` query value. */
  appUser: string;
}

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
