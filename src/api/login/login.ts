import { HttpGo } from '../../common/http';
import { UserInfoModel } from '../../models/login/user_info_model';

export class LoginApi {
  /** The signed-in user's record. Rejects when the request fails (already shown by the client). */
  static async getUserInfo(): Promise<UserInfoModel> {
    return UserInfoModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/user/info'));
  }
}
