/*
 * Checks the tab bar from its two pure helpers up to the whole route. The helper tables need no
 * setup of their own, while the rendered tests sign a user in through `user` or `signedIn`, render
 * the "tabbar" route, and then read the DOM, the stored data and the fakes. Mocked HTTP handlers
 * supply the backend's replies, and `toasts`, `push` and `lifecycle` record side effects; they are
 * rebuilt before each test. Sign-in has to come before rendering, because the tab bar reads the
 * user kind as it opens and draws.
 */
import { http, HttpResponse } from 'msw';
import { Toast } from 'antd-mobile';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../common/event_bus';
import { ChangeTab, TabbarCutover } from '../../common/events';
import { EXPIRED_MESSAGE } from '../../common/http';
import { settings } from '../../config/settings';
import { setLifecycle } from '../../platform/lifecycle';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { setPushService } from '../../platform/push';
import { FakePush } from '../../platform/push.fake';
import { serveEmptyHome } from '../../test/home_replies';
import { API, server } from '../../test/msw';
import { signedIn } from '../../test/store';
import { startIndex, tabsFor } from './tabbar_tabs';
import { GREETING } from './tabbar_widget';
import { usageCounter } from './usage_counter';
import { renderRoutes } from '../../test/screens';

describe('the tabs of a user kind', () => {
  // The empty and null kinds get the same four tabs as SALES. Without "数据" the later positions
  // shift by one: "Vessamo" is 3 for CLIENT but 2 for SALES, so an index only has meaning together
  // with a kind.
  it.each<[string | null, string[]]>([
    ['CLIENT', ['首页', '活动', '数据', 'Vessamo', '我的']],
    ['SALES', ['首页', '活动', 'Vessamo', '我的']],
    ['', ['首页', '活动', 'Vessamo', '我的']],
    [null, ['首页', '活动', 'Vessamo', '我的']],
  ])('%j gets %j', (kind, labels) => {
    expect(tabsFor(kind).map((t) => t.label)).toEqual(labels);
  });

  // Columns are the route arguments, the number of tabs and the expected start. Index 4 is the
  // last valid position of five tabs, but with four tabs it fails `index < count` and falls back
  // to 0. The text '2' falls back too, since it is not converted to a number.
  it.each<[unknown, number, number]>([
    [undefined, 4, 0],
    [{}, 4, 0],
    [{ index: 2 }, 4, 2],
    [{ index: 4 }, 5, 4],
    [{ index: 4 }, 4, 0],
    [{ index: -1 }, 4, 0],
    [{ index: '2' }, 4, 0],
  ])('arguments %j with %i tabs start on %i', (args, count, index) => {
    expect(startIndex(args as { index?: unknown }, count)).toBe(index);
  });
});

let push: FakePush;
let lifecycle: FakeLifecycle;
let toasts: string[];
/**
 * The update check's handler reads this variable when a request arrives, so a test can assign
 * another reply after `beforeEach`, as long as it does so before rendering.
 */
let update: Record<string, unknown>;

beforeEach(() => {
  push = new FakePush();
  setPushService(push);
  lifecycle = new FakeLifecycle();
  setLifecycle(lifecycle);
  toasts = [];
  // `Toast.show` accepts plain text or an options object, so both forms are reduced to their text.
  // Nothing is drawn; tests compare the recorded list instead.
  vi.spyOn(Toast, 'show').mockImplementation((p) => {
    toasts.push(String(typeof p === 'string' ? p : p.content));
    return { close() {} };
  });
  update = { code: 200, success: true, data: { isUpdate: false, content: [] } };
  serveEmptyHome();
  // Handlers added later are matched first, so these win over those of `serveEmptyHome` for the
  // same address, and a `server.use` inside a test wins over both.
  server.use(
    http.get(`${API}/trivane-mobile/tmessageinfo/unReadMsg`, () => HttpResponse.json({ code: 200, success: true, data: true })),
    http.get(`${API}/trivane-mobile/chat/room`, () => HttpResponse.json({ code: 200, success: true, data: 'sig-1001' })),
    http.get(`${API}/trivane-mobile/userJoinInfo/:side/:id`, () => HttpResponse.json({ code: 200, success: true, data: {} })),
    // A tab's first requests leave with its first tap.
    http.get(`${API}/trivane-mobile/groupActivityInfo/mobile/getActivityList`, () => HttpResponse.json({ code: 200, success: true, data: { records: [] } })),
    http.get(`${API}/trivane-mobile/groupActivityData/getGroupActivityDataList`, () => HttpResponse.json({ code: 200, success: true, data: [] })),
    http.get(`${settings.backendOrigin}/trivane-mobile/tmessageinfo/contrastAppVersion`, () => HttpResponse.json(update)),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  setLifecycle(null);
});

/**
 * `extra` is spread last and can therefore replace the stored kind or user. The id '1001' is the
 * one expected back in the push alias.
 */
function user(kind: string, extra: Record<string, string> = {}) {
  return signedIn({}, { appUser: kind, userInfo: JSON.stringify({ id: '1001', roleCode: 'KHJL' }), ...extra });
}

/**
 * Page content can contain the same words as a tab, so the search is limited to tab titles, then
 * climbs to the enclosing item, which is what gets clicked.
 */
const item = (label: string) => screen.getByText(label, { selector: '.adm-tab-bar-item-title' }).closest('.adm-tab-bar-item') as HTMLElement;
/**
 * Returns a list rather than one label, so that two tabs active at once would fail a comparison.
 */
const selected = () => screen.getAllByText(/.+/, { selector: '.adm-tab-bar-item-active .adm-tab-bar-item-title' }).map((e) => e.textContent);

describe('the tab bar', () => {
  it.each<[string, string[]]>([
    ['CLIENT', ['首页', '活动', '数据', 'Vessamo', '我的']],
    ['SALES', ['首页', '活动', 'Vessamo', '我的']],
  ])('shows the tabs of %s, starting on the first with a greeting', async (kind, labels) => {
    await user(kind);
    renderRoutes('tabbar');
    await screen.findByText('首页', { selector: '.adm-tab-bar-item-title' });
    expect(screen.getAllByText(/.+/, { selector: '.adm-tab-bar-item-title' }).map((e) => e.textContent)).toEqual(labels);
    expect(selected()).toEqual(['首页']);
    await waitFor(() => expect(toasts).toEqual([GREETING]));
  });

  it('opens the tab of its arguments without a greeting', async () => {
    await user('CLIENT');
    renderRoutes({ name: 'tabbar', args: { index: 3 } });
    await screen.findByText('Vessamo', { selector: '.adm-tab-bar-item-title' });
    expect(selected()).toEqual(['Vessamo']);
    // An absent toast cannot be waited for; this lets pending effects and promises run before the
    // empty list is checked.
    await act(async () => {});
    expect(toasts).toEqual([]);
  });

  it('ties the run to the stored user: alias, unread flag, chat signature, usage counter', async () => {
    const backend = await user('SALES');
    const { hasNotice } = renderRoutes('tabbar');
    await screen.findByText('首页', { selector: '.adm-tab-bar-item-title' });
    // The signature request is the last step started after the first frame, so once its result is
    // stored, the alias call checked below has already been made.
    await waitFor(() => expect(backend.data.get('chat_userSig')).toBe('sig-1001'));
    expect(push.calls).toContain('setAlias:1001');
    expect(hasNotice.hasUnread).toBe(true);
    expect(usageCounter.running).toBe(true);
    expect(lifecycle.subscribers).toBe(1);
  });

  it('gives the REST client the way to sign-in: an expired token clears the stack for "/login"', async () => {
    const backend = await user('SALES');
    server.use(
      http.get(`${API}/trivane-mobile/tmessageinfo/unReadMsg`, () => HttpResponse.json({ code: 401, success: false, message: '登录已过期' })),
      // The sign-in page asks whether a second factor is needed.
      http.get(`${API}/auth/dict/info/findSystemDispose`, () => HttpResponse.json({ code: 200, data: { records: [] } })),
    );
    const { navigator } = renderRoutes('tabbar');
    await waitFor(() => expect(navigator.entries().map((e) => e.name)).toEqual(['/login']));
    // Shown once the welcome toast before it has had its time.
    await waitFor(() => expect(toasts).toContain(EXPIRED_MESSAGE), { timeout: 4000 });
    // The token record stays in storage after expiry; only its `access_token` is emptied.
    expect(JSON.parse(backend.data.get('tokenInfo')!).access_token).toBe('');
    await waitFor(() => expect(push.calls).toContain('deleteAlias'));
  });

  it('keeps no chat signature that comes after the sign-in has ended', async () => {
    const backend = await user('SALES');
    let answer!: () => void;
    // Holds back the signature reply until the test calls `answer`, which fixes the order:
    // sign-out first, reply second.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${API}/trivane-mobile/tmessageinfo/unReadMsg`, () => HttpResponse.json({ code: 401, success: false, message: '登录已过期' })),
      http.get(`${API}/auth/dict/info/findSystemDispose`, () => HttpResponse.json({ code: 200, data: { records: [] } })),
      http.get(`${API}/trivane-mobile/chat/room`, async () => {
        await answered;
        return HttpResponse.json({ code: 200, success: true, data: 'sig-late' });
      }),
    );
    const { navigator } = renderRoutes('tabbar');
    await waitFor(() => expect(navigator.entries().map((e) => e.name)).toEqual(['/login']));
    // The login page alone is not enough to go on: `getUserSig` decides by the token, so the token
    // must be gone before the reply is released.
    await waitFor(() => expect(JSON.parse(backend.data.get('tokenInfo')!).access_token).toBe(''));
    let onReply!: (e: { request: Request }) => void;
    const sent = new Promise<void>((resolve) => (onReply = ({ request }) => request.url.endsWith('/chat/room') && resolve()));
    // Listening starts before `answer()`, otherwise the response could pass unnoticed and `sent`
    // would never resolve.
    server.events.on('response:mocked', onReply);
    answer();
    await sent;
    server.events.removeListener('response:mocked', onReply);
    // Time for the reply to be read and handled.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(backend.data.has('chat_userSig')).toBe(false);
  });

  it('sets no alias and keeps the old signature when no user is stored and the signature fails', async () => {
    // Signs in without `userInfo`, so there is no id to use as an alias. The failing reply has
    // code 500 in its body, which makes `getUserSig` return before it writes, leaving 'old' in
    // place.
    const backend = await signedIn({}, { appUser: 'SALES', chat_userSig: 'old' });
    server.use(http.get(`${API}/trivane-mobile/chat/room`, () => HttpResponse.json({ code: 500, success: false, message: '聊天服务不可用' })));
    renderRoutes('tabbar');
    await waitFor(() => expect(toasts).toContain('聊天服务不可用'));
    expect(push.calls.filter((c) => c.startsWith('setAlias'))).toEqual([]);
    expect(backend.data.get('chat_userSig')).toBe('old');
  });

  it('fires ChangeTab on every tap, the selected tab included, and keeps each shown page alive', async () => {
    await user('CLIENT');
    renderRoutes('tabbar');
    await screen.findByText('首页', { selector: '.adm-tab-bar-item-title' });
    const fired: Array<number | null> = [];
    const sub = eventBus.on(ChangeTab, (e) => fired.push(e.index));
    await userEvent.click(item('数据'));
    await userEvent.click(item('数据'));
    await userEvent.click(item('我的'));
    // For CLIENT "数据" is position 2 and "我的" is 4. The second 2 comes from tapping the tab already
    // selected: `tap` fires the event without comparing positions.
    await waitFor(() => expect(fired).toEqual([2, 2, 4]));
    sub.cancel();
    expect(selected()).toEqual(['我的']);
    const pages = [...document.querySelectorAll<HTMLElement>('[data-tab]')].map((p) => [p.dataset.tab, p.hidden]);
    // "活动" is missing because it was never shown, so no element exists for it. Pages left behind
    // stay mounted and are merely hidden, and they follow tab order, not the order of taps.
    expect(pages).toEqual([
      ['home', true],
      ['data', true],
      ['my', false],
    ]);
  });

  it('switches on TabbarCutover without firing ChangeTab', async () => {
    await user('SALES');
    renderRoutes('tabbar');
    await screen.findByText('首页', { selector: '.adm-tab-bar-item-title' });
    const fired: unknown[] = [];
    const sub = eventBus.on(ChangeTab, (e) => fired.push(e));
    // This event goes straight to `show`, whereas a tap fires `ChangeTab` first; position 1 is
    // "活动" for SALES.
    await act(async () => eventBus.fire(new TabbarCutover({ index: 1 })));
    expect(selected()).toEqual(['活动']);
    expect(fired).toEqual([]);
    sub.cancel();
  });

  it('shares the usage counter with a second tab bar pushed on top, and stops it at sign-out', async () => {
    await user('SALES');
    const { navigator } = renderRoutes('tabbar');
    await screen.findByText('首页', { selector: '.adm-tab-bar-item-title' });
    act(() => void navigator.push('tabbar', { index: 0 }));
    await waitFor(() => expect(document.querySelectorAll('[data-route="tabbar"]')).toHaveLength(2));
    // Both tab bars have acquired the counter, yet it subscribes to the lifecycle once. A second
    // subscription here would mean the counter is no longer shared.
    expect(lifecycle.subscribers).toBe(1);
    act(() => navigator.popUntil('tabbar'));
    act(() => void navigator.pushNamedAndRemoveAll('/login'));
    await screen.findByRole('tab', { name: '验证码登录' });
    expect(usageCounter.running).toBe(false);
    expect(lifecycle.subscribers).toBe(0);
  });

  it('shows the update prompt after its first frame when a newer version exists', async () => {
    await user('SALES');
    // Replaces the default "no update" reply before rendering; the heading expected below is built
    // with this `apkVersion`.
    update = {
      code: 200,
      success: true,
      data: { isUpdate: true, apkManager: { apkVersion: '1.2.0', apkUrl: 'https://example.com/k.apk', isUpdate: '0' }, content: ['修复已知问题'] },
    };
    renderRoutes('tabbar');
    expect(await screen.findByRole('heading', { name: '发现新版本1.2.0' }, { timeout: 4000 })).toBeInTheDocument();
    // Turns off user-event's check of the CSS `pointer-events` property, which would otherwise
    // refuse the click if an element around the button disables pointer input.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: '以后再说' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: '发现新版本1.2.0' })).toBeNull(), { timeout: 4000 });
  });
});
