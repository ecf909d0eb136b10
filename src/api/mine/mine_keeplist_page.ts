import { HttpGo, HttpMethodType, type ReplyMap } from '../../common/http';
import { MineFavoriteModel } from '../../models/mine/mine_favorite_list';
import { requireUserId } from '../../common/stored_records';

export class MineFavoriteListApi {
  /** The user's favourite courses, the whole list in one reply (no query); rejects when the request fails. */
  static async getFavoriteList(): Promise<MineFavoriteModel> {
    const userId = requireUserId();
    return MineFavoriteModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/lecture/favorite', { path: [{ userId }] }));
  }

  /** Takes a course out of the user's favourites: the reply map, or null. */
  static async deleteFavoriteLecture(lectureId: string): Promise<ReplyMap | null> {
    const userId = requireUserId();
    return HttpGo.httpRequest('/trivane-mobile/lecture', { methodType: HttpMethodType.Post, body: { lectureId, state: '1', userId } });
  }
}
