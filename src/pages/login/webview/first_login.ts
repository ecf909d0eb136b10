// The first-login web pages: their address on the web-page host, and what the
// app does when a page reports that its step is done.
import { UserInfo } from '../../../common/user_info';
import { isSecureOrLocal, originOf, settings } from '../../../config/settings';
import { LoginService } from '../../../service/login_service';
import { signInQuery } from '../../../service/sign_in_query';
import { storeSignInRecord, storeUserRecord } from '../sign_in_flow';

/** Shown when the sign-in record the step needs is not stored (or not readable). */
export const NO_SIGN_IN_RECORD_MESSAGE = '登录信息已失效,请重新登录';

export type FirstLoginPage = 'uploadPic' | 'shopArea';

/** The origin whose calls the first-login pages may make. */
export function webPageOrigin(): string {
  return originOf(settings.webHost);
}

/**
 * The page's address on the configured web-page host, with the sign-in values
 * the page relies on (tokens included) as encoded query values, keys in the
 * order token, userId, username, refreshToken, picUrl, roleCode. Null when the
 * host may not be sent tokens (not https outside this machine). Never logged.
 */
export function firstLoginAddress(page: FirstLoginPage, appUser: string): string | null {
  const base = settings.webHost;
  if (!isSecureOrLocal(base)) {
    console.warn('first login: the web-page host is not https; its page is not opened');
    return null;
  }
  return `${base}${page}?${signInQuery(appUser)}`;
}

/**
 * Marks the first-login steps as done in the stored sign-in record (the other
 * keys keep their values and order), then reloads and stores the user record.
 * True when the app may go on to the tab bar. Without a stored, readable
 * record nothing is written and `say` tells the user.
 */
export async function completeFirstLogin(say: (message: string) => void): Promise<boolean> {
  if (!UserInfo.isExistToken) {
    say(NO_SIGN_IN_RECORD_MESSAGE);
    return false;
  }
  const record = LoginService.getTokenInfo();
  record.is_first_login = false;
  record.is_upload_avatar = true;
  record.has_set_password = true;
  if (!(await storeSignInRecord(record, say))) return false;
  return storeUserRecord(say);
}
