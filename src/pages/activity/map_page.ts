// The location-picking map page of the web-page host: its address, and how its
// "GoBack" answer is read.
import { isSecureOrLocal, settings } from '../../config/settings';
import { AddressWebViewModel } from '../../models/activity/activity_address_webview_model';
import { LoginService } from '../../service/login_service';

export interface FixTexts {
  /** Six decimals ("116.400000"), or "" without a position. */
  lng: string;
  lat: string;
  /** The position's address text, or "". */
  addressDetail: string;
}

const sixDecimals = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v.toFixed(6) : '');

/** The texts the page starts at, read from the position it was given (anything else gives ""). */
export function fixTexts(location: unknown): FixTexts {
  if (typeof location !== 'object' || location === null) return { lng: '', lat: '', addressDetail: '' };
  const p = location as Record<string, unknown>;
  return { lng: sixDecimals(p.longitude), lat: sixDecimals(p.latitude), addressDetail: typeof p.address === 'string' ? p.address : '' };
}

/**
 * The map page's address on the configured web-page host: "mobileMap" with
 * `isBar` 0, the stored access token (the page relies on it), `lng`, `lat` and
 * `addressDetail`, in this order, every value encoded. Null when that host may
 * not be sent the token (not https outside this machine). Never logged.
 */
export function mapPageAddress(texts: FixTexts, webHost = settings.webHost): string | null {
  if (!isSecureOrLocal(webHost)) return null;
  const token = LoginService.getTokenInfo().access_token;
  const query: [string, string][] = [
    ['isBar', '0'],
    ['token', typeof token === 'string' ? token : ''],
    ['lng', texts.lng],
    ['lat', texts.lat],
    ['addressDetail', texts.addressDetail],
  ];
  return `${webHost}mobileMap?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

export type GoBackAnswer = { kind: 'place'; place: AddressWebViewModel } | { kind: 'close' } | { kind: 'ignore' };

/**
 * What a "GoBack" text asks: JSON null closes the page without a place; a JSON
 * object whose `lng`, `lat` and `addressDetail` are texts (or absent) closes it
 * with that place; anything else is ignored and the page stays.
 */
export function readGoBack(message: string): GoBackAnswer {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return { kind: 'ignore' };
  }
  if (value === null) return { kind: 'close' };
  const place = AddressWebViewModel.tryFromJson(value);
  return place ? { kind: 'place', place } : { kind: 'ignore' };
}
