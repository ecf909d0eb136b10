import { HttpGo } from '../../common/http';
import { RankListModel } from '../../models/rank_list/rank_list_model';

const RETAILER = '/trivane-mobile/home/statistic/info/retailer';

async function ranking(path: string): Promise<RankListModel> {
  return RankListModel.fromJson(await HttpGo.httpRequest(path));
}

// The five full rankings; the server tells from the token whose standing is
// marked. Each rejects when the request fails or the reply does not decode.
export class RankListApi {
  /** Retail customers by integrity score. */
  static getIntegrityData(): Promise<RankListModel> {
    return ranking(`${RETAILER}/scoreRank`);
  }

  /** Groups by number of activities. */
  static getActNumData(): Promise<RankListModel> {
    return ranking(`${RETAILER}/activityRank`);
  }

  /** Groups by study time. */
  static getStudyTimeData(): Promise<RankListModel> {
    return ranking(`${RETAILER}/learnTimeRank`);
  }

  /** Groups by time spent in the app. */
  static getUseTimeData(): Promise<RankListModel> {
    return ranking(`${RETAILER}/useTimeRank`);
  }

  /** Account managers by participation rate. */
  static getManagerRankData(): Promise<RankListModel> {
    return ranking('/trivane-mobile/home/statistic/info/manager/rank');
  }
}
