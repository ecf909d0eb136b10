// Personal-centre screens. Six routes take one record object of a list reply
// ("/auditDetail", "/auditRefuse", "/groupDetail", "/retailDetail",
// "/activityGiveup", "/groupMember"); the others take a map or nothing.
import { lazyPage, route } from '../navigation/route_kit';

/**
 * The helper decides what reaches the screen. An `optional` route accepts nothing or a plain
 * object, so a list throws; a `record` route also accepts a class instance but rejects null and
 * lists; an `ignored` route passes any value through unchecked. Names under `opens` may belong to
 * another area: `/activityDetail` and `/activityInitiateDraft` come from the activity table, and
 * the router test fails if one does not resolve. This table is spread before the other areas, so a
 * key repeated in a later one would replace the entry here while keeping its position.
 */
export const mine = {
  '/notice': route.optional(lazyPage(() => import('../pages/mine/notice_list'), 'NoticeList'), { opens: ['/activityDetail'], loads: ['/trivane-mobile/tmessageinfo/getMessageList/'] }),
  '/audit': route.optional(lazyPage(() => import('../pages/mine/audit_list_page'), 'AuditListPage'), { opens: ['/auditDetail'], loads: ['/trivane-mobile/user/info/manager/info'] }),
  '/searchAudit': route.optional(lazyPage(() => import('../pages/mine/search_audit_list'), 'SearchAuditList'), { loads: [] }),
  '/auditDetail': route.record(lazyPage(() => import('../pages/mine/audit_detail'), 'AuditDetail'), { loads: ['/trivane-mobile/user/info/'] }),
  '/auditRefuse': route.record(lazyPage(() => import('../pages/mine/audit_refuse_page'), 'AuditRefusePage'), { loads: [] }),
  '/keep': route.optional(lazyPage(() => import('../pages/mine/mine_keep_page'), 'MineKeepPage'), { opens: ['/courseDetail'], loads: ['/trivane-mobile/lecture/favorite/'] }),
  '/studyList': route.optional(lazyPage(() => import('../pages/mine/mine_study_list_page'), 'MineStudyListPage'), { opens: ['/courseDetail'], loads: ['/trivane-mobile/lecture/record/list/'] }),
  '/userInfo': route.ignored(lazyPage(() => import('../pages/mine/mine_info_page'), 'MineInfoPage'), { loads: [] }),
  '/managerGroup': route.ignored(lazyPage(() => import('../pages/mine/mine_manager_group'), 'MineManagerGroupPage'), { opens: ['/groupDetail'], loads: ['/trivane-mobile/userJoinInfo/getManagerGroupInfo/'] }),
  '/groupDetail': route.record(lazyPage(() => import('../pages/mine/group_detail'), 'GroupDetailPage'), { opens: ['/retailDetail'], loads: [] }),
  '/retailDetail': route.record(lazyPage(() => import('../pages/mine/retail_detail'), 'RetailDetailPage'), { loads: [] }),
  '/setting': route.ignored(lazyPage(() => import('../pages/mine/mine_setting'), 'MineSetting'), { opens: ['/sjWebView'], loads: [] }),
  '/activityDraft': route.ignored(lazyPage(() => import('../pages/mine/mine_draft'), 'MineDraft'), { opens: ['/activityInitiateDraft'], loads: ['/trivane-mobile/t-user-see-lecture/DraftActivityList'] }),
  '/activityGiveup': route.record(lazyPage(() => import('../pages/mine/activity_give_up'), 'ActivityGiveUp'), { loads: ['/trivane-mobile/groupActivityInfo/mobile/activityInfoById/'] }),
  '/groupMember': route.record(lazyPage(() => import('../pages/mine/mine_group_member'), 'MineGroupMember'), { loads: [] }),
  '/singleGroupDetail': route.none(lazyPage(() => import('../pages/mine/single_group_detail'), 'SingleGroupDetail'), { loads: ['/trivane-mobile/t-retailer-info/myGroup'] }),
  '/mineShop': route.ignored(lazyPage(() => import('../pages/mine/mine_shop'), 'MineShop'), { loads: ['/trivane-mobile/user/info'] }),
  '/changeLicense': route.map(lazyPage(() => import('../pages/mine/change_license'), 'ChangeLicense'), { loads: [] }),
  '/changeShop': route.map(lazyPage(() => import('../pages/mine/change_shop'), 'ChangeShop'), { loads: ['/trivane-mobile/format/info/value'] }),
  '/sjWebView': route.map(lazyPage(() => import('../pages/mine/sj_web_view'), 'SJWebView'), { loads: [] }),
  '/courseDetail': route.map(lazyPage(() => import('../pages/mine/course_detail'), 'CourseDetail'), { loads: [] }),
  '/accountSecurity': route.none(lazyPage(() => import('../pages/mine/account_security'), 'AccountSecurity'), { loads: [] }),
  '/modifyMobilePhone1': route.none(lazyPage(() => import('../pages/mine/modify_mobile_phone1'), 'ModifyMobilePhone1'), { loads: [] }),
  '/modifyMobilePhone2': route.map(lazyPage(() => import('../pages/mine/modify_mobile_phone2'), 'ModifyMobilePhone2'), { loads: [] }),
  '/modifyPassword': route.none(lazyPage(() => import('../pages/mine/modify_password'), 'ModifyPassword'), { loads: [] }),
  '/mineAboutUsPage': route.none(lazyPage(() => import('../pages/mine/mine_about_us_page'), 'MineAboutUsPage'), { loads: [] }),
  '/mineActivitySignIn': route.optional(lazyPage(() => import('../pages/mine/activity_sign_in'), 'ActivitySignIn'), { loads: [] }),
};
