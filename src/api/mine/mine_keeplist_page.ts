import { HttpGo, HttpMethodType, type ReplyMap } from '../../common/http';
import { MineFavoriteModel } from '../../models/mine/mine_favorite_list';
import { LoginService } from '../../service/login_service';

/** Page keys of the course lists: the page number from 1 and the page size. */
export interface CoursePageQuery {
  current: number;
  size: number;
}

export class MineFavoriteListApi {
  /**
   * The user's favourite courses: all of them, or one page of them when the
   * page keys (`current`, `size`) are given; rejects when the request fails.
   */
  static async getFavoriteList(page?: CoursePageQuery): Promise<MineFavoriteModel> {
    const userId = LoginService.requireUserId();
    return MineFavoriteModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/lecture/favorite', { path: [{ userId }], queryParams: page ? { ...page } : null }));
  }

  /** Takes a course out of the user's favourites: the reply map, or null. */
  static async deleteFavoriteLecture(lectureId: string): Promise<ReplyMap | null> {
    const userId = LoginService.requireUserId();
    return HttpGo.httpRequest('/trivane-mobile/lecture', { methodType: HttpMethodType.Post, body: { lectureId, state: '1', userId } });
  }
}
