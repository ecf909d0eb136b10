// The openings of the tabs' pages and of the routes the tabs commonly open
// (those that ask for anything as they open), brought by the tab bar's code:
// a tab or route first opened before its own code has come sends its requests
// with the tap all the same. Not part of the app's start, which needs none of
// their code.
import { openActivity } from '../activity/activity_opening';
import { openActivityDetail } from '../activity/activity_detail_opening';
import { openActivitySearchPage } from '../activity/activity_search_page_opening';
import { openActivityMinePage } from '../activity/mine/activity_mine_page_opening';
import { openRankList } from '../home/rank_list_opening';
import { openSearchHomeList } from '../home/search_home_list_opening';
import { openInforMation } from '../information/information_opening';
import { openAuditListPage } from '../mine/audit_list_page_opening';
import { openMine } from '../mine/mine_opening';
import { openMineDraft } from '../mine/mine_draft_opening';
import { openMineKeepPage } from '../mine/mine_keep_page_opening';
import { openMineManagerGroupPage } from '../mine/mine_manager_group_opening';
import { openMineStudyListPage } from '../mine/mine_study_list_page_opening';
import { openNoticeList as openMessageList } from '../mine/notice_list_opening';
import { openSingleGroupDetail } from '../mine/single_group_detail_opening';
import { openNewsList } from '../news/news_list_opening';
import { openNoticeList } from '../notice/notice_list_opening';
import { provideOpenings, providePageOpening } from '../../navigation/route_kit';
import { TAB_PAGES } from './tabbar_pages';

/** Gives the navigator the openings the tab bar brings (see `provideOpenings`). */
export function provideTabOpenings(): void {
  providePageOpening(TAB_PAGES.activity, openActivity);
  providePageOpening(TAB_PAGES.data, openInforMation);
  providePageOpening(TAB_PAGES.my, openMine);
  provideOpenings({
    '/notice': openMessageList,
    '/rankList': openRankList,
    '/searchHomeList': openSearchHomeList,
    '/newsList': openNewsList,
    '/noticeList': openNoticeList,
    '/activityDetail': openActivityDetail,
    '/activitySearch': openActivitySearchPage,
    '/activityMine': openActivityMinePage,
    '/keep': openMineKeepPage,
    '/studyList': openMineStudyListPage,
    '/activityDraft': openMineDraft,
    '/managerGroup': openMineManagerGroupPage,
    '/singleGroupDetail': openSingleGroupDetail,
    '/audit': openAuditListPage,
  });
}
