// Personal-centre screens. Six routes take one record object of a list reply
// ("/auditDetail", "/auditRefuse", "/groupDetail", "/retailDetail",
// "/activityGiveup", "/groupMember"); the others take a map or nothing.
import type { AuditItemRecord } from '../models/mine/audit_item_model';
import type { MineActivityRecord } from '../models/mine/mine_activity_list';
import type { GroupMember, ManagerGroupRecord } from '../models/mine/mine_manager_group';
import type { CourseDetailArgs, KeyWordArgs, MineActivitySignInArgs, ModifyMobilePhone2Args, OwnGroupMember, SJWebViewArgs, SearchAuditArgs, UserRecordArgs } from './route_params';
import { lazyPage, route } from './engine/route_kit';

export const mine = {
  '/notice': route.optional<KeyWordArgs>(lazyPage(() => import('../pages/mine/notice_list'), 'NoticeList'), ['/activityDetail']),
  '/audit': route.optional<KeyWordArgs>(lazyPage(() => import('../pages/mine/audit_list_page'), 'AuditListPage'), ['/auditDetail']),
  '/searchAudit': route.optional<SearchAuditArgs>(lazyPage(() => import('../pages/mine/search_audit_list'), 'SearchAuditList')),
  '/auditDetail': route.record<AuditItemRecord>(lazyPage(() => import('../pages/mine/audit_detail'), 'AuditDetail')),
  '/auditRefuse': route.record<AuditItemRecord>(lazyPage(() => import('../pages/mine/audit_refuse_page'), 'AuditRefusePage')),
  '/keep': route.optional<KeyWordArgs>(lazyPage(() => import('../pages/mine/mine_keep_page'), 'MineKeepPage'), ['/courseDetail']),
  '/studyList': route.optional<KeyWordArgs>(lazyPage(() => import('../pages/mine/mine_study_list_page'), 'MineStudyListPage'), ['/courseDetail']),
  '/userInfo': route.ignored(lazyPage(() => import('../pages/mine/mine_info_page'), 'MineInfoPage')),
  '/managerGroup': route.ignored(lazyPage(() => import('../pages/mine/mine_manager_group'), 'MineManagerGroupPage'), ['/groupDetail']),
  '/groupDetail': route.record<ManagerGroupRecord>(lazyPage(() => import('../pages/mine/group_detail'), 'GroupDetailPage'), ['/retailDetail']),
  '/retailDetail': route.record<GroupMember>(lazyPage(() => import('../pages/mine/retail_detail'), 'RetailDetailPage')),
  '/setting': route.ignored(lazyPage(() => import('../pages/mine/mine_setting'), 'MineSetting'), ['/sjWebView']),
  '/activityDraft': route.ignored(lazyPage(() => import('../pages/mine/mine_draft'), 'MineDraft'), ['/activityInitiateDraft']),
  '/activityGiveup': route.record<MineActivityRecord>(lazyPage(() => import('../pages/mine/activity_give_up'), 'ActivityGiveUp')),
  '/groupMember': route.record<OwnGroupMember>(lazyPage(() => import('../pages/mine/mine_group_member'), 'MineGroupMember')),
  '/singleGroupDetail': route.none(lazyPage(() => import('../pages/mine/single_group_detail'), 'SingleGroupDetail')),
  '/mineShop': route.ignored(lazyPage(() => import('../pages/mine/mine_shop'), 'MineShop')),
  '/changeLicense': route.map<UserRecordArgs>(lazyPage(() => import('../pages/mine/change_license'), 'ChangeLicense')),
  '/changeShop': route.map<UserRecordArgs>(lazyPage(() => import('../pages/mine/change_shop'), 'ChangeShop')),
  '/sjWebView': route.map<SJWebViewArgs>(lazyPage(() => import('../pages/mine/sj_web_view'), 'SJWebView')),
  '/courseDetail': route.map<CourseDetailArgs>(lazyPage(() => import('../pages/mine/course_detail'), 'CourseDetail')),
  '/accountSecurity': route.none(lazyPage(() => import('../pages/mine/account_security'), 'AccountSecurity')),
  '/modifyMobilePhone1': route.none(lazyPage(() => import('../pages/mine/modify_mobile_phone1'), 'ModifyMobilePhone1')),
  '/modifyMobilePhone2': route.map<ModifyMobilePhone2Args>(lazyPage(() => import('../pages/mine/modify_mobile_phone2'), 'ModifyMobilePhone2')),
  '/modifyPassword': route.none(lazyPage(() => import('../pages/mine/modify_password'), 'ModifyPassword')),
  '/mineAboutUsPage': route.none(lazyPage(() => import('../pages/mine/mine_about_us_page'), 'MineAboutUsPage')),
  '/mineActivitySignIn': route.optional<MineActivitySignInArgs>(lazyPage(() => import('../pages/mine/activity_sign_in'), 'ActivitySignIn')),
};
