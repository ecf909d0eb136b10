import { signInRecord } from './stored_records';
import { StoredKey, writeStored, writeStoredRecord } from './storage_keys';

export class UserInfo {
  /** Whether a sign-in record with a non-empty access token is stored. */
  static get isExistToken(): boolean {
    const record = signInRecord();
    const token = record.access_token;
    return Object.keys(record).length > 0 && typeof token === 'string' && token !== '';
  }

  /**
   * Ends the stored sign-in: the sign-in record is written back with its access
   * token and its refresh token emptied (a stored refresh token could still
   * mint access), then the chat signature is removed. Every other field and
   * key stays, the account name and phone that the sign-in page shows again
   * among them. Gives false, and changes nothing, when the record cannot be
   * written; a signature that cannot be removed from the phone's store is
   * only logged (it is gone from this run's reads all the same).
   */
  static async endSignIn(): Promise<boolean> {
    const record = signInRecord();
    record.access_token = '';
    if ('refresh_token' in record) record.refresh_token = '';
    try {
      if (!(await writeStoredRecord(StoredKey.signInRecord, record))) return false;
    } catch (e) {
      console.warn('sign-out: the sign-in record could not be written', e instanceof Error ? e.message : e);
      return false;
    }
    if (!(await writeStored(StoredKey.chatSignature, null))) console.warn('sign-out: the chat signature could not be removed');
    return true;
  }
}
