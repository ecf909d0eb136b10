import { HttpGo } from '../../common/http';
import { MineManagerGroupModel } from '../../models/mine/mine_manager_group';
import { MineSingleGroupModel } from '../../models/mine/mine_single_group_detail';
import { requireUserId } from '../../common/stored_records';

export class MineManagerGroupApi {
  /** The groups the signed-in manager looks after; rejects when the request fails. */
  static async getManagerGroupList(): Promise<MineManagerGroupModel> {
    const userId = requireUserId();
    return MineManagerGroupModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/userJoinInfo/getManagerGroupInfo', { path: [{ userId }] }));
  }

  /** The signed-in retailer's own group (found from the token); rejects when the request fails. */
  static async getRetailGroupDetail(): Promise<MineSingleGroupModel> {
    return MineSingleGroupModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/t-retailer-info/myGroup'));
  }
}
