// Readers of the stored sign-in data. None of them ever fails: each gives its
// default when the store is not open, the key is absent or the text is unreadable.
import { backendAddress, signInRecord, userRecord } from '../common/stored_records';
import { readStoredText, StoredKey, type JsonRecord } from '../common/storage_keys';

export class LoginService {
  /** The stored sign-in record (`tokenInfo`) as a JSON object, or {}. */
  static getTokenInfo(): JsonRecord {
    return signInRecord();
  }

  /** The stored user record (`userInfo`) as a JSON object, or {}. */
  static getUserInfo(): JsonRecord {
    return userRecord();
  }

  /** Base URL of the backend from the sign-in record, or "". */
  static getHostName(): string {
    return backendAddress();
  }

  static getLoginPhone(): string | null {
    return readStoredText(StoredKey.loginPhone);
  }

  static getLoginUserName(): string | null {
    return readStoredText(StoredKey.loginUserName);
  }
}
