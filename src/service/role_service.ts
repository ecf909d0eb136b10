import { readText } from './login_service';

export class RoleService {
  /** "CLIENT", "SALES" or "" as stored; null when never written. */
  static getAppUser(): string | null {
    return readText('appUser');
  }

  static getRoleCode(): string | null {
    return readText('roleCode');
  }
}
