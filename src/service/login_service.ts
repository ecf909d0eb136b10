// Readers of the stored sign-in data. None of them ever fails: each gives its
// default when the store is not open, the key is absent or the text is unreadable.
import { Storage } from '../common/storage';
import { isPictureAddress } from '../config/settings';

export type JsonRecord = Record<string, unknown>;

function readObject(key: string): JsonRecord {
  try {
    const text = Storage.getStringValue(key);
    if (text === null) return {};
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : {};
  } catch {
    return {};
  }
}

/** The stored text; null when never written, "" when the store cannot be read. */
export function readText(key: string): string | null {
  try {
    return Storage.getStringValue(key);
  } catch {
    return '';
  }
}

function resourceInfo(name: 'hostname' | 'picUrl'): string {
  const infos = LoginService.getTokenInfo().resourceInfos;
  if (typeof infos !== 'object' || infos === null || Array.isArray(infos)) return '';
  const value = (infos as JsonRecord)[name];
  return typeof value === 'string' ? value : '';
}

export class LoginService {
  /** The stored sign-in record (`tokenInfo`) as a JSON object, or {}. */
  static getTokenInfo(): JsonRecord {
    return readObject('tokenInfo');
  }

  /** The stored user record (`userInfo`) as a JSON object, or {}. */
  static getUserInfo(): JsonRecord {
    return readObject('userInfo');
  }

  /** Base URL of the backend from the sign-in record, or "". */
  static getHostName(): string {
    return resourceInfo('hostname');
  }

  /**
   * Prefix of picture paths from the sign-in record, or "". A prefix that is
   * not on a configured picture host is not used: pictures are asked only
   * from those hosts.
   */
  static getPicUrl(): string {
    const prefix = resourceInfo('picUrl');
    return isPictureAddress(prefix) ? prefix : '';
  }

  /** The signed-in user's id from the stored user record; throws when it is not text. */
  static requireUserId(): string {
    const id = LoginService.getUserInfo().id;
    if (typeof id !== 'string') throw new Error('no user id stored');
    return id;
  }

  static getLoginPhone(): string | null {
    return readText('loginPhone');
  }

  static getLoginUserName(): string | null {
    return readText('loginUserName');
  }
}
