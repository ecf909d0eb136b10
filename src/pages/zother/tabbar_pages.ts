// The page each tab of the main tab bar shows, and what it commonly opens.
import type { ComponentType } from 'react';
import { lazyPage, provideOpenings, type Loads } from '../../navigation/route_kit';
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
import type { TabName } from './tabbar_tabs';

/**
 * The page of each tab, loaded on first use. The home's module is mostly
 * fetched ahead, with the tab bar's, while the launch screen waits. The other
 * pages' openings come with the tab bar: a tab first tapped before its code
 * has come sends its requests with the tap all the same.
 */
export const TAB_PAGES: Record<TabName, ComponentType> = {
  home: lazyPage(() => import('../home/home'), 'Home'),
  activity: lazyPage(() => import('../activity/activity'), 'Activity', openActivity),
  data: lazyPage(() => import('../information/information'), 'InforMation', openInforMation),
  study: lazyPage(() => import('../study/study'), 'Study'),
  my: lazyPage(() => import('../mine/mine'), 'Mine', openMine),
};

/**
 * The routes each tab's page commonly opens: with the other tabs' pages, their
 * code is fetched in idle time while the tab is shown. Rarely opened screens
 * (the QR code and its scanner, the score charts) are not.
 */
export const TAB_OPENS: Record<TabName, readonly string[]> = {
  home: ['/notice', '/rankList', '/newDetailWebview', '/bannerWebview', '/searchHomeList', '/newsList', '/noticeList'],
  activity: ['/activityDetail', '/activitySearch', '/activityInitiate'],
  data: ['/activitySearch'],
  study: [],
  my: ['/setting', '/notice', '/activityMine', '/keep', '/studyList', '/userInfo', '/activityDraft', '/managerGroup', '/singleGroupDetail', '/audit'],
};

// The openings of the routes the tabs commonly open (those that ask for
// anything as they open): with the tab bar's code, so that a route pushed
// before its own code has come sends its requests with the push.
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

/**
 * The backend requests each tab's page sends when it is first shown (as a route
 * entry's `loads`; a journey holds every tab to it). The first tab's are sent at
 * start, beside those of the launch screen and the tab bar.
 */
export const TAB_LOADS = {
  home: {
    CLIENT: ['/trivane-mobile/groupActivityInfo/mobile/getHomePageActivityList/', '/trivane-mobile/mobile/banner/list/', '/trivane-mobile/home/statistic/info/manager'],
    SALES: ['/trivane-mobile/mobile/banner/list/', '/trivane-mobile/home/statistic/info/retailer', '/trivane-mobile/mobile/resource/', '/trivane-mobile/lecture'],
  },
  activity: ['/trivane-mobile/groupActivityInfo/mobile/getActivityList'],
  data: ['/trivane-mobile/groupActivityData/getGroupActivityDataList'],
  study: [],
  my: { CLIENT: ['/trivane-mobile/userJoinInfo/getManagerJoinAll/'], SALES: ['/trivane-mobile/userJoinInfo/getUserJoinAll/'] },
} as const satisfies Record<TabName, Loads>;
