// What the favourites ask for as they open, apart from their views: the code
// that brings the screen's opener brings this too, so that a first tap sends
// the request before the screen's own code has come.
import { MineFavoriteListApi } from '../../api/mine/mine_keeplist_page';
import type { MineFavoriteRecord } from '../../models/mine/mine_favorite_list';
import type { ScreenOpening } from '../../navigation/route_kit';
import { startPages, wholeListOf, type PageReply } from '../../common/pager';

/** The pager's view of a course list reply: the whole list, which is its one page. */
export function coursePageOf<R>(reply: { code: number | null; data: { records: R[] | null } | null }): PageReply<R> {
  return { code: reply.code, records: reply.data?.records ?? null };
}

/** The list, asked for as the screen opens. */
export const WHOLE_LIST = {};

export const openMineKeepPage = ((_args, owner) => startPages(owner, WHOLE_LIST, () => wholeListOf(() => MineFavoriteListApi.getFavoriteList(), coursePageOf<MineFavoriteRecord>))) satisfies ScreenOpening;
