// Accounts and sign-in sessions of the stand-in backend.
import { randomBytes } from 'node:crypto';
import type { Req, Reply } from './router';
import { expired } from './envelope';

export interface Account {
  id: string;
  username: string;
  password: string;
  mobile: string;
  realName: string;
  nickname: string;
  roleCode: string;
  roleName: string;
  roleType: string;
  departId: string;
  departFullName: string;
  avatar: string;
  gender: string;
  idCard: string;
  email: string;
  /**
   * These three flags are stored separately; among the seeded accounts only "xindian" starts with
   * the first-login step still open.
   */
  isFirstLogin: boolean;
  isUploadAvatar: boolean;
  hasSetPassword: boolean;
  /**
   * The seeded managers have null here and in the two fields below, and "xindian" has a store but
   * no formatInfo, so readers must allow for null in each one separately.
   */
  storeInfo: Record<string, string> | null;
  formatInfo: Record<string, string> | null;
  groupInfo: { groupName: string } | null;
}

/** Thrown by a handler to answer with a reply at once. */
export class ReplyError extends Error {
  /**
   * The reply travels with the error up to the request handler in server.ts, which sends it
   * unchanged; the message "reply" never reaches the client.
   */
  constructor(readonly reply: Reply) {
    super('reply');
  }
}

/**
 * Every seeded account starts with this password, and the sign-in tests repeat it literally, so
 * changing it means changing them too.
 */
export const DEMO_PASSWORD = 'Kovira123';

function store(name: string, licence: string) {
  return {
    retailStoreName: name,
    retailStoreAddress: '江苏省南京市玄武区中山路18号',
    licenseNumber: licence,
    licenseBegin: '2022-01-01',
    licenseEnd: '2027-12-31',
    retailClass: '一档',
    leaderName: '李明',
    leaderIdCard: '320102198801011234',
  };
}

/**
 * Builds new objects on each call, so edits made to the running accounts cannot leak into the next
 * seed. Each entry spreads `base` first and its own values after it, which lets "xindian" turn
 * isFirstLogin to true over the default false.
 */
function seedAccounts(): Account[] {
  const base = {
    password: DEMO_PASSWORD,
    gender: '1',
    idCard: '',
    email: '',
    avatar: '',
    isFirstLogin: false,
    isUploadAvatar: true,
    hasSetPassword: true,
    storeInfo: null,
    formatInfo: null,
    groupInfo: null,
  };
  return [
    {
      ...base,
      id: '1001',
      username: 'wangjl',
      mobile: '13800000001',
      realName: '王经理',
      nickname: '王经理',
      roleCode: 'KHJL',
      roleName: '客户经理',
      roleType: 'CLIENT',
      departId: '3201',
      departFullName: '江苏省南京市玄武区营销部',
      avatar: '/files/avatar/1001.png',
    },
    {
      ...base,
      id: '2001',
      username: 'lizz',
      mobile: '13800000002',
      realName: '李店长',
      nickname: '李店长',
      roleCode: 'ZZ',
      roleName: '组长',
      roleType: 'SALES',
      departId: '3201',
      departFullName: '江苏省南京市玄武区营销部',
      storeInfo: store('玄武便民超市', '320102100001'),
      formatInfo: { scale: '中型', type: '便利店', orderSize: '30', business: '烟草、日用百货' },
      groupInfo: { groupName: '玄武一组' },
    },
    {
      ...base,
      id: '2002',
      username: 'zhaozy',
      mobile: '13800000003',
      realName: '赵组员',
      nickname: '赵组员',
      roleCode: 'ZY',
      roleName: '组员',
      roleType: 'SALES',
      departId: '3201',
      departFullName: '江苏省南京市玄武区营销部',
      storeInfo: store('赵记烟酒店', '320102100002'),
      formatInfo: { scale: '小型', type: '烟酒店', orderSize: '12', business: '烟草、酒水' },
      groupInfo: { groupName: '玄武一组' },
    },
    {
      ...base,
      id: '2003',
      username: 'xindian',
      mobile: '13800000004',
      realName: '钱新店',
      nickname: '钱新店',
      roleCode: 'ZY',
      roleName: '组员',
      roleType: 'SALES',
      departId: '3201',
      departFullName: '江苏省南京市玄武区营销部',
      isFirstLogin: true,
      isUploadAvatar: false,
      hasSetPassword: false,
      storeInfo: store('钱氏小卖部', '320102100003'),
      groupInfo: { groupName: '玄武一组' },
    },
    // A second manager with groups of his own (秦淮一组, 建邺一组).
    {
      ...base,
      id: '1002',
      username: 'liujl',
      mobile: '13800000005',
      realName: '刘经理',
      nickname: '刘经理',
      roleCode: 'KHJL',
      roleName: '客户经理',
      roleType: 'CLIENT',
      departId: '3202',
      departFullName: '江苏省南京市秦淮区营销部',
      avatar: '/files/avatar/1002.png',
    },
  ];
}

/**
 * Reassigned on reset, so importers should read it afresh each time; an array or Account kept from
 * before a reset no longer belongs to the current data.
 */
export let accounts: Account[] = seedAccounts();
/**
 * Maps each token to an account id and not to the object, so a lookup finds the account as it is
 * now.
 */
const sessions = new Map<string, string>();

/**
 * Sessions are dropped together with the old accounts, otherwise a token from before the reset
 * would still sign in, because the seeded ids stay the same.
 */
export function resetAccounts(): void {
  accounts = seedAccounts();
  sessions.clear();
}

/**
 * Returns the first match as the stored object itself, so changing a field on it changes the
 * account until the next reset.
 */
export function findAccount(predicate: (a: Account) => boolean): Account | undefined {
  return accounts.find(predicate);
}

export function accountById(id: string): Account | undefined {
  return accounts.find((a) => a.id === id);
}

/** Starts a session and gives its access token. */
export function openSession(account: Account): string {
  // Sixteen random bytes give 32 hex characters. An account may hold several tokens at once, as
  // opening a session leaves its earlier ones valid.
  const token = randomBytes(16).toString('hex');
  sessions.set(token, account.id);
  return token;
}

/** Ends every session (or one), as if the tokens had expired. */
export function expireSessions(token?: string): void {
  // An empty token counts as no token and ends all sessions; an unknown one changes nothing.
  if (token) sessions.delete(token);
  else sessions.clear();
}

/** The signed-in account of a request; answers `code` 401 when there is none. */
export function requireUser(req: Req): Account {
  const id = req.token ? sessions.get(req.token) : undefined;
  const account = id ? accountById(id) : undefined;
  // Throwing ends the handler at once, so callers can use the returned account without checking
  // it. A missing token, an unknown one and an id without an account all end here.
  if (!account) throw new ReplyError(expired());
  return account;
}

/** The user record as the user-info call returns it. */
export function userRecord(a: Account) {
  // The password, roleType and the three first-login flags are left out. The store, format and
  // group objects are passed by reference, so callers should not modify them.
  return {
    id: a.id,
    systemId: 'quor_autonomy',
    username: a.username,
    nickname: a.nickname,
    realName: a.realName,
    idCard: a.idCard,
    email: a.email,
    mobile: a.mobile,
    status: '0',
    gender: a.gender,
    avatar: a.avatar,
    departId: a.departId,
    roleName: a.roleName,
    roleCode: a.roleCode,
    departFullName: a.departFullName,
    storeInfo: a.storeInfo,
    formatInfo: a.formatInfo,
    groupInfo: a.groupInfo,
  };
}
