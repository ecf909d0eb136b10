import { HttpGo, HttpMethodType, type ReplyMap } from '../../common/http';
import { MineActivityDetailModel } from '../../models/mine/mine_activity_detail';
import { MineActivityListModel } from '../../models/mine/mine_activity_list';

export class MineActivityApi {
  /**
   * One page of drafts (`activityState` "0") or given-up activities ("3"); the
   * query goes out as the caller built it. Rejects when the request fails.
   */
  static async getActivityList(query: Record<string, unknown>): Promise<MineActivityListModel> {
    return MineActivityListModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/t-user-see-lecture/DraftActivityList', { queryParams: query }));
  }

  /** Deletes a draft or given-up activity: the reply map, or null. */
  static deleteActivity(id: string): Promise<ReplyMap | null> {
    return HttpGo.httpRequest('/trivane-mobile/groupActivityInfo/mobile/delete', { methodType: HttpMethodType.Delete, path: [{ id }] });
  }

  /** The activity without its summaries; rejects when the request fails. */
  static async getActivityDetail(id: string): Promise<MineActivityDetailModel> {
    return MineActivityDetailModel.fromJson(
      await HttpGo.httpRequest('/trivane-mobile/groupActivityInfo/mobile/activityInfoById', { path: [{ id }], queryParams: { showDetail: false } }),
    );
  }
}
