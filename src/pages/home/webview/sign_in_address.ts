// Addresses of the banner and news detail pages, which carry the signed-in
// user's data in their query so that the page can act for the user. That data
// goes only to the configured web-page host, and only over https (or on this
// machine); every value is URI-encoded. The addresses are never logged.
import { isSecureOrLocal, originOf, settings } from '../../../config/settings';
import { signInQuery } from '../../../service/sign_in_query';

/** Whether an address lies on the configured web-page host and may be sent the sign-in data. */
export function mayCarrySignIn(address: string): boolean {
  const origin = originOf(address);
  return origin !== '' && origin === originOf(settings.webHost) && isSecureOrLocal(address);
}

/** `query` added to `address`: after "?" or, when it has a query already, "&"; before any fragment. */
export function withQuery(address: string, query: string): string {
  const hash = address.indexOf('#');
  const [head, fragment] = hash < 0 ? [address, ''] : [address.slice(0, hash), address.slice(hash)];
  const joiner = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${joiner}${query}${fragment}`;
}

/**
 * The news detail page of a news item or notice: with the sign-in data when the
 * host may be sent it, else with the item's id alone.
 */
export function newsDetailAddress(appUser: string, id: string): string {
  const address = `${settings.webHost}publicNews`;
  if (!mayCarrySignIn(address)) return withQuery(address, `newId=${encodeURIComponent(id)}`);
  return withQuery(address, signInQuery(appUser, [['newId', id]]));
}

/**
 * The page a banner opens: on the web-page host with the sign-in data; any
 * other web address as it is, without it; null for an address that is not
 * http or https.
 */
export function bannerAddress(url: string, appUser: string, id: string): string | null {
  if (originOf(url) === '') {
    console.warn('banner: the link is not a web address; nothing is opened');
    return null;
  }
  return mayCarrySignIn(url) ? withQuery(url, signInQuery(appUser, [['newId', id]])) : url;
}
