// What the sign-in screens share after the backend has accepted a sign-in: the
// user record and the user kind are stored, then the first-login steps or the
// tab bar decide where the user goes.
import { StoredKey, writeKey } from '../../common/storage_keys';
import { takeUserRecordTurn } from '../../common/user_record_turns';
import { FALLBACK_FAILURE_MESSAGE, isAllowedBackend, replyMessage } from '../../common/http';
import { LoginService } from '../../service/login_service';
import { kindView } from '../../service/role_service';
import { appUserOf } from '../../config/config';
import { failureText, LoginApi, type GatewayOutcome } from '../../api/login/login';
import type { StackNavigator } from '../../navigation/navigator';
import type { FirstLoginWebviewArgs, SetPwdPageArgs } from '../route_params';

/** The inline message of a refused phone number: empty, or not matching the rule. */
export function phoneError(phone: string): string {
  return phone === '' ? '手机号码不能为空' : '手机号码格式错误';
}

export const BUSY_MESSAGE = '请求中，请勿重复点击';
export const AGREEMENT_MESSAGE = '请先同意Kovira用户许可协议';
export const CANNOT_SIGN_IN_HINT = '如果无法登录，请联系客户经理';
/** Shown when the stored sign-in names no backend address, or one the app does not talk to. */
export const BACKEND_REFUSED_MESSAGE = '服务地址无效,请联系客户经理';

/**
 * The reply of a sign-in call, decoded; null when there is none to use, after
 * `say` has shown why: the error reply's message or the app's own text for a
 * call without a usable reply (no network, a time-out, a body that is not
 * JSON, or one the model cannot read). Never the HTTP client's own text.
 */
export function usableReply<T>(outcome: GatewayOutcome, decode: (body: unknown) => T | null, say: (message: string) => void): T | null {
  if (outcome.kind !== 'reply') {
    say(failureText(outcome));
    return null;
  }
  const reply = decode(outcome.body);
  if (reply === null) say(FALLBACK_FAILURE_MESSAGE);
  return reply;
}

/**
 * Loads the user record with the stored token and stores it. False when the
 * stored sign-in names a backend the client would refuse to call, the backend
 * refused the record or the store refused to keep it (`say` shows why in these
 * cases), or the call failed (the shared client already showed what it shows),
 * or a later sign-in or sign-out overtook it (its record is not this one's).
 * The load takes its turn of the user record, so that a reply asked for
 * before it (the launch's, for the previous user) is dropped.
 */
export async function storeUserRecord(say: (message: string) => void): Promise<boolean> {
  if (!isAllowedBackend(LoginService.getHostName())) {
    say(BACKEND_REFUSED_MESSAGE);
    return false;
  }
  const counts = takeUserRecordTurn();
  let reply;
  try {
    reply = await LoginApi.getUserInfo();
  } catch {
    return false;
  }
  if (reply.success !== true || !reply.data) {
    say(replyMessage(reply.message));
    return false;
  }
  if (!counts()) {
    console.info('sign-in: a user record overtaken by a later sign-in or sign-out is dropped');
    return false;
  }
  return storeOrSay(StoredKey.userRecord, JSON.stringify(reply.data), say);
}

/** Writes one key of the sign-in; false after `say` has told the user that the store refused it. */
async function storeOrSay(key: StoredKey, value: string, say: (message: string) => void): Promise<boolean> {
  if (await writeKey(key, value)) return true;
  say(NOT_STORED_MESSAGE);
  return false;
}

/**
 * Loads the user record with the token just stored and stores it, then the
 * role code of the sign-in reply and its user kind, each write awaited. Gives
 * the user kind, or null when the chain stopped (`say` has shown why, a
 * refused write among the reasons, or the shared client already did).
 */
export async function storeUserAndRole(roleCode: string | null, say: (message: string) => void): Promise<string | null> {
  if (!(await storeUserRecord(say))) return null;
  const kind = appUserOf(roleCode);
  if (!(await storeOrSay(StoredKey.roleCode, roleCode ?? '', say))) return null;
  if (!(await storeOrSay(StoredKey.userKind, kind, say))) return null;
  return kind;
}

/** Where the first-login steps lead next, before the caller decides how to go there. */
type FirstLoginTarget = { name: '/setAvatarWebview' | '/setFormatWebview'; args: FirstLoginWebviewArgs } | { name: 'tabbar' };

/**
 * The first-login decision shared by the sign-in screens: flags are read in
 * this order and only where needed; a flag that is read and is not a boolean,
 * or a first login of an unknown user kind, gives null (the screen stays).
 */
function firstLoginTarget(isFirstLogin: unknown, kind: string, isUploadAvatar: unknown): FirstLoginTarget | null {
  const avatar = (appUser: string): FirstLoginTarget => ({ name: '/setAvatarWebview', args: { appUser } });
  if (isFirstLogin === true) {
    const steps = kindView(kind).firstLogin;
    if (steps === 'avatar') return avatar(kind);
    if (steps !== 'avatarAndFormat') return null;
    if (isUploadAvatar === true) return { name: '/setFormatWebview', args: { appUser: kind } };
    return isUploadAvatar === false ? avatar(kind) : null;
  }
  if (isFirstLogin === false) {
    if (isUploadAvatar === true) return { name: 'tabbar' };
    return isUploadAvatar === false ? avatar(kind) : null;
  }
  return null;
}

/** One navigation step out of a sign-in screen. */
export type SignInStep =
  | { how: 'push' | 'replace'; name: '/setAvatarWebview' | '/setFormatWebview'; args: FirstLoginWebviewArgs }
  | { how: 'replace'; name: '/setPwdPage'; args: SetPwdPageArgs }
  | { how: 'replace' | 'clearAll'; name: 'tabbar' };

/** The sign-in page's password tab: first-login pages are pushed, the tab bar starts over. */
export function routeAfterPasswordLogin(data: { is_first_login: unknown; is_upload_avatar: unknown }, kind: string): SignInStep | null {
  const t = firstLoginTarget(data.is_first_login, kind, data.is_upload_avatar);
  if (!t) return null;
  return t.name === 'tabbar' ? { how: 'clearAll', name: 'tabbar' } : { how: 'push', ...t };
}

/**
 * The SMS code page: a user without a password sets one first; else the
 * first-login pages replace the code page, and the tab bar starts over.
 */
export function routeAfterCodeLogin(
  data: { has_set_password: unknown; is_first_login: unknown; is_upload_avatar: unknown },
  phone: string,
  kind: string,
): SignInStep | null {
  if (data.has_set_password === false) {
    const flag = (v: unknown) => (typeof v === 'boolean' ? v : null);
    return {
      how: 'replace',
      name: '/setPwdPage',
      args: { mobile: phone, isFirstLogin: flag(data.is_first_login), isUploadAvatar: flag(data.is_upload_avatar), type: kind },
    };
  }
  if (data.has_set_password !== true) return null;
  const t = firstLoginTarget(data.is_first_login, kind, data.is_upload_avatar);
  if (!t) return null;
  return t.name === 'tabbar' ? { how: 'clearAll', name: 'tabbar' } : { how: 'replace', ...t };
}

/** The first-password page: every next step replaces it, the tab bar included. */
export function routeAfterFirstPassword(args: Partial<Record<keyof SetPwdPageArgs, unknown>>): SignInStep | null {
  const type = typeof args.type === 'string' ? args.type : '';
  const t = firstLoginTarget(args.isFirstLogin, type, args.isUploadAvatar);
  if (!t) return null;
  // The web pages receive the user kind exactly as this page was given it.
  return t.name === 'tabbar' ? { how: 'replace', name: 'tabbar' } : { how: 'replace', name: t.name, args: { appUser: type } };
}

/** Takes the step on the screen's navigator. */
export function follow(nav: StackNavigator, step: SignInStep): void {
  const done = (() => {
    if (step.name === 'tabbar') return step.how === 'clearAll' ? nav.pushNamedAndRemoveAll('tabbar') : nav.replace('tabbar');
    if (step.how === 'push') return nav.push(step.name, step.args);
    return step.name === '/setPwdPage' ? nav.replace(step.name, step.args) : nav.replace(step.name, step.args);
  })();
  done.catch((e: unknown) => console.warn('sign-in: navigation failed', e));
}

/** Shown when the phone's store refused the sign-in record: the app could not stay signed in. */
export const NOT_STORED_MESSAGE = '登录信息保存失败,请重试';

/**
 * Stores the sign-in record; false after `say` has told the user that the
 * store refused it (the sign-in cannot go on without it).
 */
export function storeSignInRecord(record: unknown, say: (message: string) => void): Promise<boolean> {
  return storeOrSay(StoredKey.signInRecord, JSON.stringify(record), say);
}
