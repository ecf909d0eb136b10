/*
 * Drives the mine tab against stubbed statistics endpoints, on its own through `renderMine` or, in
 * one case, under the tab bar route. The stored user has to be in place before rendering, because
 * the page reads side, role and record as it is built, and the side decides which endpoint is
 * asked. `answerStats` runs before each test and logs request paths in the shared `statsCalls`,
 * which lets tests count loads; a statistics handler a test adds later takes precedence and
 * bypasses that log. Tests of the tab on its own fire `ChangeTab` on the event bus to hide and
 * show it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../common/event_bus';
import { ChangeTab } from '../../common/events';
import { Storage } from '../../common/storage';
import { settings } from '../../config/settings';
import { API, server } from '../../test/msw';
import { signedIn } from '../../test/store';
import { serveEmptyHome } from '../../test/home_replies';
import { renderRoutes, renderWithNavigator } from '../../test/screens';
import { Mine } from './mine';

const MANAGER_STATS = `${API}/trivane-mobile/userJoinInfo/getManagerJoinAll/:id`;
const RETAIL_STATS = `${API}/trivane-mobile/userJoinInfo/getUserJoinAll/:id`;

const USER = { id: '1001', realName: '王经理', roleName: '客户经理', avatar: '/files/avatar/1001.svg' };

let statsCalls: string[];

/**
 * The default figures all differ, so a counter or row that shows the wrong field fails. Both
 * endpoints share one reply, which leaves the logged path as the sign of which was asked.
 */
function answerStats(data: unknown = { activityNum: 12, icenseNum: 3, userFavoriteNum: 24, lectureNum: 22, groupNum: 4, boxNum: 2, integrityValue: 96 }) {
  statsCalls = [];
  const reply = ({ request }: { request: Request }) => {
    statsCalls.push(new URL(request.url).pathname);
    return HttpResponse.json({ success: true, code: 200, message: '', data });
  };
  server.use(http.get(MANAGER_STATS, reply), http.get(RETAIL_STATS, reply));
}

/**
 * In these tests 'CLIENT' gives the manager's page and 'SALES' the retailer's. Await it before
 * rendering: the page does not watch storage for later changes.
 */
function user(appUser: string, roleCode: string, record: Record<string, unknown> = USER) {
  return signedIn({}, { appUser, roleCode, userInfo: JSON.stringify(record) });
}

/** The tab on its own, under a navigator whose pushed screens are not drawn. */
function renderMine() {
  const { navigator, hasNotice, pushed } = renderWithNavigator(<Mine />);
  // Asks for the stack anew on each call, so a popped screen is gone from the next result.
  const top = () => pushed().map((e) => [e.name, e.args]);
  return { navigator, hasNotice, top };
}

/**
 * The parent is a button for a counter with a route and a plain div for one without; a click can
 * be sent to either.
 */
const counter = (title: string) => screen.getByText(title, { selector: '.kv-mine-count-title' }).parentElement as HTMLElement;
/**
 * The pattern also matches empty text, so a counter without a figure yields '' instead of a failed
 * query.
 */
const countOf = (title: string) => within(counter(title)).getByText(/.*/, { selector: '.kv-mine-count' }).textContent;

beforeEach(() => answerStats());
afterEach(() => vi.restoreAllMocks());

describe('the mine tab', () => {
  it('shows the manager header and fills the counters and row texts from the statistics', async () => {
    await user('CLIENT', 'KHJL');
    renderMine();
    expect(screen.getByText('王经理')).toBeInTheDocument();
    expect(screen.getByText('客户经理')).toBeInTheDocument();
    expect(screen.queryByText(/诚信值/)).toBeNull();
    // Only the first figure needs waiting for; the others come with the same reply.
    await waitFor(() => expect(countOf('我的活动')).toBe('12'));
    expect([countOf('许可证审核'), countOf('我的收藏')]).toEqual(['3', '24']);
    expect(screen.getByRole('button', { name: /学习记录/ })).toHaveTextContent('共学习了22门课程');
    expect(screen.getByRole('button', { name: /我负责的小组/ })).toHaveTextContent('共4个诚信小组');
    expect(statsCalls).toEqual(['/trivane-mobile/userJoinInfo/getManagerJoinAll/1001']);
  });

  it('shows the retailer pill with the integrity value once the statistics arrive', async () => {
    await user('SALES', 'ZY', { id: '2002', realName: '赵组员', roleName: '组员' });
    renderMine();
    // Read through `textContent` because the text queries trim, and the space after the colon is
    // part of what is checked before the value arrives.
    expect(document.querySelector('.kv-mine-integrity')?.textContent).toBe('诚信值: ');
    expect(await screen.findByText('诚信值: 96')).toBeInTheDocument();
    expect(countOf('我的宝箱')).toBe('2');
    expect(statsCalls).toEqual(['/trivane-mobile/userJoinInfo/getUserJoinAll/2002']);
  });

  it.each<[string, () => Response]>([
    ['a reply with another code', () => HttpResponse.json({ success: false, code: 500, message: '统计失败', data: null })],
    ['a reply without data', () => HttpResponse.json({ success: true, code: 200, message: '', data: null })],
    ['no network', () => HttpResponse.error()],
  ])('shows no figure but the failure in place of the counters after %s; a tap asks again', async (_name, reply) => {
    await user('CLIENT', 'KHJL');
    let asked = 0;
    server.use(
      http.get(MANAGER_STATS, () => {
        // Counted here because this handler takes the place of the one that fills `statsCalls`.
        asked += 1;
        // Only the first request fails. The final count of two therefore also shows that the page
        // did not ask again by itself before the tap.
        return asked === 1 ? reply() : HttpResponse.json({ success: true, code: 200, message: '', data: { activityNum: 12, icenseNum: 3, userFavoriteNum: 24, lectureNum: 22, groupNum: 4 } });
      }),
    );
    renderMine();
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试' });
    expect(screen.queryByRole('button', { name: /我的活动/ })).toBeNull();
    // The menu rows stay when the counters give way to the failure, but must not show a number
    // such as a made-up 0.
    expect(screen.getByRole('button', { name: /学习记录/ })).not.toHaveTextContent(/\d/);
    expect(screen.getByRole('button', { name: /我负责的小组/ })).not.toHaveTextContent(/\d/);
    await userEvent.click(retry);
    await waitFor(() => expect(countOf('我的活动')).toBe('12'));
    expect(screen.getByRole('button', { name: /学习记录/ })).toHaveTextContent('共学习了22门课程');
    expect(asked).toBe(2);
  });

  it('shows empty texts and the placeholder picture without a stored user record', async () => {
    await signedIn({}, { appUser: 'CLIENT' });
    renderMine();
    expect(screen.getByRole('button', { name: '头像' }).querySelector('img')?.getAttribute('src')).toBe('/images/Profile_picture.png');
    expect(document.querySelector('.kv-mine-real-name')?.textContent).toBe('');
  });

  it('reloads the statistics when a counter screen closes, whatever it returns; 我的宝箱 opens nothing', async () => {
    await user('SALES', 'ZZ');
    const { navigator, top } = renderMine();
    await waitFor(() => expect(statsCalls).toHaveLength(1));
    // This counter has an empty route, so it is drawn without a button or tap handler.
    await userEvent.click(counter('我的宝箱'));
    expect(top()).toEqual([]);
    await userEvent.click(counter('我的收藏'));
    expect(top()).toEqual([['/keep', undefined]]);
    // Closes the screen without a result. `tapCounter` awaits the push and then reloads, whatever
    // came back.
    act(() => void navigator.pop());
    await waitFor(() => expect(statsCalls).toHaveLength(2));
    await userEvent.click(counter('我的活动'));
    expect(top()).toEqual([['/activityMine', { typePage: 3, isFilter: true, titleName: '我的活动', isHideSearch: false }]]);
  });

  it('re-reads the stored user record after "refresh" from a header or upper-menu screen, and reloads no statistics', async () => {
    await user('CLIENT', 'KHJL');
    const { navigator, top } = renderMine();
    await waitFor(() => expect(statsCalls).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: /王经理/ }));
    expect(top()).toEqual([['/userInfo', undefined]]);
    // Stored before the pop, because the page reads the record again as soon as the screen closes
    // with 'refresh'.
    await Storage.setStringValue('userInfo', JSON.stringify({ ...USER, realName: '王新名' }));
    act(() => void navigator.pop('refresh'));
    expect(await screen.findByText('王新名')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /学习记录/ }));
    expect(top()).toEqual([['/studyList', undefined]]);
    await Storage.setStringValue('userInfo', JSON.stringify({ ...USER, realName: '又一名' }));
    act(() => void navigator.pop());
    // Lets the code waiting on the closed screen run first; otherwise the check that the name is
    // absent could pass too early.
    await act(async () => {});
    expect(screen.queryByText('又一名')).toBeNull();
    // A reload would also bring in the new name, since each statistics reply makes the page read
    // the record again. The unchanged count rules that path out.
    expect(statsCalls).toHaveLength(1);
  });

  // The avatar's target depends on the side, whereas the name button opens '/userInfo' on both.
  it.each<[string, string, string]>([
    ['CLIENT', 'KHJL', '/userInfo'],
    ['SALES', 'ZY', '/mineShop'],
  ])('opens the avatar of %s at %s', async (kind, role, route) => {
    await user(kind, role);
    const { top } = renderMine();
    await userEvent.click(screen.getByRole('button', { name: '头像' }));
    expect(top()).toEqual([[route, undefined]]);
  });

  // The first two rows count as web rows: their route becomes the `url` argument of '/sjWebView',
  // along with a title. 设置 is pushed by its own name without arguments.
  it.each<[string, string, unknown]>([
    ['意见反馈', '/sjWebView', { url: `${settings.webHost}feedback?`, tit: '意见反馈' }],
    ['帮助', '/sjWebView', { url: `${settings.webHost}shopHelp?`, tit: '帮助' }],
    ['设置', '/setting', undefined],
  ])('opens the lower row %s at %s', async (title, route, args) => {
    await user('SALES', 'ZY');
    const { top } = renderMine();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
    expect(top()).toEqual([[route, args]]);
  });

  it('shows the unread flag on the bell, which opens the message list', async () => {
    await user('CLIENT', 'KHJL');
    server.use(http.get(`${API}/trivane-mobile/tmessageinfo/unReadMsg`, () => HttpResponse.json({ success: true, code: 200, data: true })));
    const { hasNotice, top } = renderMine();
    const bell = screen.getByRole('button', { name: '消息' });
    expect(bell.querySelector('img')?.getAttribute('src')).toBe('/images/btn_inform.png');
    // The flag lives in `hasNotice` and changes when this request is answered. The button's
    // accessible name changes with it, so the bell is looked up again.
    await act(() => hasNotice.updateNotice());
    expect(screen.getByRole('button', { name: '消息(有未读)' }).querySelector('img')?.getAttribute('src')).toBe('/images/btn_inform_new.png');
    await userEvent.click(screen.getByRole('button', { name: '消息(有未读)' }));
    expect(top()).toEqual([['/notice', undefined]]);
  });

  it('shows none of the figures of an earlier showing when its tab comes back, and the failure when that reload fails', async () => {
    await user('CLIENT', 'KHJL');
    renderMine();
    await waitFor(() => expect(countOf('我的活动')).toBe('12'));
    // For this user index 4 is the mine tab and index 1 another one, so this drops the page.
    await act(async () => eventBus.fire(new ChangeTab({ index: 1 })));
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(MANAGER_STATS, async () => {
        // Keeps the new showing's request pending, so the counters can be checked before the
        // failure arrives.
        await held;
        return HttpResponse.error();
      }),
    );
    await act(async () => eventBus.fire(new ChangeTab({ index: 4 })));
    // The load is made from the visit number, which grew when the tab came back, so it starts
    // without data. Within a single showing a failed reload would keep the old figures.
    expect(countOf('我的活动')).toBe('');
    release();
    expect(await screen.findByRole('button', { name: '加载失败,点击重试' })).toBeInTheDocument();
    expect(screen.queryByText('12')).toBeNull();
  });

  it('under the tab bar, takes the statistics its tab asked for as it was first shown, and asks anew on each later showing', async () => {
    await user('CLIENT', 'KHJL');
    serveEmptyHome();
    server.use(
      http.get(`${API}/trivane-mobile/tmessageinfo/unReadMsg`, () => HttpResponse.json({ code: 200, success: true, data: false })),
      http.get(`${API}/trivane-mobile/chat/room`, () => HttpResponse.json({ code: 200, success: true, data: 'sig-1001' })),
      http.get(`${settings.backendOrigin}/trivane-mobile/tmessageinfo/contrastAppVersion`, () => HttpResponse.json({ code: 200, success: true, data: { isUpdate: false, content: [] } })),
    );
    renderRoutes('tabbar');
    const tab = (label: string) => screen.getByText(label, { selector: '.adm-tab-bar-item-title' });
    await screen.findByText('首页', { selector: '.adm-tab-bar-item-title' });
    await userEvent.click(tab('我的'));
    await waitFor(() => expect(countOf('我的活动')).toBe('12'));
    // Gives a second request time to turn up before the count. The tab's opening and the page
    // itself both use the first showing's statistics, and together they may ask only once.
    await act(async () => {});
    expect(statsCalls).toHaveLength(1);
    // The number of the showing is also the expected total, as each return to the tab adds one
    // request: two after the first return, three after the second.
    for (const showing of [2, 3]) {
      await userEvent.click(tab('Vessamo'));
      await userEvent.click(tab('我的'));
      await waitFor(() => expect(statsCalls).toHaveLength(showing));
      await waitFor(() => expect(countOf('我的活动')).toBe('12'));
    }
  });

  it('is dropped while another tab shows and built anew, reloading, when its tab comes back', async () => {
    await user('CLIENT', 'KHJL');
    renderMine();
    await waitFor(() => expect(statsCalls).toHaveLength(1));
    await act(async () => eventBus.fire(new ChangeTab({ index: 1 })));
    expect(screen.queryByText('王经理')).toBeNull();
    await Storage.setStringValue('userInfo', JSON.stringify({ ...USER, realName: '王新名' }));
    await act(async () => eventBus.fire(new ChangeTab({ index: 4 })));
    // Found without waiting, because the rebuilt page takes the record from storage in its initial
    // state, before statistics arrive.
    expect(screen.getByText('王新名')).toBeInTheDocument();
    await waitFor(() => expect(statsCalls).toHaveLength(2));
    // A tap on its own tab while it shows changes nothing.
    await act(async () => eventBus.fire(new ChangeTab({ index: 4 })));
    // Gives an unwanted request time to show up. `tabShown` returns early when the page is already
    // showing, so the visit number and the count stay as they were.
    await act(async () => {});
    expect(statsCalls).toHaveLength(2);
  });
});
