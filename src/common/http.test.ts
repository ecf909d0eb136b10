/*
 * Drives the HTTP client against a mock server and checks how it forms requests, judges replies,
 * chooses what to show and handles an expired sign-in. A typical test stores a sign-in record,
 * installs a handler for one address, sends a request, and then compares the result with the
 * recorded toasts. The record comes first because the client takes both the token and the backend
 * address from it. Failed requests resolve to null, so the toasts are what tells one kind of
 * failure from another.
 */
import { http, HttpResponse, delay } from 'msw';
import { picturePrefix } from './stored_records';
import { afterEach, describe, expect, it, vi, beforeEach } from 'vitest';
import { server, API } from '../test/msw';
import { recordToasts } from '../test/requests';
import { signedIn, openStore, tokenRecord } from '../test/store';
import {
  configureHttp,
  EXPIRED_MESSAGE,
  FALLBACK_FAILURE_MESSAGE,
  HttpGo,
  HttpMethodType,
  NETWORK_FAILURE_MESSAGE,
  TIMEOUT_FAILURE_MESSAGE,
  UNANSWERED_NOTICE_WINDOW_MS,
  withLoadSignal,
} from './http';
import { Storage, MemoryBackend } from './storage';
import { Config, type AppNavigatorHandle } from '../config/config';
import { settings } from '../config/settings';
import { setPushService } from '../platform/push';
import { FakePush } from '../platform/push.fake';

let toasts: string[];
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => {
  // Puts back the spied Date.now and Storage.setStringValue, which would otherwise leak into the
  // tests that follow.
  vi.restoreAllMocks();
});

/**
 * Records the route names it is asked to open, so a test can check both where the app went and how
 * often.
 */
function fakeNavigator() {
  const calls: string[] = [];
  const nav: AppNavigatorHandle = {
    pushNamedAndRemoveAll: async (name) => {
      calls.push(name);
    },
  };
  return { nav, calls };
}

const json = (body: unknown, status = 200) => HttpResponse.json(body as Record<string, unknown>, { status });

describe('request forming', () => {
  it('appends the first value of each path entry, encoded, and collapses doubled slashes', async () => {
    await signedIn();
    const seen: string[] = [];
    server.use(
      http.all(`${API}/*`, ({ request }) => {
        const u = new URL(request.url);
        seen.push(u.pathname + u.search);
        return json({ code: 200 });
      }),
    );
    // Only the first value of an entry becomes a segment, so j: 'y' is dropped and the path is
    // /a/5/x.
    await HttpGo.httpRequest('/a', { path: [{ id: 5 }, { k: 'x', j: 'y' }] });
    // The base already ends in a slash; joining it with the id must not leave two.
    await HttpGo.httpRequest('/trivane-mobile/lecture/record/list/', { path: [{ id: 7 }] });
    await HttpGo.httpRequest('/b', { path: [{ id: 'a/b c' }] });
    // The address already has a query, so the parameters join it with "&". A null value leaves the
    // bare key "title", while an undefined one drops the key altogether.
    await HttpGo.httpRequest('/c?size=5', { queryParams: { current: 1, q: '诚信 &x', title: null, skipped: undefined } });
    // A URL parser treats %2E%2E like "..", so escaping the dots once would not be enough. The
    // percent sign is escaped too, giving %252E%252E. Dots inside a longer id, as in a..b, are
    // left alone.
    await HttpGo.httpRequest('/mobile', { path: [{ id: '..' }, { id: '.' }, { id: 'a..b' }] });
    expect(seen).toEqual([
      '/a/5/x',
      '/trivane-mobile/lecture/record/list/7',
      '/b/a%2Fb%20c',
      `/c?size=5&current=1&q=${encodeURIComponent('诚信 &x')}&title`,
      // Ids "." and ".." stay one segment each instead of moving up the path.
      '/mobile/%252E%252E/%252E/a..b',
    ]);
  });

  it('rejects before sending when a path entry holds no value', async () => {
    await signedIn();
    // A malformed call rejects, unlike a failed request, which resolves to null.
    await expect(HttpGo.httpRequest('/a', { path: [{}] })).rejects.toThrow();
  });

  it('sends the method, a JSON body and the bearer token', async () => {
    await signedIn();
    let got: { method: string; auth: string | null; type: string | null; body: unknown } | undefined;
    server.use(
      http.all(`${API}/x`, async ({ request }) => {
        got = { method: request.method, auth: request.headers.get('authorization'), type: request.headers.get('content-type'), body: await request.json() };
        return json({ code: 200 });
      }),
    );
    await HttpGo.httpRequest('/x', { methodType: HttpMethodType.Put, body: { a: 1 } });
    expect(got).toEqual({ method: 'PUT', auth: 'bearer tok-1', type: 'application/json; charset=utf-8', body: { a: 1 } });
  });

  it.each([
    ['no token record', { access_token: undefined }],
    ['an emptied token', { access_token: '' }],
  ])('sends no Authorization header with %s', async (_, overrides) => {
    await signedIn(overrides);
    // Starting from 'unset' proves that the handler ran: null can only come from reading a header
    // that was not sent.
    let auth: string | null = 'unset';
    server.use(
      http.get(`${API}/x`, ({ request }) => {
        auth = request.headers.get('authorization');
        return json({ code: 200 });
      }),
    );
    await HttpGo.httpRequest('/x');
    expect(auth).toBeNull();
  });

  it('reads the backend address from the stored record on every request', async () => {
    await signedIn();
    const other = 'http://localhost:8301';
    // A backend address is used only if it is configured, so the second host has to join the list
    // for this test; it is taken off again at the end.
    settings.apiHosts.push(other);
    const hits: string[] = [];
    server.use(
      http.get(`${API}/x`, () => (hits.push('first'), json({ code: 200 }))),
      http.get(`${other}/x`, () => (hits.push('second'), json({ code: 200 }))),
    );
    await HttpGo.httpRequest('/x');
    expect(picturePrefix()).toBe(`${API}/pic`);
    // Only the stored record changes between the two requests, so a client that remembered the
    // first address would hit the first host twice.
    await Storage.setStringValue('tokenInfo', JSON.stringify(tokenRecord({ resourceInfos: { hostname: other, picUrl: `${API}/p2/` } })));
    await HttpGo.httpRequest('/x');
    // The prefix follows the record as well, and its trailing slash is kept as stored.
    expect(picturePrefix()).toBe(`${API}/p2/`);
    expect(hits).toEqual(['first', 'second']);
    settings.apiHosts.pop();
  });

  it.each([
    ['no record stored', null],
    ['a record without an address', { access_token: 't' }],
    ['an address of a host not configured', tokenRecord({ resourceInfos: { hostname: 'http://evil.example', picUrl: '' } })],
    ['plain http to a remote host', tokenRecord({ resourceInfos: { hostname: 'http://10.0.0.5:8301', picUrl: '' } })],
  ])('sends nothing and shows nothing with %s', async (_, record) => {
    await openStore(record ? { tokenInfo: JSON.stringify(record) } : {});
    // An unexpected request would fail the test through MSW.
    await expect(HttpGo.httpRequest('/trivane-mobile/user/info')).resolves.toBeNull();
    // With no usable backend address the request ends quietly: the caller gets null and the user
    // sees no failure text.
    expect(toasts).toEqual([]);
  });
});

describe('reply handling', () => {
  // Each row gives the HTTP status, the body, the toasts expected in order, and whether the body
  // is handed back. The code must be the number 200; the text '200' fails. Status 201 shows a
  // non-blank message even on success, so a 201 with code 500 shows "no" twice, once for the
  // status and once for the refusal.
  it.each([
    ['status 200, code 200', 200, { success: true, code: 200, message: 'ok' }, [], true],
    ['status 200, code 500', 200, { success: false, code: 500, message: 'x' }, ['x'], false],
    ['status 200, no code', 200, { message: 'm' }, ['m'], false],
    ['status 200, code as text', 200, { code: '200', message: 'm' }, ['m'], false],
    ['status 201, code 200', 201, { code: 200, message: 'ok' }, ['ok'], true],
    ['status 201, code 500', 201, { code: 500, message: 'no' }, ['no', 'no'], false],
    ['status 500, JSON body', 500, { message: 'busy' }, ['busy'], false],
    ['status 404, JSON body without message', 404, { code: 404 }, ['请求失败,请稍后重试'], false],
    ['status 200, empty message', 200, { code: 500, message: '' }, ['请求失败,请稍后重试'], false],
    ['status 200, blank message', 200, { code: 500, message: ' \n' }, ['请求失败,请稍后重试'], false],
    ['status 500, empty message', 500, { code: 500, message: '' }, ['请求失败,请稍后重试'], false],
    ['status 200, message not text', 200, { code: 500, message: 3 }, ['请求失败,请稍后重试'], false],
    ['status 200, array body', 200, [1, 2], ['请求失败,请稍后重试'], false],
    ['status 201, blank message, code 200', 201, { code: 200, message: '  ' }, [], true],
  ])('%s', async (_, status, body, shown, passes) => {
    await signedIn();
    server.use(http.get(`${API}/x`, () => json(body, status)));
    const result = await HttpGo.httpRequest('/x');
    // On success the caller receives the whole reply map, not just its data.
    expect(result).toEqual(passes ? body : null);
    expect(toasts).toEqual(shown);
  });

  // The delay never ends, so the return below is not reached and the request finishes through its
  // own time limit.
  const slow = async () => {
    await delay('infinite');
    return json({ code: 200 });
  };
  /** Failures without a usable reply, and the app's own text each shows. */
  const UNANSWERED: [string, () => Response | Promise<Response>, string][] = [
    ['no connection', () => HttpResponse.error(), NETWORK_FAILURE_MESSAGE],
    ['a reply that never comes', slow, TIMEOUT_FAILURE_MESSAGE],
    ['a non-JSON error page', () => new HttpResponse('<html>busy</html>', { status: 500, headers: { 'Content-Type': 'text/html' } }), FALLBACK_FAILURE_MESSAGE],
    ['an error status with an empty body', () => new HttpResponse(null, { status: 502 }), FALLBACK_FAILURE_MESSAGE],
    ['an error status whose JSON has a blank message', () => json({ code: 500, message: ' ' }, 503), FALLBACK_FAILURE_MESSAGE],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), FALLBACK_FAILURE_MESSAGE],
    ['a body sent as plain text', () => new HttpResponse('{"code":200}', { status: 200, headers: { 'Content-Type': 'text/plain' } }), FALLBACK_FAILURE_MESSAGE],
    ['a JSON body that does not parse', () => new HttpResponse('{"code":', { status: 200, headers: { 'Content-Type': 'application/json' } }), FALLBACK_FAILURE_MESSAGE],
    ['a bare JSON null', () => json(null), FALLBACK_FAILURE_MESSAGE],
  ];

  it.each(UNANSWERED)('shows our own text, never the client\'s, after %s', async (_, answer, text) => {
    await signedIn();
    server.use(http.get(`${API}/x`, answer));
    // The 50 ms limit matters only for the reply that never comes; the other cases fail at once.
    expect(await HttpGo.httpRequest('/x', { timeout: 50 })).toBeNull();
    expect(toasts).toEqual([text]);
  });

  it.each(UNANSWERED)('keeps a background request silent after %s', async (_, answer) => {
    await signedIn();
    server.use(http.get(`${API}/x`, answer));
    expect(await HttpGo.httpRequest('/x', { timeout: 50, background: true })).toBeNull();
    // The same failures as above, but nobody is waiting for a background request, so not even the
    // app's own text appears.
    expect(toasts).toEqual([]);
  });

  // Background silence covers only failures without a usable reply; a refusal that carries a
  // message is still shown.
  it('still shows the message of a background request that the backend refused', async () => {
    await signedIn();
    server.use(http.get(`${API}/x`, () => json({ code: 500, message: '系统繁忙' })));
    expect(await HttpGo.httpRequest('/x', { background: true })).toBeNull();
    expect(toasts).toEqual(['系统繁忙']);
  });

  it('shows one toast for requests that fail together, and another once the window has passed', async () => {
    await signedIn();
    server.use(
      http.get(`${API}/down`, () => HttpResponse.error()),
      http.get(`${API}/html`, () => new HttpResponse('<html></html>', { status: 502, headers: { 'Content-Type': 'text/html' } })),
    );
    // The four fail for two different reasons, yet share one notice: the connection text shown
    // first also covers the 502 page.
    const results = await Promise.all(['/down', '/down', '/html', '/down'].map((p) => HttpGo.httpRequest(p)));
    expect(results).toEqual([null, null, null, null]);
    expect(toasts).toEqual([NETWORK_FAILURE_MESSAGE]);
    const now = Date.now();
    // The clock is moved instead of waited for, to one millisecond past the window, so the next
    // failure counts as a new one.
    vi.spyOn(Date, 'now').mockReturnValue(now + UNANSWERED_NOTICE_WINDOW_MS + 1);
    await HttpGo.httpRequest('/html');
    expect(toasts).toEqual([NETWORK_FAILURE_MESSAGE, FALLBACK_FAILURE_MESSAGE]);
  });

  it("says a submit's own word right after a load's failure notice", async () => {
    await signedIn();
    server.use(
      http.get(`${API}/down`, () => HttpResponse.error()),
      http.post(`${API}/save`, () => new HttpResponse('<html></html>', { status: 500, headers: { 'Content-Type': 'text/html' } })),
    );
    await HttpGo.httpRequest('/down');
    // The window that merges the failures of loads must not swallow this one, or the user would
    // not learn that the save failed.
    await HttpGo.httpRequest('/save', { methodType: HttpMethodType.Post, body: {} });
    expect(toasts).toEqual([NETWORK_FAILURE_MESSAGE, FALLBACK_FAILURE_MESSAGE]);
  });

  it.each([
    ['before it is sent', 0],
    ['while its reply is on its way', 30],
  ])('ends a load whose owner has gone %s, and says nothing', async (_, abortAfterMs) => {
    await signedIn();
    let arrived = 0;
    let answered = 0;
    server.use(
      http.get(`${API}/slow`, async () => {
        arrived += 1;
        await delay(200);
        answered += 1;
        return HttpResponse.error();
      }),
    );
    // The controller plays the owner of the load, such as a page that can close. With 0 it has
    // aborted before the request starts; with 30 it aborts while the handler is still in its 200
    // ms delay.
    const owner = new AbortController();
    if (abortAfterMs === 0) owner.abort();
    else setTimeout(() => owner.abort(), abortAfterMs);
    const started = Date.now();
    expect(await withLoadSignal(owner.signal, () => HttpGo.httpRequest('/slow'))).toBeNull();
    // The bound lies below the handler's 200 ms, so the call must have ended on the abort and not
    // on the reply.
    expect(Date.now() - started).toBeLessThan(150);
    // A load aborted beforehand must not reach the server at all.
    expect(arrived).toBe(abortAfterMs === 0 ? 0 : 1);
    // The stand-in's late answer comes before the test ends, and still says nothing.
    await vi.waitFor(() => expect(answered).toBe(arrived));
    // Leaves a moment for a late toast to appear, so that the empty list below means something.
    await delay(20);
    expect(toasts).toEqual([]);
  });

  // Merging applies to the app's own failure texts only; a message from the backend carries
  // information of its own and gets through.
  it('shows a message of the backend even while the failure notice shows', async () => {
    await signedIn();
    server.use(
      http.get(`${API}/down`, () => HttpResponse.error()),
      http.get(`${API}/busy`, () => json({ code: 500, message: '系统繁忙' })),
    );
    await HttpGo.httpRequest('/down');
    await HttpGo.httpRequest('/busy');
    expect(toasts).toEqual([NETWORK_FAILURE_MESSAGE, '系统繁忙']);
  });

  // isShowToast: false is stricter than background: it also silences a refusal that has a message.
  it.each([
    ['a refusal', () => json({ code: 500, message: 'x' })],
    ['no connection', () => HttpResponse.error()],
  ])('keeps quiet after %s when isShowToast is false', async (_, answer) => {
    await signedIn();
    server.use(http.get(`${API}/x`, answer));
    expect(await HttpGo.httpRequest('/x', { isShowToast: false })).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('gives up on a reply that never comes', async () => {
    await signedIn();
    server.use(
      http.get(`${API}/slow`, async () => {
        await delay('infinite');
        return json({ code: 200 });
      }),
    );
    expect(await HttpGo.httpRequest('/slow', { timeout: 50 })).toBeNull();
  });
});

describe('on an engine without AbortSignal.timeout', () => {
  // Kept so that the built-in function can be put back unchanged after each test.
  const saved = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout');
  beforeEach(() => {
    Reflect.deleteProperty(AbortSignal, 'timeout');
    // Vitest runs a function returned from beforeEach as the clean-up after the test.
    return () => {
      if (saved) Object.defineProperty(AbortSignal, 'timeout', saved);
    };
  });

  it('still gets its reply, and still gives up on one that never comes', async () => {
    // Makes sure the removal worked; otherwise the test would pass through the built-in time-out
    // and prove nothing.
    expect('timeout' in AbortSignal).toBe(false);
    await signedIn();
    server.use(
      http.get(`${API}/ok`, () => json({ code: 200, data: 1 })),
      http.get(`${API}/slow`, async () => {
        await delay('infinite');
        return json({ code: 200 });
      }),
    );
    expect(await HttpGo.httpRequest('/ok')).toEqual({ code: 200, data: 1 });
    const started = Date.now();
    expect(await HttpGo.httpRequest('/slow', { timeout: 50 })).toBeNull();
    // The bound is loose to allow for slow machines; it only separates the 50 ms limit from a much
    // longer wait.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('stops its time-out timer once the reply is in', async () => {
    await signedIn();
    server.use(http.get(`${API}/ok`, () => json({ code: 200 })));
    // Only these two functions are faked, which lets the timer count below show a time-out left
    // running after the reply.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      expect(await HttpGo.httpRequest('/ok')).toEqual({ code: 200 });
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('expired sign-in', () => {
  // Serves the setting that decides the login route. Handlers added later take precedence, so a
  // test can call this again to override the '0' set before each test.
  const secondFactor = (value: string) =>
    server.use(http.get(`${settings.backendOrigin}/auth/dict/info/findSystemDispose`, () => json({ code: 200, success: true, data: { records: [{ value }] } })));
  beforeEach(() => secondFactor('0'));

  it.each([
    ['on', '1', '/safeLogin'],
    ['off', '0', '/login'],
  ])('with the second factor %s (setting %s) leaves for %s', async (_, value, route) => {
    secondFactor(value);
    await signedIn();
    const { nav, calls } = fakeNavigator();
    Config.appcontext = nav;
    server.use(http.get(`${API}/x`, () => json({ code: 401 })));
    expect(await HttpGo.httpRequest('/x')).toBeNull();
    // The route is awaited because leaving goes on after the request has already given its null.
    await vi.waitFor(() => expect(calls).toEqual([route]));
  });

  it('empties the token, leaves for /login, shows the notice and deletes the alias', async () => {
    const backend = await signedIn({ role_code: 'KHJL' });
    const { nav, calls } = fakeNavigator();
    Config.appcontext = nav;
    const push = new FakePush();
    setPushService(push);
    server.use(http.get(`${API}/x`, () => json({ code: 401, message: 'hidden' })));
    expect(await HttpGo.httpRequest('/x')).toBeNull();
    const stored = JSON.parse(backend.data.get('tokenInfo') as string);
    // Only the access token is emptied; the role, backend address and the rest of the record stay
    // as they were.
    expect(stored).toEqual({ ...tokenRecord({ role_code: 'KHJL' }), access_token: '' });
    await vi.waitFor(() => expect(calls).toEqual(['/login']));
    // The notice is the app's own text, and the 'hidden' message of the reply must not appear next
    // to it.
    expect(toasts).toEqual([EXPIRED_MESSAGE]);
    await Promise.resolve();
    expect(push.calls).toEqual(['deleteAlias']);
  });

  it('runs once when several requests meet the expiry together', async () => {
    await signedIn();
    const { nav, calls } = fakeNavigator();
    Config.appcontext = nav;
    const push = new FakePush();
    setPushService(push);
    // Spied on only after signing in, so that the count covers just the writes made by the expiry.
    const writes = vi.spyOn(Storage, 'setStringValue');
    server.use(http.get(`${API}/x`, () => json({ code: 401 })));
    const results = await Promise.all([1, 2, 3, 4].map(() => HttpGo.httpRequest('/x')));
    expect(results).toEqual([null, null, null, null]);
    // Four expired replies lead to one write, one change of route, one notice and one alias
    // deletion; the later three find the work already taken on.
    expect(writes).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(calls).toEqual(['/login']));
    expect(toasts).toEqual([EXPIRED_MESSAGE]);
    expect(push.calls).toEqual(['deleteAlias']);
  });

  it('does not leave when the emptied record cannot be stored', async () => {
    const backend = new MemoryBackend({ tokenInfo: JSON.stringify(tokenRecord()) });
    Storage.setBackend(backend);
    await Storage.getInstance();
    // Refuses writes only once the store is open, so the record can be read and sent but not
    // emptied.
    backend.refuse = true;
    const { nav, calls } = fakeNavigator();
    Config.appcontext = nav;
    server.use(http.get(`${API}/x`, () => json({ code: 401 })));
    expect(await HttpGo.httpRequest('/x')).toBeNull();
    // Leaving while the old token is still stored would let the next launch take the user as
    // signed in.
    expect(calls).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('stores the emptied record but shows nothing while no navigator is set', async () => {
    const backend = await signedIn();
    const push = new FakePush();
    setPushService(push);
    server.use(http.get(`${API}/x`, () => json({ code: 401 })));
    expect(await HttpGo.httpRequest('/x')).toBeNull();
    // Emptying the token does not depend on a navigator, but the notice and the alias deletion do.
    expect(JSON.parse(backend.data.get('tokenInfo') as string).access_token).toBe('');
    expect(toasts).toEqual([]);
    expect(push.calls).toEqual([]);
  });

  it.each([
    ['with the old token', {}],
    ['without a token', { access_token: '' }],
  ])('leaves a newer sign-in alone when a request sent %s comes back expired', async (_, sentWith) => {
    await signedIn(sentWith);
    const { nav, calls } = fakeNavigator();
    Config.appcontext = nav;
    let release!: () => void;
    server.use(
      http.get(`${API}/x`, async () => {
        // Holds the reply back until the test releases it, which gives time to store a newer
        // sign-in while the request is under way.
        await new Promise<void>((r) => (release = r));
        return json({ code: 401 });
      }),
    );
    const pending = HttpGo.httpRequest('/x');
    // The request has to arrive first; otherwise it could be sent with the new token and the test
    // would miss the case.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    // When the 401 arrives, the stored token is tok-2, while the request was sent with tok-1 or
    // with none. The expiry concerns the token that was sent, so the new sign-in must survive.
    await Storage.setStringValue('tokenInfo', JSON.stringify(tokenRecord({ access_token: 'tok-2' })));
    release();
    expect(await pending).toBeNull();
    expect(calls).toEqual([]);
    expect(toasts).toEqual([]);
    expect(JSON.parse(Storage.getStringValue('tokenInfo') as string).access_token).toBe('tok-2');
  });
});

describe('the handlers the app hands the client', () => {
  it('are what it calls to show a failure and to leave an expired sign-in, and nothing else is', async () => {
    await signedIn();
    const calls: string[] = [];
    // Takes the place of the usual handlers. With isMessagePending false, no earlier notice holds
    // a message back.
    configureHttp({
      showMessage: (m) => calls.push(`show ${m}`),
      isMessagePending: () => false,
      onExpired: () => calls.push('expired'),
    });
    server.use(
      http.get(`${API}/refused`, () => json({ code: 500, message: '服务繁忙' })),
      http.get(`${API}/gone`, () => HttpResponse.error()),
      http.get(`${API}/expired`, () => json({ code: 401, message: 'hidden' })),
    );
    await HttpGo.httpRequest('/refused');
    await HttpGo.httpRequest('/gone');
    await HttpGo.httpRequest('/expired');
    // One call per request, in order: the refusal shows the backend's text, the lost connection
    // the app's own, and the expiry goes to onExpired without showing its message.
    expect(calls).toEqual(['show 服务繁忙', `show ${NETWORK_FAILURE_MESSAGE}`, 'expired']);
    // The recorder from beforeEach stays empty, so the client has no second way of showing a
    // message.
    expect(toasts).toEqual([]);
  });
});
