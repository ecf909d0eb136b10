// One activity with its participants and summaries.
import { HttpGo } from '../../common/http';
import { ActivityDetailModel } from '../../models/activity/activity_detail_model';
import type { PathEntries } from './activity';
import { decodeOrNull } from './reply_or_null';

export const ACTIVITY_DETAIL_PATH = '/trivane-mobile/groupActivityInfo/mobile/activityInfoById';

export class ActivityDetailApi {
  /** The detail screen passes [{id}] and {showDetail: true}; null when the request failed. */
  static async requestActivityList(path: PathEntries, query: Record<string, unknown>): Promise<ActivityDetailModel | null> {
    const reply = await HttpGo.httpRequest(ACTIVITY_DETAIL_PATH, { path, queryParams: query });
    return decodeOrNull(ActivityDetailModel.fromJson, reply);
  }
}
