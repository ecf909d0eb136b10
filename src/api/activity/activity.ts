// Activity lists and a user's participation in an activity.
import { HttpGo, HttpMethodType } from '../../common/http';
import { ActivityListAssembleModel } from '../../models/activity/activity_list_assemble_model';
import { ActivityListHomeModel } from '../../models/activity/activity_list_home_model';
import { DataRequestModel } from '../../models/activity/data_request_model';
import { decodeOrNull } from './reply_or_null';

export type PathEntries = ReadonlyArray<Record<string, unknown>>;

/** The participation call's body: always all four keys, in this order. */
export function joinActivityBody(
  activityId: string,
  change: { finishActivity?: boolean; memberState?: number | null; giveUpActivity?: boolean },
): { activityId: string; finishActivity: boolean; memberState: number | null; giveUpActivity: boolean } {
  return {
    activityId,
    finishActivity: change.finishActivity ?? false,
    memberState: change.memberState ?? null,
    giveUpActivity: change.giveUpActivity ?? false,
  };
}

export class ActivityApi {
  /** One page of activities by month; null when the request failed. */
  static async requestActivityList(query: Record<string, unknown>): Promise<ActivityListAssembleModel | null> {
    const reply = await HttpGo.httpRequest('/trivane-mobile/groupActivityInfo/mobile/getActivityList', { queryParams: query });
    return decodeOrNull(ActivityListAssembleModel.fromJson, reply);
  }

  /** Records a member state, finishes or gives up an activity; null when the request failed. */
  static async joinActivityById(body: Record<string, unknown>): Promise<DataRequestModel | null> {
    const reply = await HttpGo.httpRequest('/trivane-mobile/groupActivityInfo/mobile/joinActivityById', {
      methodType: HttpMethodType.Post,
      body,
    });
    return decodeOrNull(DataRequestModel.fromJson, reply);
  }

  /** The home block's activities; the entries (e.g. [{maxSize: 5}]) become path segments. */
  static async getHomePageActivityList(path: PathEntries): Promise<ActivityListHomeModel | null> {
    const reply = await HttpGo.httpRequest('/trivane-mobile/groupActivityInfo/mobile/getHomePageActivityList', { path });
    return decodeOrNull(ActivityListHomeModel.fromJson, reply);
  }
}
