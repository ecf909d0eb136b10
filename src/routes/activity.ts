// Activity screens.
import { lazyPage, route } from '../navigation/route_kit';

/** The activity lists' opening: the theme choices, the publishers (managers' filter) and the first page. */
const ACTIVITY_LIST_LOADS = {
  CLIENT: ['/admin-user/dict/info/dictInfos/type', '/trivane-mobile/groupActivityInfo/getActivityPublisher', '/trivane-mobile/groupActivityInfo/mobile/getActivityList'],
  SALES: ['/admin-user/dict/info/dictInfos/type', '/trivane-mobile/groupActivityInfo/mobile/getActivityList'],
} as const;
/** The list asks with a state of the states' reply (the ended ones of a group), so it follows that reply. */
const ACTIVITY_LIST_FOLLOWS = ['/trivane-mobile/groupActivityInfo/mobile/getActivityList'] as const;

/**
 * The keys are the names screens are pushed by, so a rename must reach every user of the name:
 * openedNotificationRoute returns '/activityDetail' for a tapped notification, and the search and
 * mine entries list it under opens. The second argument of lazyPage must match the name its module
 * exports, which is not always the key, as with ActivityThemeListPage for '/activityThemeList'.
 * Search and mine share one set of loads split by kind of user: CLIENT has three paths, SALES two,
 * without the publishers. Their follows path must stay equal to the list path in those loads,
 * since both name the same request. An empty loads marks a screen with no opening request listed.
 */
export const activity = {
  '/activityDetail': route.optional(lazyPage(() => import('../pages/activity/activity_detail'), 'ActivityDetail'), { loads: ['/trivane-mobile/groupActivityInfo/mobile/activityInfoById/'] }),
  '/activityRetailStoreSelect': route.map(lazyPage(() => import('../pages/activity/activity_retail_store_select'), 'ActivityRetailStoreSelect'), { loads: ['/trivane-mobile/sysRoles/mobile/getManageRetailers'] }),
  '/activityInitiate': route.none(lazyPage(() => import('../pages/activity/activity_initiate'), 'ActivityInitiate'), { opens: ['/activityThemeList', '/activityParticipantsList'], loads: [] }),
  '/activityParticipantsList': route.optional(lazyPage(() => import('../pages/activity/activity_participants_list'), 'ActivityParticipantsList'), { loads: ['/trivane-mobile/groupActivityInfo/getGroupUsers'] }),
  '/activitySearch': route.optional(lazyPage(() => import('../pages/activity/activity_search_page'), 'ActivitySearchPage'), { opens: ['/activityDetail'], loads: ACTIVITY_LIST_LOADS, follows: ACTIVITY_LIST_FOLLOWS }),
  '/activityThemeList': route.optional(lazyPage(() => import('../pages/activity/activity_theme_list'), 'ActivityThemeListPage'), { loads: ['/admin-user/dict/info/dictInfos/type'] }),
  '/uploadInfoPage': route.optional(lazyPage(() => import('../pages/activity/upload_info_page'), 'UploadInfoPage'), { loads: [] }),
  '/activityAddress': route.none(lazyPage(() => import('../pages/activity/activity_address'), 'ActivityAddress'), { loads: ['/trivane-mobile/groupActivityInfo/mobile/getPreviousAddress/'] }),
  '/selectIndicators': route.map(lazyPage(() => import('../pages/activity/select_indicators'), 'SelectIndicators'), { loads: ['/trivane-mobile/sysRoles/mobile/getSysRolesList'] }),
  '/activityInitiateDraft': route.optional(lazyPage(() => import('../pages/activity/mine/activity_initiate_draft'), 'ActivityInitiateDraft'), { loads: ['/trivane-mobile/groupActivityInfo/mobile/activityInfoById/'] }),
  '/activityMine': route.optional(lazyPage(() => import('../pages/activity/mine/activity_mine_page'), 'ActivityMinePage'), { opens: ['/activityDetail'], loads: ACTIVITY_LIST_LOADS, follows: ACTIVITY_LIST_FOLLOWS }),
  '/activityAddressWebView': route.optional(lazyPage(() => import('../pages/activity/activity_address_webview'), 'ActivityAddressWebView'), { loads: [] }),
  '/activityQrPage': route.map(lazyPage(() => import('../pages/activity/activity_qr_page'), 'ActivityQrPage'), { loads: [] }),
};
