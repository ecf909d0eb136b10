/*
 * Drives the rendered settings page by its buttons and judges it by what it leaves behind: the
 * navigator's stack, the keys in the store, the push fake's calls and the recorded toasts. Each
 * test begins with the second factor answered "0", a new push fake and a new toast list. A test
 * fills the store first and then opens the page through `openSettings`, so what it compares at the
 * end is the work of its own clicks.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { settings } from '../../config/settings';
import { server } from '../../test/msw';
import { setPushService } from '../../platform/push';
import { FakePush } from '../../platform/push.fake';
import { withOverlays } from '../../test/overlays';
import { recordToasts } from '../../test/requests';
import { openStore, signedIn } from '../../test/store';
import { setWebViewBridge } from '../../platform/web_view';
import { FakeWebViewBridge } from '../../platform/web_view.fake';
import { CACHE_CONFIRM_DELAY_MS, CACHE_NOT_CLEARED_MESSAGE, SIGN_OUT_FAILED_MESSAGE } from './mine_setting';
import { renderRoutes } from '../../test/screens';

withOverlays();

let push: FakePush;
let toasts: string[];
/**
 * Answers the setting that picks the sign-in route: "0" leads to "/login", "1" to "/safeLogin".
 * msw tries the handler added last first, so a call inside a test wins over the "0" set before it.
 */
const secondFactor = (value: string) =>
  server.use(http.get(`${settings.backendOrigin}/auth/dict/info/findSystemDispose`, () => HttpResponse.json({ code: 200, success: true, data: { records: [{ value }] } })));
beforeEach(() => {
  secondFactor('0');
  push = new FakePush();
  // `signOut` asks for the push service when it runs, so the fake has to be in place before the
  // click.
  setPushService(push);
  toasts = recordToasts();
});
afterEach(() => {
  // Takes out the bridge a test put in, so that its count or its refusal does not reach the next
  // test.
  setWebViewBridge(null);
  vi.restoreAllMocks();
});

/**
 * Keys that neither signing out nor clearing the cache may touch; they are compared by their exact
 * strings.
 */
const OTHER_KEYS = { userInfo: '{"id":"1001"}', roleCode: 'KHJL', appUser: 'CLIENT', loginUserName: 'wangjl', loginPhone: '13800000001' };

/**
 * The page opens above a second screen, so a sign-out has something to remove and "alone on the
 * stack" is a real check.
 */
function openSettings() {
  // Any screen below will do; the tab bar would start its own requests.
  return renderRoutes('/accountSecurity', '/setting');
}

describe('sign-out', () => {
  it('empties both tokens and removes the chat signature, keeps every other field and key, deletes the alias and leaves "/login" alone on the stack', async () => {
    const backend = await signedIn({ username: 'wangjl', is_first_login: false }, { ...OTHER_KEYS, chat_userSig: 'sig' });
    // Parsed before the click, so the later comparison covers every field of the record and not
    // just the two tokens.
    const before = JSON.parse(backend.data.get('tokenInfo')!) as Record<string, unknown>;
    // Makes sure there is a refresh token to empty; without one the later check would prove
    // nothing about it.
    expect(before.refresh_token).toBe('ref-1');
    const { navigator, backKey } = openSettings();
    await userEvent.click(await screen.findByRole('button', { name: '退出登录' }, { timeout: 4000 }));
    // Opening the route is the last step of `signOut`, so the checks below need no waits of their
    // own.
    await waitFor(() => expect(navigator.entries().map((e) => e.name)).toEqual(['/login']));
    expect(JSON.parse(backend.data.get('tokenInfo')!)).toEqual({ ...before, access_token: '', refresh_token: '' });
    expect(backend.data.has('chat_userSig')).toBe(false);
    for (const [key, value] of Object.entries(OTHER_KEYS)) expect(backend.data.get(key)).toBe(value);
    expect(push.calls).toEqual(['deleteAlias']);
    // The sign-in page must survive the back key too: no signed-in screen may be left under it to
    // go back to.
    backKey.press();
    await act(async () => {});
    expect(navigator.entries().map((e) => e.name)).toEqual(['/login']);
  });

  it.each([
    ['on', '1', '/safeLogin'],
    ['off', '0', '/login'],
  ])('with the second factor %s (setting %s) leaves for %s alone on the stack', async (_, value, route) => {
    secondFactor(value);
    await signedIn();
    const { navigator } = openSettings();
    await userEvent.click(await screen.findByRole('button', { name: '退出登录' }, { timeout: 4000 }));
    await waitFor(() => expect(navigator.entries().map((e) => e.name)).toEqual([route]));
  });

  it('writes a record holding only the empty token when none is stored, and still signs out', async () => {
    const backend = await openStore();
    const { navigator } = openSettings();
    await userEvent.click(await screen.findByRole('button', { name: '退出登录' }, { timeout: 4000 }));
    await waitFor(() => expect(navigator.entries().map((e) => e.name)).toEqual(['/login']));
    // Exact equality: ending a sign-in that has no record must not invent a `refresh_token` field.
    expect(JSON.parse(backend.data.get('tokenInfo')!)).toEqual({ access_token: '' });
  });

  it('says it failed and stays on the page, alias and signature kept, when the record cannot be written', async () => {
    const backend = await signedIn({}, { chat_userSig: 'sig' });
    // Set after `signedIn`, which needs the same store to accept its writes.
    backend.refuse = true;
    const { navigator } = openSettings();
    await userEvent.click(await screen.findByRole('button', { name: '退出登录' }, { timeout: 4000 }));
    await waitFor(() => expect(toasts).toEqual([SIGN_OUT_FAILED_MESSAGE]));
    // Nothing marks the absence of a step, so a short pause gives a sign-out that wrongly went on
    // the time to show itself.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(navigator.entries().map((e) => e.name)).toEqual(['/accountSecurity', '/setting']);
    // The alias is deleted after the failed write has already returned, so the fake must have seen
    // no call.
    expect(push.calls).toEqual([]);
    expect(JSON.parse(backend.data.get('tokenInfo')!).access_token).toBe('tok-1');
    expect(backend.data.get('chat_userSig')).toBe('sig');
  });
});

describe('the settings rows', () => {
  // The agreement's target contains "http", so it goes to the web view with its address and title;
  // the other two are pushed as plain route names without arguments.
  it.each<[string, string, unknown]>([
    ['账户与安全', '/accountSecurity', undefined],
    ['许可协议', '/sjWebView', { url: `${settings.webHost}productAgreement?`, tit: '许可协议' }],
    ['关于我们', '/mineAboutUsPage', undefined],
  ])('%s opens %s', async (label, route, args) => {
    await signedIn();
    const { navigator } = openSettings();
    await userEvent.click(await screen.findByRole('button', { name: label }, { timeout: 4000 }));
    const top = navigator.current();
    expect([top?.name, top?.args]).toEqual([route, args]);
  });

  it('asks before clearing the cache; "取消" clears and shows nothing, "确定" clears the web views, keeps the sign-in, confirms only after its wait, then closes', async () => {
    const backend = await signedIn({}, OTHER_KEYS);
    // A copy, because `backend.data` is the live map and would otherwise be compared with itself.
    const stored = new Map(backend.data);
    const views = new FakeWebViewBridge();
    setWebViewBridge(views);
    openSettings();
    // With this check off, a click goes through even where styles set `pointer-events: none`,
    // which user-event otherwise rejects.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(await screen.findByRole('button', { name: '清除缓存' }, { timeout: 4000 }));
    expect(await screen.findByText('是否清理缓存？')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('是否清理缓存？')).toBeNull());
    expect(toasts).toEqual([]);
    expect(views.cleared).toBe(0);

    await user.click(screen.getByRole('button', { name: '清除缓存' }));
    await screen.findByText('是否清理缓存？');
    const started = Date.now();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The prompt does not close on its own action; it stays up until the clearing and the wait are
    // both over.
    expect(screen.getByText('是否清理缓存？')).toBeInTheDocument();
    await waitFor(() => expect(toasts).toEqual(['清理成功']));
    // With a wait of 300 ms this accepts 280 ms and more, leaving room for timer and clock to
    // differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(CACHE_CONFIRM_DELAY_MS - 20);
    await waitFor(() => expect(screen.queryByText('是否清理缓存？')).toBeNull());
    // Exactly one clearing: the cancelled prompt added none.
    expect(views.cleared).toBe(1);
    expect(backend.data).toEqual(stored);
  });

  it('says the cache was not cleared when the web views refuse', async () => {
    await signedIn();
    const views = new FakeWebViewBridge();
    views.refuseClear = true;
    setWebViewBridge(views);
    openSettings();
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(await screen.findByRole('button', { name: '清除缓存' }, { timeout: 4000 }));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    // The refusal is caught in `clearAppCaches` and comes back as false, which picks this message
    // in place of the success one.
    await waitFor(() => expect(toasts).toEqual([CACHE_NOT_CLEARED_MESSAGE]));
  });

  it('closes the cache prompt, and only it, on the back key', async () => {
    await signedIn();
    const { navigator, backKey } = openSettings();
    await userEvent.setup({ pointerEventsCheck: 0 }).click(await screen.findByRole('button', { name: '清除缓存' }, { timeout: 4000 }));
    await screen.findByText('是否清理缓存？');
    act(() => backKey.press());
    await waitFor(() => expect(screen.queryByText('是否清理缓存？')).toBeNull());
    // Both screens are still there, so the prompt used up the key press and the page below did not
    // see it.
    expect(navigator.entries().map((e) => e.name)).toEqual(['/accountSecurity', '/setting']);
  });
});
