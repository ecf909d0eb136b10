// The page each tab of the main tab bar shows, and what it commonly opens.
import type { ComponentType } from 'react';
import { lazyPage, type Loads } from '../../navigation/route_kit';
import type { TabName } from './tabbar_tabs';

/**
 * The page of each tab, loaded on first use. The home's module is mostly
 * fetched ahead, with the tab bar's, while the launch screen waits.
 */
export const TAB_PAGES: Record<TabName, ComponentType> = {
  home: lazyPage(() => import('../home/home'), 'Home'),
  activity: lazyPage(() => import('../activity/activity'), 'Activity'),
  data: lazyPage(() => import('../information/information'), 'InforMation'),
  study: lazyPage(() => import('../study/study'), 'Study'),
  my: lazyPage(() => import('../mine/mine'), 'Mine'),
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
