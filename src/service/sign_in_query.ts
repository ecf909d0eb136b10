// The sign-in data that the app's own web pages receive in their query, so that
// a page can act for the signed-in user. Callers build such an address only for
// the configured web-page host (https, or this machine) and never log it.
import { picturePrefix } from '../common/stored_records';
import { valueText } from '../common/value_text';
import { LoginService } from './login_service';

/**
 * The query (without "?"): token, userId, username, refreshToken, picUrl and
 * roleCode (the user kind), then the extra pairs, every value URI-encoded; a
 * value the stored sign-in record lacks is sent empty.
 */
export function signInQuery(appUser: string, extra: ReadonlyArray<readonly [string, string]> = []): string {
  const record = LoginService.getTokenInfo();
  const pairs: Array<readonly [string, unknown]> = [
    ['token', record.access_token],
    ['userId', record.oauth_user_id],
    ['username', record.username],
    ['refreshToken', record.refresh_token],
    ['picUrl', picturePrefix()],
    ['roleCode', appUser],
    ...extra,
  ];
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(valueText(v))}`).join('&');
}
