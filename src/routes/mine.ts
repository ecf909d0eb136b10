// Personal-centre screens. Six routes take one record object of a list reply
// ("/auditDetail", "/auditRefuse", "/groupDetail", "/retailDetail",
// "/activityGiveup", "/groupMember"); the others take a map or nothing.
import type { ModelOf } from '../models/kit';
import type { AuditItemRecord } from '../models/mine/audit_item_model';
import type { MineActivityRecord } from '../models/mine/mine_activity_list';
import type { GroupMember, ManagerGroupRecord } from '../models/mine/mine_manager_group';
import type { RetailerInfoList as OwnGroupMemberDef } from '../models/mine/mine_single_group_detail';
import { lazyPage, notBuilt, route } from './route_kit';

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
  lecId: string;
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

export const mine = {
  '/notice': route.optional<KeyWordArgs>(notBuilt('消息')),
  '/audit': route.optional<KeyWordArgs>(notBuilt('许可证审核')),
  '/searchAudit': route.map<SearchAuditArgs>(notBuilt('搜索')),
  '/auditDetail': route.record<AuditItemRecord>(notBuilt('审核详情')),
  '/auditRefuse': route.record<AuditItemRecord>(notBuilt('拒绝审核')),
  '/keep': route.optional<KeyWordArgs>(notBuilt('我的收藏')),
  '/studyList': route.optional<KeyWordArgs>(notBuilt('学习记录')),
  '/userInfo': route.ignored(notBuilt('个人信息')),
  '/managerGroup': route.ignored(lazyPage(() => import('../pages/mine/mine_manager_group'), 'MineManagerGroupPage')),
  '/groupDetail': route.record<ManagerGroupRecord>(lazyPage(() => import('../pages/mine/group_detail'), 'GroupDetailPage')),
  '/retailDetail': route.record<GroupMember>(lazyPage(() => import('../pages/mine/retail_detail'), 'RetailDetailPage')),
  '/setting': route.ignored(notBuilt('设置')),
  '/activityDraft': route.ignored(notBuilt('草稿与放弃')),
  '/activityGiveup': route.record<MineActivityRecord>(notBuilt('放弃的活动')),
  '/groupMember': route.record<OwnGroupMember>(lazyPage(() => import('../pages/mine/mine_group_member'), 'MineGroupMember')),
  '/singleGroupDetail': route.none(lazyPage(() => import('../pages/mine/single_group_detail'), 'SingleGroupDetail')),
  '/mineShop': route.ignored(lazyPage(() => import('../pages/mine/mine_shop'), 'MineShop')),
  '/changeLicense': route.map<UserRecordArgs>(lazyPage(() => import('../pages/mine/change_license'), 'ChangeLicense')),
  '/changeShop': route.map<UserRecordArgs>(lazyPage(() => import('../pages/mine/change_shop'), 'ChangeShop')),
  '/sjWebView': route.map<SJWebViewArgs>(notBuilt('网页')),
  '/courseDetail': route.map<CourseDetailArgs>(notBuilt('课程详情')),
  '/accountSecurity': route.none(notBuilt('账户与安全')),
  '/modifyMobilePhone1': route.none(notBuilt('修改手机号')),
  '/modifyMobilePhone2': route.map<ModifyMobilePhone2Args>(notBuilt('修改手机号')),
  '/modifyPassword': route.none(notBuilt('修改密码')),
  '/mineAboutUsPage': route.none(notBuilt('关于我们')),
  '/mineActivitySignIn': route.optional<MineActivitySignInArgs>(notBuilt('现场签到')),
};
