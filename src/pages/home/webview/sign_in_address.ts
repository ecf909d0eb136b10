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

/** The news detail page of a news item or notice; null when the host may not be sent the sign-in data. */
export function newsDetailAddress(appUser: string, id: string): string | null {
  const address = `${settings.webHost}publicNews`;
  if (!mayCarrySignIn(address)) {
    console.warn('news detail: the web-page host is not https; the page is not opened');
    return null;
  }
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
