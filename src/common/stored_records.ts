// The stored sign-in and user records, as the shared client, the API classes and
// the start-up rule read them. Like every reader of stored data, none of these
// ever fails (but `requireUserId`): each gives its default when the store is not
// open or the record is absent or unreadable.
import { isPictureAddress } from '../config/settings';
import { readStoredRecord, StoredKey, type JsonRecord } from './storage_keys';

/** The stored sign-in record (`tokenInfo`) as a JSON object, or {}. */
export function signInRecord(): JsonRecord {
  return readStoredRecord(StoredKey.signInRecord);
}

/** The access token of a sign-in record; "" when it has none. */
export function accessTokenOf(record: JsonRecord): string {
  return typeof record.access_token === 'string' ? record.access_token : '';
}

function resourceInfo(name: 'hostname' | 'picUrl'): string {
  const infos = signInRecord().resourceInfos;
  if (typeof infos !== 'object' || infos === null || Array.isArray(infos)) return '';
  const value = (infos as JsonRecord)[name];
  return typeof value === 'string' ? value : '';
}

/** Base URL of the backend from the sign-in record, or "". */
export function backendAddress(): string {
  return resourceInfo('hostname');
}

/**
 * Prefix of picture paths from the sign-in record, or "". A prefix that is not
 * on a configured picture host is not used: pictures are asked only from those
 * hosts.
 */
export function picturePrefix(): string {
  const prefix = resourceInfo('picUrl');
  return isPictureAddress(prefix) ? prefix : '';
}

/** The stored user record (`userInfo`) as a JSON object, or {}. */
export function userRecord(): JsonRecord {
  return readStoredRecord(StoredKey.userRecord);
}

/** The signed-in user's id from the stored user record; throws when it is not text. */
export function requireUserId(): string {
  const id = userRecord().id;
  if (typeof id !== 'string') throw new Error('no user id stored');
  return id;
}
