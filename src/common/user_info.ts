import { LoginService } from '../service/login_service';

export class UserInfo {
  /** Whether a sign-in record with a non-empty access token is stored. */
  static get isExistToken(): boolean {
    const record = LoginService.getTokenInfo();
    const token = record.access_token;
    return Object.keys(record).length > 0 && typeof token === 'string' && token !== '';
  }
}
