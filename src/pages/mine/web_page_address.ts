// Addresses of the personal centre's web pages: the general page of the
// web-page host (with the signed-in user's data in the query, so that the page
// can act as that user) and a course's page of the course site. Neither
// address is ever logged: the general one carries the tokens.
import { valueText } from '../../common/value_text';
import { originOf, settings } from '../../config/settings';
import { LoginService } from '../../service/login_service';
import { RoleService } from '../../service/role_service';
import { signInQuery } from '../../service/sign_in_query';
import { mayCarrySignIn, withQuery } from '../home/webview/sign_in_address';

/**
 * The address the general web page loads for its opener's `url` (which ends
 * in "?" or "&"): on the configured web-page host (https, or this machine) the
 * sign-in keys token, userId, username, refreshToken, picUrl, roleCode (the
 * stored role code) and isBar=0 follow the opener's own query, every value
 * URI-encoded; any other http(s) address is loaded as given, without them;
 * anything else (no address, another scheme) loads nothing.
 */
export function generalPageAddress(url: unknown): string | null {
  if (typeof url !== 'string' || originOf(url) === '') return null;
  if (!mayCarrySignIn(url)) return url;
  return withQuery(url, signInQuery(valueText(RoleService.getRoleCode()), [['isBar', '0']]));
}

/** The course site's circle of the course pages. */
const COURSE_DETAIL_CIRCLE_ID = '9150';

/**
 * A course's page on the course site for the signed-in user (`kvrUserId`;
 * `userId` is always the site's fixed 88888). Values are URI-encoded.
 */
export function courseDetailAddress(lecId: unknown): string {
  const userId = valueText(LoginService.getTokenInfo().oauth_user_id);
  const fixed = `userId=88888&circleId=${COURSE_DETAIL_CIRCLE_ID}&themeColor=E87F4B&code=kvr`;
  return `${settings.courseHost}studyDetail?${fixed}&kvrUserId=${encodeURIComponent(userId)}&lectureId=${encodeURIComponent(valueText(lecId))}&isback=0`;
}
