// Every key of the app's key-value store, and the one way to read and write
// them. The names are those the phones already hold: never rename one.
import { Storage } from './storage';

export const StoredKey = {
  /** The sign-in record (the token data of the sign-in reply), as JSON. */
  signInRecord: 'tokenInfo',
  /** The current user's record, as JSON. */
  userRecord: 'userInfo',
  /** The group chat's signature. */
  chatSignature: 'chat_userSig',
  /** The user's role code, such as "KHJL" or "ZZ". */
  roleCode: 'roleCode',
  /** The user kind: "CLIENT", "SALES" or "". */
  userKind: 'appUser',
  /** The account name the sign-in page shows again. */
  loginUserName: 'loginUserName',
  /** The phone number the sign-in page shows again. */
  loginPhone: 'loginPhone',
} as const;

export type StoredKey = (typeof StoredKey)[keyof typeof StoredKey];

export type JsonRecord = Record<string, unknown>;

/** The stored text; null when never written, "" when the store cannot be read (not open yet). */
export function readStoredText(key: StoredKey): string | null {
  try {
    return Storage.getStringValue(key);
  } catch {
    return '';
  }
}

/** The stored JSON object; {} when absent, unreadable or not an object. */
export function readStoredRecord(key: StoredKey): JsonRecord {
  try {
    const text = Storage.getStringValue(key);
    if (text === null) return {};
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : {};
  } catch {
    return {};
  }
}

/**
 * Stores the text (null removes the key); true once persisted, false when the
 * store refused it. Throws when the store is not open yet.
 */
export function writeStored(key: StoredKey, value: string | null): Promise<boolean> {
  return Storage.setStringValue(key, value);
}

/**
 * Writes one key and waits for it; true when the store took it. A store that
 * is not open (it opens at start, before any screen can write) only logs.
 */
export async function writeKey(key: StoredKey, value: string): Promise<boolean> {
  try {
    return await writeStored(key, value);
  } catch {
    console.warn(`sign-in: could not write "${key}"`);
    return false;
  }
}

/** Stores the value as JSON; as `writeStored`. */
export function writeStoredRecord(key: StoredKey, value: unknown): Promise<boolean> {
  return Storage.setStringValue(key, JSON.stringify(value));
}
