import type { AxiosRequestConfig } from 'axios';
import {
  createGatewayClient,
  FALLBACK_FAILURE_MESSAGE,
  HttpGo,
  replyOfError,
  unansweredKindOf,
  unansweredText,
  usableMessage,
  type ReplyMap,
  type UnansweredKind,
} from '../../common/http';
import { settings } from '../../config/settings';
import { UserInfoModel } from '../../models/login/user_info_model';

/**
 * How a call on the gateway ended: a reply with a 2xx status and a JSON object
 * for its body, a reply with another status (with its body's message when it
 * has one to show), or no usable reply at all (no network, a time-out, a body
 * that is not a JSON object).
 */
export type GatewayOutcome =
  | { kind: 'reply'; body: ReplyMap }
  | { kind: 'status'; status: number; message: string | null }
  | { kind: 'unanswered'; cause: UnansweredKind };

/** The toast of a failed sign-in request: the error reply's own message, or the app's text (never the client's). */
export function failureText(outcome: Exclude<GatewayOutcome, { kind: 'reply' }>): string {
  if (outcome.kind === 'status') return outcome.message ?? FALLBACK_FAILURE_MESSAGE;
  return unansweredText(outcome.cause);
}

function isPlainObject(value: unknown): value is ReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const SYS_CODE = 'quor_autonomy';

/** One call on a fresh gateway client. Never rejects; nothing of the call is logged. */
async function gateway(config: AxiosRequestConfig): Promise<GatewayOutcome> {
  try {
    const res = await (await createGatewayClient()).request<unknown>(config);
    // The client leaves a body that is not JSON as its text.
    if (isPlainObject(res.data)) return { kind: 'reply', body: res.data };
    console.warn(`sign-in: ${config.method ?? 'get'} ${config.url} got a reply that is not a JSON object`);
    return { kind: 'unanswered', cause: 'unusable' };
  } catch (e) {
    const reply = replyOfError(e);
    if (reply) {
      console.warn(`sign-in: ${config.method ?? 'get'} ${config.url} got status ${reply.status}`);
      return { kind: 'status', status: reply.status, message: usableMessage(reply.data) };
    }
    console.warn(`sign-in: ${config.method ?? 'get'} ${config.url} got no reply`);
    return { kind: 'unanswered', cause: unansweredKindOf(e) };
  }
}

function client() {
  return { client_id: 'app', client_secret: settings.clientSecret };
}

export class LoginApi {
  /**
   * The signed-in user's record. Rejects when the request fails (already shown
   * by the client; `background` for a reload the user does not wait on).
   */
  static async getUserInfo(options: { background?: boolean } = {}): Promise<UserInfoModel> {
    return UserInfoModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/user/info', { background: options.background }));
  }

  /** Asks for an SMS code: `opeId` "login" for sign-in, "forgetPassword" for the password reset. */
  static requestSmsCode(phone: string, opeId: 'login' | 'forgetPassword'): Promise<GatewayOutcome> {
    return gateway({ method: 'get', url: '/auth/sms/quor_autonomy', params: { phone, opeId }, headers: FORM });
  }

  /** Password sign-in. */
  static accountLogin(username: string, password: string): Promise<GatewayOutcome> {
    const data = { ...client(), grant_type: 'password', password, sys_code: SYS_CODE, username };
    return gateway({ method: 'post', url: '/auth/user/login', data });
  }

  /**
   * SMS-code sign-in; with a password (from the second-factor page) it goes to
   * the second-factor endpoint. `smsCode` null is sent as JSON null.
   */
  static codeLogin(phone: string, smsCode: string | null, password?: string): Promise<GatewayOutcome> {
    if (password !== undefined) {
      const data = { ...client(), grant_type: 'smsCode', phone, password, smsCode, sys_code: SYS_CODE };
      return gateway({ method: 'post', url: '/auth/sms/login/2fa', data });
    }
    const data = { ...client(), grant_type: 'smsCode', phone, smsCode, sys_code: SYS_CODE };
    return gateway({ method: 'post', url: '/auth/sms/login', data });
  }

  /** The second-factor step: phone and password; the backend then sends the SMS code. */
  static secondFactorRequest(phone: string, password: string): Promise<GatewayOutcome> {
    const data = { ...client(), sys_code: SYS_CODE, grant_type: 'smsCode', password, phone };
    return gateway({ method: 'post', url: '/auth/sms/2fa/login', data });
  }

  /** Checks an SMS code of the password reset. */
  static checkCode(phone: string, smsCode: string): Promise<GatewayOutcome> {
    return gateway({ method: 'get', url: '/auth/sms/check', params: { phone, smsCode }, headers: FORM });
  }

  /**
   * Sets a new password for a phone number: the reset after a code check, and
   * the first password after an SMS sign-in. The backend takes only these two.
   */
  static updatePassword(password: string, mobile: string): Promise<GatewayOutcome> {
    return gateway({ method: 'put', url: '/trivane-mobile/user/info/update/password', data: { password, mobile } });
  }
}
