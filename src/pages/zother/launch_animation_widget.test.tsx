/*
 * Runs the launch sequence against a mock backend and an in-memory store: which first route opens
 * and when, what is readied before it, and what the reload of the user record may store. Most
 * tests fill the store, set the second-factor reply, call `startLaunch` with a navigator that only
 * records its calls, and then step the countdown with `ticks`. Store and replies have to be set
 * first, because the launch turns to both at once. Several tests hold a reply or the store's
 * opening back, to fix the order in which query, reload, store and ticks finish.
 */
import { http, HttpResponse } from 'msw';
import { Toast } from 'antd-mobile';
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineApi } from '../../api/mine/mine';
import { MemoryBackend, Storage } from '../../common/storage';
import type { AppNavigatorHandle } from '../../config/config';
import { settings } from '../../config/settings';
import { API, server } from '../../test/msw';
import { openStore, signedIn, tokenRecord } from '../../test/store';
import { isSecondFactorRequired, prepareFirstDrawing, SECOND_FACTOR_TIMEOUT_MS, startLaunch } from './launch_animation_widget';
import { renderRoutes } from '../../test/screens';
import { storeUserRecord } from '../mine/user_record';
import { signOut } from '../mine/mine_setting';
import { storeSignInRecord, storeUserAndRole } from '../login/sign_in_flow';
import { askAtStart, takeStartWait } from '../../service/second_factor';
import { ChooseRootWidget } from '../../common/choose_rootwidget';

const zhaozy = { success: true, code: 200, message: '操作成功', data: { id: '2002', username: 'zhaozy', realName: '赵组员', roleCode: 'ZY' } };

/** Signs in as zhaozy the way the sign-in screens do, with the given token. */
async function signInAs(token: string) {
  // Collects what the two sign-in steps would tell the user; the empty list at the end shows that
  // neither complained. The token is stored first, as the user record of the second step is asked
  // for with it.
  const said: string[] = [];
  const current = tokenRecord();
  expect(await storeSignInRecord({ ...current, access_token: token, username: 'zhaozy', role_code: 'ZY' }, (m) => said.push(m))).toBe(true);
  expect(await storeUserAndRole('ZY', (m) => said.push(m))).toBe('SALES');
  expect(said).toEqual([]);
}

const SECOND_FACTOR = `${settings.backendOrigin}/auth/dict/info/findSystemDispose`;
const USER_INFO = `${API}/trivane-mobile/user/info`;

/**
 * The value goes into the only record of the reply as it is: '1' turns the second factor on, '0'
 * leaves it off.
 */
function secondFactor(value: unknown) {
  server.use(http.get(SECOND_FACTOR, () => HttpResponse.json({ code: 200, success: true, data: { records: [{ value }] } })));
}

const userRecord = (roleCode: string | null) => ({
  success: true,
  code: 200,
  message: '操作成功',
  data: { id: '1001', username: 'wangjl', realName: '王经理', roleCode },
});

/**
 * Records opening, warming and preparing in separate lists, so that a test can tell a page made
 * ready from a page shown. `warm` returns nothing, which `prepareFirstDrawing` takes as code that
 * is already there.
 */
function fakeNavigator() {
  const opened: string[] = [];
  const warmed: string[] = [];
  const prepared: string[] = [];
  const handle: AppNavigatorHandle = {
    async pushNamedAndRemoveAll(name) {
      opened.push(name);
    },
    warm: (name) => void warmed.push(name),
    prepare: (name) => void prepared.push(name),
  };
  return { handle, opened, warmed, prepared };
}

/** A store holding a sign-in (or nothing), which opens only when `open` is called. */
function signedInOnASlowStore(signedIn = true) {
  // The parameter hides the imported `signedIn` helper inside this function. Holding back `keys`
  // alone keeps the store from opening; the original is bound before it is replaced, so that the
  // held version calls it and not itself.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  const backend = new MemoryBackend(signedIn ? { tokenInfo: JSON.stringify(tokenRecord()) } : {});
  const keys = backend.keys.bind(backend);
  backend.keys = async () => {
    await opened;
    return keys();
  };
  Storage.setBackend(backend);
  return { backend, open };
}

/** Lets the answers come in, then runs the given number of one-second ticks. */
async function ticks(n: number) {
  // The countdown starts only after the query's answer, so time stepped before its interval exists
  // would be lost. Stepping second by second lets the promises that hang on one tick run before
  // the next.
  await vi.waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(1000);
}

let toasts: string[];
beforeEach(() => {
  // The countdown runs on an interval, so faking these two is enough. `setTimeout` stays real, and
  // the pauses of 20 ms in the tests below depend on that.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  toasts = [];
  // `Toast.show` takes a plain string or an object with `content`; both are kept as text, so tests
  // compare messages alone.
  vi.spyOn(Toast, 'show').mockImplementation((p) => {
    toasts.push(String(typeof p === 'string' ? p : p.content));
    return { close() {} };
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the second-factor setting', () => {
  // The first record alone decides: '1' before '0' gives true, '0' before '1' gives false. The
  // value must be the string '1', the number 1 does not count, and a reply of another shape gives
  // false instead of throwing.
  it.each<[unknown, boolean]>([
    [{ data: { records: [{ value: '1' }] } }, true],
    [{ data: { records: [{ value: '1' }, { value: '0' }] } }, true],
    [{ data: { records: [{ value: '0' }, { value: '1' }] } }, false],
    [{ data: { records: [{ value: 1 }] } }, false],
    [{ data: { records: [] } }, false],
    [{ data: { records: ['1'] } }, false],
    [{ data: { records: null } }, false],
    [{ data: null }, false],
    ['1', false],
    [null, false],
  ])('%j requires it: %s', (reply, required) => {
    expect(isSecondFactorRequired(reply)).toBe(required);
  });
});

describe('the launch sequence', () => {
  // The second factor matters only where the rule names a sign-in page: '1' turns /login into
  // /safeLogin, while a signed-in user with '1' still gets the tab bar. An empty object keeps the
  // default sign-in record; null stores none.
  it.each<[string, Record<string, unknown> | null, unknown, string]>([
    ['a signed-in user', {}, '1', 'tabbar'],
    ['a user during the first login', { is_first_login: true }, '0', '/login'],
    ['a user during the first login, second factor on', { is_first_login: true }, '1', '/safeLogin'],
    ['no sign-in record, second factor on', null, '1', '/safeLogin'],
    ['no sign-in record, second factor off', null, '0', '/login'],
    ['a sign-in record without a backend address', { resourceInfos: {} }, '0', '/login'],
    ['a sign-in record for a backend that is not configured', { resourceInfos: { hostname: 'https://elsewhere.example' } }, '1', '/safeLogin'],
  ])('with %s (sign-in record %j, second factor %j) loads the files of %s during the wait and opens it after two ticks', async (_, token, value, expected) => {
    // A sign-in page is built during the wait as well; the tab bar, whose first build asks the backend, is not.
    const prepared = expected === 'tabbar' ? [] : [expected];
    if (token) {
      await signedIn(token);
      server.use(http.get(USER_INFO, () => HttpResponse.json(userRecord('ZZ'))));
    } else {
      await openStore();
    }
    secondFactor(value);
    const nav = fakeNavigator();
    startLaunch(nav.handle);
    await ticks(1);
    expect(nav.opened).toEqual([]);
    expect(nav.warmed).toEqual([expected]);
    expect(nav.prepared).toEqual(prepared);
    await ticks(1);
    expect(nav.opened).toEqual([expected]);
    // Five more seconds would show a second opening if the countdown went on after its second
    // tick.
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.opened).toHaveLength(1);
  });

  it.each([0, 1, 2])('takes the wait begun as the first module of the app ran (%i of its ticks gone by before the launch screen starts), and asks no second time', async (before) => {
    await openStore();
    let asked = 0;
    server.use(
      http.get(SECOND_FACTOR, () => {
        asked += 1;
        return HttpResponse.json({ code: 200, success: true, data: { records: [{ value: '1' }] } });
      }),
    );
    askAtStart();
    // Asked, and counted down, before any launch screen exists (the app's code may still be on its way).
    await vi.waitFor(() => expect(asked).toBe(1));
    // The launch needs two ticks in all, wherever they fall. With one gone before it starts, one
    // more opens the page; with none gone, the first still opens nothing and the second does.
    if (before > 0) await ticks(before);
    const nav = fakeNavigator();
    startLaunch(nav.handle);
    // With the ticks all gone the page opens at once, and nothing is readied behind it.
    await vi.waitFor(() => expect(before === 2 ? nav.opened : nav.prepared).toEqual(['/safeLogin']));
    if (before < 2) {
      await ticks(1);
      expect(nav.opened).toEqual(before === 1 ? ['/safeLogin'] : []);
      if (before === 0) await ticks(1);
    }
    await vi.waitFor(() => expect(nav.opened).toEqual(['/safeLogin']));
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav.opened).toEqual(['/safeLogin']);
    expect(nav.prepared).toEqual(before === 2 ? [] : ['/safeLogin']);
    // A count of 1 shows that the launch took the wait begun by `askAtStart` and did not start one
    // of its own.
    expect(asked).toBe(1);
  });

  it.each<[string, Record<string, unknown> | null, string[], string]>([
    ['nobody signed in', null, ['/safeLogin'], '/safeLogin'],
    // The launch screen fetches it during the wait.
    ['a signed-in user', {}, [], 'tabbar'],
  ])('with %s, readies the first drawing on the answer asked for at start: the sign-in page it names is fetched and prepared before it', async (_, token, early, expected) => {
    if (token) {
      await signedIn(token);
      server.use(http.get(USER_INFO, () => HttpResponse.json(userRecord('ZZ'))));
    } else {
      await openStore();
    }
    let answer!: () => void;
    // The reply is held until the test calls `answer`, so the state before the answer can be
    // looked at separately from the state after it.
    const answered = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(SECOND_FACTOR, async () => {
        await answered;
        return HttpResponse.json({ code: 200, success: true, data: { records: [{ value: '1' }] } });
      }),
    );
    const nav = fakeNavigator();
    // No answer asked for: nothing to wait for.
    await prepareFirstDrawing(nav.handle, ChooseRootWidget.opensHome());
    askAtStart();
    let ready = false;
    const readied = prepareFirstDrawing(nav.handle, ChooseRootWidget.opensHome()).then(() => (ready = true));
    await new Promise((r) => setTimeout(r, 20));
    // A stored sign-in draws at once; a sign-in page waits for the answer that names it.
    expect(ready).toBe(expected === 'tabbar');
    answer();
    await readied;
    expect(nav.warmed).toEqual(early);
    expect(nav.prepared).toEqual(early);
    expect(nav.opened).toEqual([]);
    // The launch screen then takes the wait.
    startLaunch(nav.handle);
    await ticks(2);
    await vi.waitFor(() => expect(nav.opened).toEqual([expected]));
  });

  // Code that fails to load is treated like code that has come, so the page is still prepared.
  // Code that never comes loses the race against the end of the wait, and nothing is prepared;
  // either way the promise settles.
  it.each<[string, () => Promise<void>, string[]]>([
    ['fails to come', () => Promise.reject(new Error('offline')), ['/login']],
    ['never comes', () => new Promise<void>(() => {}), []],
  ])('readies the first drawing also when the sign-in page’s code %s, at the latest as the wait ends', async (_, warm, prepared) => {
    await openStore();
    secondFactor('0');
    const nav = fakeNavigator();
    nav.handle.warm = warm;
    askAtStart();
    const readied = prepareFirstDrawing(nav.handle, ChooseRootWidget.opensHome());
    await ticks(2);
    await readied;
    // A page not in hand is left to the opening, which shows its own loading or failure.
    expect(nav.prepared).toEqual(prepared);
    // No launch runs in this test to take the wait over, so it is taken and cancelled here; left
    // in place, it could be picked up by a later test.
    takeStartWait()?.cancel();
  });

  it('counts a failed query as no second factor', async () => {
    await openStore();
    server.use(http.get(SECOND_FACTOR, () => HttpResponse.json({ code: 500, message: 'x' }, { status: 500 })));
    const nav = fakeNavigator();
    startLaunch(nav.handle);
    await ticks(2);
    expect(nav.opened).toEqual(['/login']);
  });

  it('never navigates while the query is pending, and counts a query that does not answer in time as no second factor', async () => {
    // Fakes `setTimeout` too, so that the time limit of the query can be stepped to the
    // millisecond.
    vi.useFakeTimers();
    await openStore();
    vi.spyOn(MineApi, 'isNeedshuang').mockReturnValue(new Promise(() => {}));
    const nav = fakeNavigator();
    startLaunch(nav.handle);
    await vi.advanceTimersByTimeAsync(SECOND_FACTOR_TIMEOUT_MS - 1);
    expect(nav.opened).toEqual([]);
    // The one millisecond reaches the limit and starts the countdown, and the 1000 after it make
    // the first tick. Only the next 1000 bring the second tick and the opening.
    await vi.advanceTimersByTimeAsync(1 + 1000);
    expect(nav.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.opened).toEqual(['/login']);
  });

  it.each<[string | null, string]>([
    ['KHJL', 'CLIENT'],
    ['DDJS', 'CLIENT'],
    ['ZY', 'SALES'],
    ['ZZ', 'SALES'],
    ['XYZ', ''],
  ])('stores the reloaded user record, role code %s and user kind %j', async (roleCode, appUser) => {
    const backend = await signedIn();
    server.use(http.get(USER_INFO, () => HttpResponse.json(userRecord(roleCode))));
    secondFactor('0');
    startLaunch(fakeNavigator().handle);
    // The user kind is the last of three writes, after the record and the role code, so once it is
    // there the other two can be read without waiting.
    await vi.waitFor(() => expect(backend.data.get('appUser')).toBe(appUser));
    expect(backend.data.get('roleCode')).toBe(roleCode);
    expect(JSON.parse(backend.data.get('userInfo')!)).toMatchObject({ id: '1001', roleCode });
  });

  it('drops the reloaded record when the record was changed while it was on its way', async () => {
    const backend = await signedIn();
    let answer: () => void = () => {};
    const asked = new Promise<void>((resolve) => {
      server.use(
        http.get(USER_INFO, async () => {
          resolve();
          await new Promise<void>((r) => (answer = r));
          return HttpResponse.json(userRecord('KHJL'));
        }),
      );
    });
    secondFactor('0');
    startLaunch(fakeNavigator().handle);
    // The change must come after the reload has begun: the reload takes its mark before it sends
    // the request, and only a later change makes its reply outdated.
    await asked;
    await storeUserRecord({ id: '1001', realName: '新名字' });
    answer();
    await ticks(2);
    expect(JSON.parse(backend.data.get('userInfo')!)).toEqual({ id: '1001', realName: '新名字' });
    // The role is written only after the record has been accepted, so a dropped reply leaves no
    // role code behind either.
    expect(backend.data.get('roleCode')).toBeUndefined();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a sign-out and a sign-in as another user', async () => {
      expect(await signOut(fakeNavigator().handle)).toBe(true);
      await signInAs('acc-2');
    }],
    ['a sign-in as another user over the stored one', () => signInAs('acc-2')],
  ])('drops the reloaded record of the previous user after %s', async (_, change) => {
    const backend = await signedIn();
    let answer: () => void = () => {};
    const asked = new Promise<void>((resolve) => {
      server.use(
        http.get(USER_INFO, async ({ request }) => {
          // The token tells the two users apart: the request of the first one is held back, while
          // the new sign-in gets its own record at once.
          if (request.headers.get('authorization') !== 'bearer tok-1') return HttpResponse.json(zhaozy);
          resolve();
          await new Promise<void>((r) => (answer = r));
          return HttpResponse.json(userRecord('ZZ'));
        }),
      );
    });
    secondFactor('0');
    startLaunch(fakeNavigator().handle);
    await asked;
    await change();
    expect([backend.data.get('roleCode'), backend.data.get('appUser')]).toEqual(['ZY', 'SALES']);
    answer();
    await ticks(2);
    // A real pause after the old reply is released, so that a late write would have happened
    // before the store is read. ZY and ZZ both give SALES, so the record and the role code are
    // what would show it.
    await new Promise((r) => setTimeout(r, 20));
    expect(JSON.parse(backend.data.get('userInfo')!)).toMatchObject(zhaozy.data);
    expect([backend.data.get('roleCode'), backend.data.get('appUser')]).toEqual(['ZY', 'SALES']);
  });

  it('shows the message of an unsuccessful reload, stores nothing and still opens the tab bar', async () => {
    const backend = await signedIn({}, { userInfo: '{"id":"old"}', appUser: 'SALES' });
    // The request itself succeeds and only `success` is false, so the reload shows the message and
    // returns before its first write. The route does not depend on it: the stored sign-in still
    // names the tab bar.
    server.use(http.get(USER_INFO, () => HttpResponse.json({ success: false, code: 200, message: '用户状态异常', data: null })));
    secondFactor('1');
    const nav = fakeNavigator();
    startLaunch(nav.handle);
    await ticks(2);
    expect(nav.opened).toEqual(['tabbar']);
    expect(toasts).toContain('用户状态异常');
    expect(backend.data.get('userInfo')).toBe('{"id":"old"}');
    expect(backend.data.get('appUser')).toBe('SALES');
  });

  // The expired token is emptied in the stored record during the wait. As the route is decided
  // again when the ticks end, the launch opens /login although it began with a signed-in user.
  it('leads to sign-in when the token expires during the reload', async () => {
    const backend = await signedIn();
    server.use(http.get(USER_INFO, () => HttpResponse.json({ success: false, code: 401, message: '登录已过期', data: null })));
    secondFactor('0');
    const nav = fakeNavigator();
    startLaunch(nav.handle);
    await ticks(2);
    expect(nav.opened).toEqual(['/login']);
    expect(JSON.parse(backend.data.get('tokenInfo')!).access_token).toBe('');
    expect(backend.data.has('userInfo')).toBe(false);
  });

  it('starts the reload once the store has opened, readies the screen the open store names, and decides again on it at the second tick', async () => {
    const { backend, open } = signedInOnASlowStore();
    secondFactor('1');
    let reloads = 0;
    server.use(http.get(USER_INFO, () => (reloads++, HttpResponse.json(userRecord('KHJL')))));
    const nav = fakeNavigator();
    startLaunch(nav.handle);
    // This tick passes although the store is held, because the countdown depends on the query's
    // answer alone. Readying and reload both need the open store.
    await ticks(1);
    // The answer is in, the store still opening: nothing is readied or reloaded yet.
    expect(nav.warmed).toEqual([]);
    expect(reloads).toBe(0);
    open();
    await Storage.getInstance();
    await vi.waitFor(() => expect(nav.warmed).toEqual(['tabbar']));
    expect(nav.prepared).toEqual([]);
    // The wait is what it was: the second tick after the answer opens the tab bar.
    await ticks(1);
    expect(nav.opened).toEqual(['tabbar']);
    await vi.waitFor(() => expect(backend.data.get('appUser')).toBe('CLIENT'));
    expect(reloads).toBe(1);
    expect(JSON.parse(backend.data.get('userInfo')!)).toMatchObject({ id: '1001', roleCode: 'KHJL' });
  });

  it('waits for a store still opening when the ticks end, and opens the route it names', async () => {
    const { open } = signedInOnASlowStore();
    secondFactor('0');
    server.use(http.get(USER_INFO, () => HttpResponse.json(userRecord('KHJL'))));
    const nav = fakeNavigator();
    startLaunch(nav.handle);
    // One tick more than the countdown needs, so only the store can be what holds the opening
    // back.
    await ticks(3);
    // A signed-in user is not sent to the sign-in page by a store that has not told yet.
    expect(nav.opened).toEqual([]);
    open();
    await vi.waitFor(() => expect(nav.opened).toEqual(['tabbar']));
  });

  it('readies no second sign-in page behind the one it opened when the store tells after the ticks', async () => {
    const { open } = signedInOnASlowStore(false);
    secondFactor('0');
    const nav = fakeNavigator();
    startLaunch(nav.handle);
    await ticks(3);
    open();
    await vi.waitFor(() => expect(nav.opened).toEqual(['/login']));
    await new Promise((r) => setTimeout(r, 20));
    // Opening and readying both go on when the store opens. `startLaunch` sets up the opening
    // first, so the page already counts as opened when the readying checks, and it does nothing.
    expect(nav.prepared).toEqual([]);
    expect(nav.warmed).toEqual([]);
  });

  it.each([
    ['no sign-in record', null],
    ['a first login still running', { is_first_login: true }],
  ])('starts no reload once the store has opened with %s', async (_, token) => {
    if (token) await signedIn(token);
    else await openStore();
    secondFactor('0');
    // No handler for the user record: a reload request would fail the test.
    const nav = fakeNavigator();
    startLaunch(nav.handle);
    await ticks(2);
    expect(nav.opened).toEqual(['/login']);
  });

  it('says nothing when the reload gets no reply', async () => {
    const backend = await signedIn({}, { userInfo: '{"id":"old"}' });
    let asked = false;
    // `HttpResponse.error()` is a network failure, not a reply with an error status. The flag
    // proves that the request was sent; without it, the empty toast list could also mean that no
    // reload took place.
    server.use(http.get(USER_INFO, () => ((asked = true), HttpResponse.error())));
    secondFactor('0');
    const nav = fakeNavigator();
    startLaunch(nav.handle);
    await ticks(2);
    expect(nav.opened).toEqual(['tabbar']);
    expect(asked).toBe(true);
    expect(toasts).toEqual([]);
    expect(backend.data.get('userInfo')).toBe('{"id":"old"}');
  });

  it('stops ticking when the screen goes before the answer', async () => {
    await openStore();
    let answer!: () => void;
    server.use(
      http.get(SECOND_FACTOR, async () => {
        await new Promise<void>((r) => (answer = r));
        return HttpResponse.json({ code: 200, data: { records: [] } });
      }),
    );
    const nav = fakeNavigator();
    const stop = startLaunch(nav.handle);
    // `answer` is assigned inside the handler, so this waits until the query has arrived. The stop
    // then falls between question and answer, and the late answer must neither start an interval
    // nor open a route.
    await vi.waitFor(() => expect(answer).toBeDefined());
    stop();
    answer();
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav.opened).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the launch screen', () => {
  // Draws the real launch route with the real navigator. A single /login entry with nothing to pop
  // shows that the launch screen was replaced, so going back cannot return to it.
  it('shows the logo on orange and replaces the whole stack with the first route', async () => {
    await openStore();
    secondFactor('0');
    const { navigator } = renderRoutes('/');
    const logo = await screen.findByRole('img', { name: 'Kovira' });
    expect(logo).toHaveAttribute('src', '/images/logo_launchscreen.png');
    await ticks(2);
    await vi.waitFor(() => expect(navigator.entries().map((e) => e.name)).toEqual(['/login']));
    expect(navigator.canPop()).toBe(false);
  });
});
