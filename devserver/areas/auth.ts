// Sign-in: password, SMS codes, the second-factor setting.
import { randomInt } from 'node:crypto';
import type { Area, Context } from '../context';
import { fail, ok } from '../envelope';
import { findAccount, openSession, type Account } from '../users';
import type { Req } from '../router';

/**
 * Signs accounts in by password or by SMS code and answers with a session token. Two in-memory
 * maps keyed by phone carry the state between requests: sending a code fills the first, and a
 * route that accepts the code removes it there and records a timed proof in the second. An SMS
 * sign-in or code check therefore needs an earlier send for the same phone. The proof outlives the
 * spent code, so a later request can still ask for it through isProved.
 */
export const CLIENT_SECRET = '123456';
const CODE_TTL_MS = 5 * 60_000;

interface SentCode {
  code: string;
  opeId: string;
  expiresAt: number;
}

/**
 * Holds one code per phone: sending again replaces the earlier code, whatever opeId it was sent
 * for.
 */
const codes = new Map<string, SentCode>();

/**
 * Phones whose owner proved them recently (a checked code or an SMS sign-in):
 * the password update, which the backend takes with the phone number alone,
 * is only accepted for these.
 */
const proved = new Map<string, number>();
const PROOF_TTL_MS = 10 * 60_000;

function markProved(phone: string): void {
  proved.set(phone, Date.now() + PROOF_TTL_MS);
}

/**
 * False for a phone that was never proved. Asking does not use the proof up, so it holds for
 * repeated calls until the ten minutes pass; a new proof restarts them.
 */
export function isProved(phone: string): boolean {
  const until = proved.get(phone);
  return until !== undefined && Date.now() <= until;
}

function sendCode(ctx: Context, phone: string, opeId: string): void {
  // The upper bound of randomInt is exclusive, so codes run from 100000 to 999999 and always have
  // six digits with no leading zero to lose.
  const code = String(randomInt(100000, 1000000));
  codes.set(phone, { code, opeId, expiresAt: Date.now() + CODE_TTL_MS });
  if (!ctx.quiet) console.log(`[devserver] SMS code for ${phone} (${opeId}): ${code}`);
}

/** The last code sent to a phone (test route and demo console). */
export function lastCode(phone: string): SentCode | undefined {
  return codes.get(phone);
}

/**
 * Reads a text field of the body. A missing body, a missing key and a value that is not a string
 * all give '', so a code sent as the number 123456 counts as absent.
 */
function field(req: Req, key: string): string {
  const body = req.body;
  if (body && typeof body === 'object' && key in body) {
    const v = (body as Record<string, unknown>)[key];
    return typeof v === 'string' ? v : '';
  }
  return '';
}

/**
 * True unless all three client fields match. The grant type differs by route, so each caller
 * checks that itself.
 */
function badClient(req: Req): boolean {
  return field(req, 'client_id') !== 'app' || field(req, 'client_secret') !== CLIENT_SECRET || field(req, 'sys_code') !== 'quor_autonomy';
}

/** The token record a sign-in answers with. */
function tokenData(ctx: Context, a: Account, withMobile: boolean) {
  // Building the record opens a session, so call this only after every check of the sign-in has
  // passed.
  const data: Record<string, unknown> = {
    access_token: openSession(a),
    token_type: 'bearer',
    refresh_token: `refresh-${a.id}-${randomInt(1e9)}`,
    expires_in: 7199,
    scope: 'server',
    role_name: a.roleName,
    is_first_login: a.isFirstLogin,
    oauth_user_id: a.id,
    role_type: a.roleType,
    is_upload_avatar: a.isUploadAvatar,
    system_id: 'quor_autonomy',
    depart_id: a.departId,
    role_code: a.roleCode,
    has_set_password: a.hasSetPassword,
    resourceInfos: { picUrl: ctx.apiOrigin, hostname: ctx.apiOrigin },
    username: a.username,
  };
  if (withMobile) data.mobile = a.mobile;
  return data;
}

/** Checks a code sent to the phone; a used code is spent. */
export function takeCode(phone: string, code: string): 'ok' | 'wrong' | 'expired' {
  const sent = codes.get(phone);
  // A wrong guess leaves the stored code in place, and so does an expired one, which goes on
  // answering 'expired' until a new code replaces it. Only success deletes, so a second try with
  // the same code gives 'wrong'.
  if (!sent || sent.code !== code) return 'wrong';
  if (Date.now() > sent.expiresAt) return 'expired';
  codes.delete(phone);
  return 'ok';
}

export const auth: Area = {
  name: 'auth',
  reset() {
    codes.clear();
    proved.clear();
  },
  routes(r, ctx) {
    r.post('/auth/user/login', (req) => {
      if (badClient(req) || field(req, 'grant_type') !== 'password') return fail('客户端认证失败', 401);
      const username = field(req, 'username');
      // The username field may hold a mobile number as well. An unknown name and a wrong password
      // get the same reply below.
      const a = findAccount((x) => x.username === username || x.mobile === username);
      if (!a || a.password !== field(req, 'password')) return fail('用户名或密码错误');
      return ok(tokenData(ctx, a, true), '登录成功');
    });

    r.get('/auth/sms/quor_autonomy', (req) => {
      const phone = req.query.get('phone') ?? '';
      const opeId = req.query.get('opeId') ?? '';
      if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确');
      // With updateMobile the phone need not belong to an account yet; for every other opeId it
      // must already be registered.
      if (opeId !== 'updateMobile' && !findAccount((a) => a.mobile === phone)) return fail('该手机号未注册');
      sendCode(ctx, phone, opeId);
      return ok({}, '验证码已发送');
    });

    // The second factor's first step: phone and password right, then a code goes out.
    r.post('/auth/sms/2fa/login', (req) => {
      if (badClient(req) || field(req, 'grant_type') !== 'smsCode') return fail('客户端认证失败', 401);
      const phone = field(req, 'phone');
      if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确');
      const a = findAccount((x) => x.mobile === phone);
      if (!a || a.password !== field(req, 'password')) return fail('手机号或密码错误');
      sendCode(ctx, phone, 'login');
      return ok({}, '验证码已发送');
    });

    // The password reset's code check: a right code is spent and proves the phone.
    r.get('/auth/sms/check', (req) => {
      const phone = req.query.get('phone') ?? '';
      const check = takeCode(phone, req.query.get('smsCode') ?? '');
      if (check === 'wrong') return fail('验证码错误');
      if (check === 'expired') return fail('验证码已过期');
      markProved(phone);
      return ok({}, '验证成功');
    });

    // Builds the handler for both SMS sign-ins, with or without the password as a second factor.
    const smsLogin = (withPassword: boolean) => (req: Req) => {
      if (badClient(req) || field(req, 'grant_type') !== 'smsCode') return fail('客户端认证失败', 401);
      const phone = field(req, 'phone');
      const a = findAccount((x) => x.mobile === phone);
      if (!a) return fail('该手机号未注册');
      // The password is compared before takeCode, because a right code is spent there: after a
      // mistyped password the user can retry with the same code.
      if (withPassword && a.password !== field(req, 'password')) return fail('用户名或密码错误');
      const check = takeCode(phone, field(req, 'smsCode'));
      if (check === 'wrong') return fail('验证码错误');
      if (check === 'expired') return fail('验证码已过期');
      markProved(phone);
      return ok(tokenData(ctx, a, false), '登录成功');
    };
    r.post('/auth/sms/login', smsLogin(false));
    r.post('/auth/sms/login/2fa', smsLogin(true));

    r.get('/auth/dict/info/findSystemDispose', () =>
      ok({
        records: [{ id: '1', code: 'twoFactorAuth', name: '双因子认证', value: ctx.secondFactor ? '1' : '0' }],
        total: '1',
        size: '20',
        current: '1',
        searchCount: true,
        pages: '1',
      }),
    );
  },
};
