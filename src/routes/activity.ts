// Activity screens.
import type { ActivityDetailData } from '../models/activity/activity_detail_model';
import type { ActivityParticipantsListRecords } from '../models/activity/activity_participants_list_model';
import { lazyPage, route } from './route_kit';

export interface ActivityDetailArgs {
  id: string;
  /** 1 the ordinary view (also when absent), 2 the view of "我的活动". */
  activityType?: number;
}

export interface ActivityRetailStoreSelectArgs {
  /** The pictures picked on the device, handed on from the indicator screen. */
  imgData: File[];
  /** Ids of the chosen indicators. */
  selectIndicators: string[];
}

export interface ActivityParticipantsListArgs {
  /** The member list with its ticks, as the form holds it; absent or empty: the screen loads the group's users. */
  activityParticipantsList?: ActivityParticipantsListRecords[];
  /** The members the form has chosen; ticked in a freshly loaded list (a stored draft's members). */
  checkedMembers?: ActivityParticipantsListRecords[];
}

/** Options of the activity search and "我的活动" lists; every key optional. */
export interface ActivityListPageArgs {
  /** 3 my activities, 4 group drill-down, 5 keyword search. */
  typePage?: number;
  isFilter?: boolean;
  isShowHeadPrompt?: boolean;
  isHideSearch?: boolean;
  titleName?: string;
  keyWord?: string;
}

export interface ActivitySearchArgs extends ActivityListPageArgs {
  groupId?: string;
  startTime?: string;
  endTime?: string;
}

export interface UploadInfoPageArgs {
  activityId: string;
}

export interface SelectIndicatorsArgs {
  /** The pictures picked on the device (from the image picker). */
  imgData: File[];
  /** true when the pictures came from the album; absent after a camera picture. */
  isShowPhotoAlbum?: boolean;
}

export interface ActivityInitiateDraftArgs {
  /** The draft's activity id. */
  id: string;
}

export interface ActivityAddressWebViewArgs {
  /** The device position from the location service. */
  location: unknown;
}

export interface ActivityQrPageArgs {
  /** The loaded activity detail (the `data` of the detail reply). */
  activityDetailModel: ActivityDetailData;
}

export const activity = {
  '/activityDetail': route.optional<ActivityDetailArgs>(lazyPage(() => import('../pages/activity/activity_detail'), 'ActivityDetail')),
  '/activityRetailStoreSelect': route.map<ActivityRetailStoreSelectArgs>(lazyPage(() => import('../pages/activity/activity_retail_store_select'), 'ActivityRetailStoreSelect')),
  '/activityInitiate': route.none(lazyPage(() => import('../pages/activity/activity_initiate'), 'ActivityInitiate'), ['/activityThemeList', '/activityParticipantsList']),
  '/activityParticipantsList': route.optional<ActivityParticipantsListArgs>(lazyPage(() => import('../pages/activity/activity_participants_list'), 'ActivityParticipantsList')),
  '/activitySearch': route.optional<ActivitySearchArgs>(lazyPage(() => import('../pages/activity/activity_search_page'), 'ActivitySearchPage'), ['/activityDetail']),
  '/activityThemeList': route.none(lazyPage(() => import('../pages/activity/activity_theme_list'), 'ActivityThemeListPage')),
  '/uploadInfoPage': route.optional<UploadInfoPageArgs>(lazyPage(() => import('../pages/activity/upload_info_page'), 'UploadInfoPage')),
  '/activityAddress': route.none(lazyPage(() => import('../pages/activity/activity_address'), 'ActivityAddress')),
  '/selectIndicators': route.map<SelectIndicatorsArgs>(lazyPage(() => import('../pages/activity/select_indicators'), 'SelectIndicators')),
  '/activityInitiateDraft': route.optional<ActivityInitiateDraftArgs>(lazyPage(() => import('../pages/activity/mine/activity_initiate_draft'), 'ActivityInitiateDraft')),
  '/activityMine': route.optional<ActivityListPageArgs>(lazyPage(() => import('../pages/activity/mine/activity_mine_page'), 'ActivityMinePage'), ['/activityDetail']),
  '/activityAddressWebView': route.optional<ActivityAddressWebViewArgs>(lazyPage(() => import('../pages/activity/activity_address_webview'), 'ActivityAddressWebView')),
  '/activityQrPage': route.map<ActivityQrPageArgs>(lazyPage(() => import('../pages/activity/activity_qr_page'), 'ActivityQrPage')),
};
