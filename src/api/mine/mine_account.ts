// The signed-in user's own account: a new phone number (its SMS code, then the
// change) and a new password. Each call gives the decoded reply, or null when
// the client yielded none (it has shown why); a reply that does not decode rejects.
import { HttpGo, HttpMethodType } from '../../common/http';
import { ChangePasswordModel } from '../../models/mine/change_password_model';
import { CheckCodeModel } from '../../models/mine/check_code_model';
import { MobilePhoneModel } from '../../models/mine/mobile_phone_model';
import { decodeOrNull } from '../activity/reply_or_null';

export interface PasswordChange {
  password: string;
  oldPassword: string;
  systemId: string;
  username: string;
}

export class MineAccountApi {
  /** Asks the backend to send an SMS code to the new number. */
  static async requestPhoneCode(phone: string): Promise<MobilePhoneModel | null> {
    const reply = await HttpGo.httpRequest('/auth/sms/quor_autonomy', { queryParams: { phone, opeId: 'updateMobile' } });
    return decodeOrNull(MobilePhoneModel.fromJson, reply);
  }

  /** Changes the login phone to `phone`, with the SMS code sent to it. */
  static async changePhone(phone: string, smsCode: string): Promise<CheckCodeModel | null> {
    const reply = await HttpGo.httpRequest('/admin-user/sys/user/mobile/change', { methodType: HttpMethodType.Put, body: { phone, smsCode } });
    return decodeOrNull(CheckCodeModel.fromJson, reply);
  }

  /** Changes the password of the account. */
  static async changePassword({ password, oldPassword, systemId, username }: PasswordChange): Promise<ChangePasswordModel | null> {
    const reply = await HttpGo.httpRequest('/admin-user/sys/user/password', {
      methodType: HttpMethodType.Put,
      body: { password, oldPassword, systemId, username },
    });
    return decodeOrNull(ChangePasswordModel.fromJson, reply);
  }
}
