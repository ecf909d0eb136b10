// The app's route names and what each route's screen takes: the one list the
// navigator is typed by. Types only: the screens and the route tables import it,
// and it imports nothing but model types.
import type { ActivityDetailData } from '../models/activity/activity_detail_model';
import type { ActivityParticipantsListRecords } from '../models/activity/activity_participants_list_model';
import type { AuditItemRecord } from '../models/mine/audit_item_model';
import type { GroupMember, ManagerGroupRecord } from '../models/mine/mine_manager_group';
import type { MineActivityRecord } from '../models/mine/mine_activity_list';
import type { ModelOf } from '../models/kit';
import type { RetailerInfoList as OwnGroupMemberDef } from '../models/mine/mine_single_group_detail';

// ---- router

export interface TabbarArgs {
  /** Position of the tab to open; without arguments the first tab opens with a greeting. */
  index?: number;
}


// ---- login

export interface CodePageArgs {
  /** The phone number the SMS code was sent to. */
  phone: string;
  /** Given by the second-factor page: the code page then signs in with both. */
  password?: string;
}

export interface ResetPwdPageArgs {
  /** The phone number whose SMS code was checked. */
  mobile: string;
}

export interface SetPwdPageArgs {
  mobile: string;
  /** The sign-in record's flags as the reply gave them (null when it had none). */
  isFirstLogin: boolean | null;
  isUploadAvatar: boolean | null;
  /** The user kind. */
  type: string;
}

export interface FirstLoginWebviewArgs {
  /** The user kind; the page sends it as its `roleCode` query value. */
  appUser: string;
}

// ---- home

export interface RankListArgs {
  /** 1 integrity score, 2 activity count, 3 study time, 4 app usage time, 5 account managers. */
  type: number;
}

export interface NewDetailWebviewArgs {
  /** 1 news, 2 notice. */
  type: number;
  /** The resource id. */
  id: string;
}

export interface BannerWebviewArgs {
  /** The banner's own page address. */
  url: string;
  /** Shown as the page title. */
  title: string;
  id?: string;
}

export interface SearchHomeListArgs {
  keyword: string;
}

// ---- activity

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

export interface ActivityThemeListArgs {
  /** The theme the form holds (its `id`, else its `dictName`, picks the row ticked on arrival); absent or empty: the first row. */
  current?: { id: string | null; dictName: string | null };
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

// ---- mine

/** A member of the user's own group. */
export type OwnGroupMember = ModelOf<typeof OwnGroupMemberDef>;

export interface KeyWordArgs {
  /** Search text; absent or empty: no search. */
  keyWord?: string;
}

/** The routes the search screen may open with the typed text. */
export type SearchTargetRoute = '/activitySearch' | '/audit' | '/keep' | '/studyList' | '/notice';

export interface SearchAuditArgs {
  route: SearchTargetRoute;
}

export interface SJWebViewArgs {
  /** Page address ending in "?" or "&"; the screen appends its sign-in query keys. */
  url: string;
  /** Page title. */
  tit: string;
}

export interface CourseDetailArgs {
  /** The course's id, as text or a number. */
  lecId: string | number;
}

export interface ModifyMobilePhone2Args {
  /** The new phone number. */
  mobile: string;
}

export interface MineActivitySignInArgs {
  /** The activity's QR payload text. */
  activityDetailModel?: string;
}

/** The stored user record, handed whole to the licence and shop forms. */
export type UserRecordArgs = Record<string, unknown>;

// ---- every route

/**
 * Every route of the app and the value its screen takes (`undefined`: none;
 * `X | undefined`: optional; `unknown`: whatever is given, never read).
 */
export interface AppRouteParams {
  // the router's own
  '/': undefined;
  tabbar: TabbarArgs | undefined;
  // mine
  '/notice': KeyWordArgs | undefined;
  '/audit': KeyWordArgs | undefined;
  '/searchAudit': SearchAuditArgs | undefined;
  '/auditDetail': AuditItemRecord;
  '/auditRefuse': AuditItemRecord;
  '/keep': KeyWordArgs | undefined;
  '/studyList': KeyWordArgs | undefined;
  '/userInfo': unknown;
  '/managerGroup': unknown;
  '/groupDetail': ManagerGroupRecord;
  '/retailDetail': GroupMember;
  '/setting': unknown;
  '/activityDraft': unknown;
  '/activityGiveup': MineActivityRecord;
  '/groupMember': OwnGroupMember;
  '/singleGroupDetail': undefined;
  '/mineShop': unknown;
  '/changeLicense': UserRecordArgs;
  '/changeShop': UserRecordArgs;
  '/sjWebView': SJWebViewArgs;
  '/courseDetail': CourseDetailArgs;
  '/accountSecurity': undefined;
  '/modifyMobilePhone1': undefined;
  '/modifyMobilePhone2': ModifyMobilePhone2Args;
  '/modifyPassword': undefined;
  '/mineAboutUsPage': undefined;
  '/mineActivitySignIn': MineActivitySignInArgs | undefined;
  // activity
  '/activityDetail': ActivityDetailArgs | undefined;
  '/activityRetailStoreSelect': ActivityRetailStoreSelectArgs;
  '/activityInitiate': undefined;
  '/activityParticipantsList': ActivityParticipantsListArgs | undefined;
  '/activitySearch': ActivitySearchArgs | undefined;
  '/activityThemeList': ActivityThemeListArgs | undefined;
  '/uploadInfoPage': UploadInfoPageArgs | undefined;
  '/activityAddress': undefined;
  '/selectIndicators': SelectIndicatorsArgs;
  '/activityInitiateDraft': ActivityInitiateDraftArgs | undefined;
  '/activityMine': ActivityListPageArgs | undefined;
  '/activityAddressWebView': ActivityAddressWebViewArgs | undefined;
  '/activityQrPage': ActivityQrPageArgs;
  // home
  '/home': undefined;
  '/myScore': undefined;
  '/rankList': RankListArgs;
  '/newDetailWebview': NewDetailWebviewArgs;
  '/bannerWebview': BannerWebviewArgs;
  '/searchHomeList': SearchHomeListArgs;
  // login
  '/safeLogin': undefined;
  '/login': undefined;
  '/codePage': CodePageArgs;
  '/rembCodePage': undefined;
  '/resetPwdPage': ResetPwdPageArgs;
  '/setPwdPage': SetPwdPageArgs;
  '/setSuccessPage': undefined;
  '/setAvatarWebview': FirstLoginWebviewArgs;
  '/setFormatWebview': FirstLoginWebviewArgs;
  '/agreementWebview': undefined;
  '/privacyWebview': undefined;
  // notice
  '/noticeList': undefined;
  // news
  '/newsList': undefined;
}

export type RouteName = keyof AppRouteParams;

/** The argument type a route's screen takes. */
export type RouteArgs<N extends string> = N extends RouteName ? AppRouteParams[N] : unknown;
