// What the message list asks for as it opens, apart from its views: the code
// that brings its screen's opener brings this too, so that a first tap sends
// the request before the screen's own code has come.
import { NoticeApi } from '../../api/mine/mine_notice_page';
import { Config } from '../../config/config';
import type { NoticeModel, NoticeRecord } from '../../models/mine/mine_notice_page';
import type { ScreenOpening } from '../../navigation/route_kit';
import type { KeyWordArgs } from '../route_params';
import { pagesOf, startPages, type PageReply } from '../../common/pager';

/** The searched title: the route's `keyWord` unless absent or "". */
function keywordOf(args: KeyWordArgs | undefined): string {
  const k = args?.keyWord;
  return typeof k === 'string' && k !== '' ? k : '';
}

/** The message list's page of a reply. */
export function noticePage(reply: NoticeModel): PageReply<NoticeRecord> {
  return { code: reply.code, records: reply.data?.messageList?.records ?? null };
}

/** The pages of the message list (of the searched title, when the route names one). */
export function noticePages(args: KeyWordArgs | undefined) {
  const keyword = keywordOf(args);
  return pagesOf(Config.pageSize, (current, size) => NoticeApi.getNoticeList({ current, size, messageTitle: keyword }), noticePage);
}

/** The list's first page, asked for as the screen opens. */
export const FIRST_PAGE = {};

export const openNoticeList = ((args, owner) => startPages(owner, FIRST_PAGE, () => noticePages(args))) satisfies ScreenOpening<KeyWordArgs | undefined>;
