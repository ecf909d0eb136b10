// Activity screens.
import type { ActivityAddressWebViewArgs, ActivityDetailArgs, ActivityInitiateDraftArgs, ActivityListPageArgs, ActivityParticipantsListArgs, ActivityQrPageArgs, ActivityRetailStoreSelectArgs, ActivitySearchArgs, ActivityThemeListArgs, SelectIndicatorsArgs, UploadInfoPageArgs } from './route_params';
import { lazyPage, route } from './engine/route_kit';

export const activity = {
  '/activityDetail': route.optional<ActivityDetailArgs>(lazyPage(() => import('../pages/activity/activity_detail'), 'ActivityDetail')),
  '/activityRetailStoreSelect': route.map<ActivityRetailStoreSelectArgs>(lazyPage(() => import('../pages/activity/activity_retail_store_select'), 'ActivityRetailStoreSelect')),
  '/activityInitiate': route.none(lazyPage(() => import('../pages/activity/activity_initiate'), 'ActivityInitiate'), ['/activityThemeList', '/activityParticipantsList']),
  '/activityParticipantsList': route.optional<ActivityParticipantsListArgs>(lazyPage(() => import('../pages/activity/activity_participants_list'), 'ActivityParticipantsList')),
  '/activitySearch': route.optional<ActivitySearchArgs>(lazyPage(() => import('../pages/activity/activity_search_page'), 'ActivitySearchPage'), ['/activityDetail']),
  '/activityThemeList': route.optional<ActivityThemeListArgs>(lazyPage(() => import('../pages/activity/activity_theme_list'), 'ActivityThemeListPage')),
  '/uploadInfoPage': route.optional<UploadInfoPageArgs>(lazyPage(() => import('../pages/activity/upload_info_page'), 'UploadInfoPage')),
  '/activityAddress': route.none(lazyPage(() => import('../pages/activity/activity_address'), 'ActivityAddress')),
  '/selectIndicators': route.map<SelectIndicatorsArgs>(lazyPage(() => import('../pages/activity/select_indicators'), 'SelectIndicators')),
  '/activityInitiateDraft': route.optional<ActivityInitiateDraftArgs>(lazyPage(() => import('../pages/activity/mine/activity_initiate_draft'), 'ActivityInitiateDraft')),
  '/activityMine': route.optional<ActivityListPageArgs>(lazyPage(() => import('../pages/activity/mine/activity_mine_page'), 'ActivityMinePage'), ['/activityDetail']),
  '/activityAddressWebView': route.optional<ActivityAddressWebViewArgs>(lazyPage(() => import('../pages/activity/activity_address_webview'), 'ActivityAddressWebView')),
  '/activityQrPage': route.map<ActivityQrPageArgs>(lazyPage(() => import('../pages/activity/activity_qr_page'), 'ActivityQrPage')),
};
