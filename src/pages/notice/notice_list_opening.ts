// What the notice list asks for as it opens, apart from its views: the code
// that brings its screen's opener brings this too, so that a first tap sends
// the request before the screen's own code has come.
import { HomeApi } from '../../api/home/home';
import type { ScreenOpening } from '../../navigation/route_kit';
import { startResourcePaging } from '../news/resource_paging';

/** One page of the notices; the list's id too, shared by the opening and the screen's list. */
export const noticeRequest = (current: number) => HomeApi.getHomeNoticeData({ current });

export const openNoticeList = ((_args, owner) => startResourcePaging(owner, noticeRequest)) satisfies ScreenOpening;
