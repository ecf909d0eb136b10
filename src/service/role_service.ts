import { readStoredText, StoredKey } from '../common/storage_keys';

/** Role codes that manage activities (start and finish them): account managers and group leaders. */
const MANAGING_ROLES: readonly string[] = ['KHJL', 'ZZ'];

/** Whether the role code is one of those that manage activities. */
export function isManagingRole(roleCode: string | null | undefined): boolean {
  return typeof roleCode === 'string' && MANAGING_ROLES.includes(roleCode);
}

export class RoleService {
  /** "CLIENT", "SALES" or "" as stored; null when never written. */
  static getAppUser(): string | null {
    return readStoredText(StoredKey.userKind);
  }

  static getRoleCode(): string | null {
    return readStoredText(StoredKey.roleCode);
  }
}
