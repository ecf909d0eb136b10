import { HttpGo } from '../../common/http';
import { MineStudyListModel } from '../../models/mine/mine_study_list';
import { requireUserId } from '../../common/stored_records';

export class MineStudyListApi {
  /** The courses the user has studied, the whole list in one reply (no query); rejects when the request fails. */
  static async getStudyList(): Promise<MineStudyListModel> {
    const userId = requireUserId();
    return MineStudyListModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/lecture/record/list', { path: [{ userId }] }));
  }
}
