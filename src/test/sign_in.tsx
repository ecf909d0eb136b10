// Helpers for the sign-in and form screens' tests: the gateway answered per
// endpoint, and the store's writes in their order.
import { http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import type { MemoryBackend } from '../common/storage';
import { FALLBACK_FAILURE_MESSAGE, NETWORK_FAILURE_MESSAGE } from '../common/http';
import { API, server } from './msw';

export interface GatewayCall {
  /** "POST /auth/user/login" */
  route: string;
  query: Record<string, string>;
  /** The JSON body as sent (key order kept), or null. */
  body: Record<string, unknown> | null;
  authorization: string | null;
}

export type GatewayAnswer = unknown | (() => Response | Promise<Response>);

export const NO_UPDATE = { success: true, code: 200, message: '', data: { isUpdate: false, content: [] } };
export const OK = { success: true, code: 200, message: '操作成功', data: null };

/**
 * Answers the backend by "METHOD /path" (the update check answers "no update"
 * unless told otherwise) and records every call; a call nobody answers gets
 * HTTP 404.
 */
export function answerGateway(answers: Record<string, GatewayAnswer>): GatewayCall[] {
  const calls: GatewayCall[] = [];
  const all: Record<string, GatewayAnswer> = { 'GET /trivane-mobile/tmessageinfo/contrastAppVersion': NO_UPDATE, ...answers };
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const u = new URL(request.url);
      const key = `${request.method} ${u.pathname}`;
      const text = await request.text();
      calls.push({
        route: key,
        query: Object.fromEntries(u.searchParams.entries()),
        body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>),
        authorization: request.headers.get('authorization'),
      });
      if (!(key in all)) return HttpResponse.json({ message: `unexpected ${key}` }, { status: 404 });
      const answer = all[key];
      return typeof answer === 'function' ? (answer as () => Response | Promise<Response>)() : HttpResponse.json(answer as Record<string, unknown>);
    }),
  );
  return calls;
}

/** The calls but the update check, as "METHOD /path". */
export function routesOf(calls: GatewayCall[]): string[] {
  return calls.map((c) => c.route).filter((r) => !r.endsWith('/contrastAppVersion'));
}

/** Every key written to the store from now on, in order, with its value. */
export function recordWrites(backend: MemoryBackend): Array<[string, string]> {
  const writes: Array<[string, string]> = [];
  const set = backend.set.bind(backend);
  vi.spyOn(backend, 'set').mockImplementation(async (key, value) => {
    writes.push([key, value]);
    return set(key, value);
  });
  return writes;
}

/** A sign-in reply's token record, as the backend sends it. */
export function signInData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    access_token: 'acc-1',
    token_type: 'bearer',
    refresh_token: 'ref-1',
    expires_in: 7199,
    scope: 'server',
    role_name: '客户经理',
    is_first_login: false,
    oauth_user_id: '1001',
    role_type: 'CLIENT',
    is_upload_avatar: true,
    system_id: 'quor_autonomy',
    depart_id: '3201',
    role_code: 'KHJL',
    has_set_password: true,
    resourceInfos: { picUrl: `${API}/pic/`, hostname: API },
    username: 'wangjl',
    ...overrides,
  };
}

export const USER_RECORD = { id: '1001', username: 'wangjl', roleCode: 'KHJL', mobile: '13800000001' };
export const USER_REPLY = { success: true, code: 200, message: '', data: USER_RECORD };

/** An answer that waits until `release()` before the backend replies with `reply`. */
export function heldAnswer(reply: unknown): { answer: () => Promise<Response>; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return {
    answer: async () => {
      await gate;
      return HttpResponse.json(reply as Record<string, unknown>);
    },
    release,
  };
}

/**
 * Answers of a sign-in call that hold nothing the page can use, and the app's
 * own text each must show (never the HTTP client's).
 */
export const UNUSABLE_ANSWERS: Array<[string, () => Response, string]> = [
  ['no connection', () => HttpResponse.error(), NETWORK_FAILURE_MESSAGE],
  ['an HTTP 502 without a message', () => HttpResponse.json({}, { status: 502, statusText: 'Bad Gateway' }), FALLBACK_FAILURE_MESSAGE],
  ['an HTTP 400 with a blank message', () => HttpResponse.json({ message: ' ' }, { status: 400, statusText: 'Bad Request' }), FALLBACK_FAILURE_MESSAGE],
  ['a body that is not JSON', () => new HttpResponse('<html>维护中</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), FALLBACK_FAILURE_MESSAGE],
  ['an empty body', () => new HttpResponse(null, { status: 200 }), FALLBACK_FAILURE_MESSAGE],
  ['a refusal with a blank message', () => HttpResponse.json({ success: false, code: 500, message: ' \n' }), FALLBACK_FAILURE_MESSAGE],
];
