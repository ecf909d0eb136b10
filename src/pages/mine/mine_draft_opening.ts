// What the drafts ask for as they open, apart from their views: the code that
// brings the screen's opener brings this too, so that a first tap sends the
// request before the screen's own code has come.
import { MineActivityApi } from '../../api/mine/mine_activity_list';
import { Config } from '../../config/config';
import type { MineActivityListModel, MineActivityRecord } from '../../models/mine/mine_activity_list';
import { LoginService } from '../../service/login_service';
import { pagesOf, startPages, type PageReply } from '../../common/pager';
import type { ScreenOpening } from '../../navigation/route_kit';
import { recordText } from './record_text';

export type DraftTab = 'draft' | 'giveUp';

export const DRAFT_TABS: Record<DraftTab, { title: string; activityState: '0' | '3'; timeLabel: string }> = {
  draft: { title: '草稿', activityState: '0', timeLabel: '上次编辑时间:' },
  giveUp: { title: '已放弃', activityState: '3', timeLabel: '放弃时间:' },
};

/** The listing query of one page, keys in the backend's order. */
function draftListQuery(current: number, size: number, activityState: '0' | '3'): Record<string, unknown> {
  return { current, size, activityState, userId: recordText(LoginService.getUserInfo(), 'id') };
}

/** The page of a listing reply; a page without its `records` key holds none. */
function draftPage(reply: MineActivityListModel): PageReply<MineActivityRecord> {
  return { code: reply.code, records: reply.data ? (reply.data.records ?? []) : null };
}

/** The pages of one tab's list. */
export function draftPages(tab: DraftTab) {
  const { activityState } = DRAFT_TABS[tab];
  return pagesOf(Config.pageSize, (current, size) => MineActivityApi.getActivityList(draftListQuery(current, size, activityState)), draftPage);
}

/** The first page of the drafts (the tab the page opens on), asked for as the screen opens. */
export const FIRST_DRAFTS = {};

export const openMineDraft = ((_args, owner) => startPages(owner, FIRST_DRAFTS, () => draftPages('draft'))) satisfies ScreenOpening;
