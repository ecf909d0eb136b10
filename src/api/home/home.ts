import { HttpGo } from '../../common/http';
import { settings } from '../../config/settings';
import { BannerListModel } from '../../models/home/banner_list_model';
import { ClientRankModel } from '../../models/home/client_rank_model';
import { CourseListModel } from '../../models/home/course_list_model';
import { NewListModel } from '../../models/home/new_list_model';
import { SaleRankModel } from '../../models/home/sale_rank_model';

/** The longest text the search looks for (a title is far shorter; a longer text makes an address the backend refuses). */
export const SEARCH_TITLE_MAX_LENGTH = 50;

/** Said when a search text is longer than the search takes. */
export const SEARCH_TOO_LONG_MESSAGE = `搜索内容不能超过${SEARCH_TITLE_MAX_LENGTH}个字`;

/** One page of a content list (news, notices, or both for the search). */
function resourcePage(listId: string, current: number, size: number, title: string): Promise<NewListModel> {
  return HttpGo.httpRequest('/trivane-mobile/mobile/resource', { path: [{ listId }], queryParams: { current, size, title } }).then(NewListModel.fromJson);
}

// Every call rejects when the request fails or the reply does not decode; the
// screens test `success` themselves.
export class HomeApi {
  static async getHomeBannerData(): Promise<BannerListModel> {
    return BannerListModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/mobile/banner/list', { path: [{ id: settings.homeBannerListId }] }));
  }

  /**
   * News and notices whose title holds the text: one page of up to 1000 hits.
   * A text longer than `SEARCH_TITLE_MAX_LENGTH` is refused without a request.
   */
  static getSearchList(title: string): Promise<NewListModel> {
    if (title.length > SEARCH_TITLE_MAX_LENGTH) return Promise.reject(new Error('the search text is too long'));
    return resourcePage(settings.homeAllListsId, 1, 1000, title);
  }

  /** The five latest courses of the course circle. */
  static async getCourseListData(): Promise<CourseListModel> {
    const circleId = encodeURIComponent(settings.courseCircleId);
    return CourseListModel.fromJson(await HttpGo.httpRequest(`/trivane-mobile/lecture?circleId=${circleId}&current=1&size=5`));
  }

  static async getClientRankData(): Promise<ClientRankModel> {
    return ClientRankModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/home/statistic/info/manager'));
  }

  static async getSaleRankData(): Promise<SaleRankModel> {
    return SaleRankModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/home/statistic/info/retailer'));
  }

  static getHomeNoticeData({ current = 1, size = 10 }: { current?: number; size?: number } = {}): Promise<NewListModel> {
    return resourcePage(settings.homeNoticeListId, current, size, '');
  }

  static getHomeNewData({ current = 1, size = 10 }: { current?: number; size?: number } = {}): Promise<NewListModel> {
    return resourcePage(settings.homeNewsListId, current, size, '');
  }
}
