// Sign-in screens.
import { notBuilt, route } from './route_kit';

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
  '/safeLogin': route.none(notBuilt('安全登录')),
  '/login': route.none(notBuilt('登录')),
  '/codePage': route.map<CodePageArgs>(notBuilt('输入验证码')),
  '/rembCodePage': route.none(notBuilt('忘记密码')),
  '/resetPwdPage': route.map<ResetPwdPageArgs>(notBuilt('重置密码')),
  '/setPwdPage': route.map<SetPwdPageArgs>(notBuilt('设置密码')),
  '/setSuccessPage': route.none(notBuilt('设置成功')),
  '/setAvatarWebview': route.map<FirstLoginWebviewArgs>(notBuilt('上传头像')),
  '/setFormatWebview': route.map<FirstLoginWebviewArgs>(notBuilt('店铺业态')),
  '/agreementWebview': route.none(notBuilt('用户协议')),
  '/privacyWebview': route.none(notBuilt('隐私政策')),
};
