// The personal centre's screens whose first load fails: each shows the failure
// (with a retry where the screen is not a pulled list) and none of the texts or
// figures that only a reply can tell; the retry asks again.
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteName } from '../route_params';
import { API, server } from '../../test/msw';
import { recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import { renderRoutes } from '../../test/screens';

vi.mock('../zother/tabbar_widget', () => ({ TabbarWidget: () => <p>tab bar</p> }));

beforeAll(reduceMotion);
afterAll(restoreMotion);

/**
 * Each entry builds its response on demand, since a response body can be read only once and the
 * entries are shared by all the screens. The two refusals arrive with HTTP status 200 and fail
 * only by the code in their body.
 */
const FAILURES: Array<[string, () => Response]> = [
  ['a dropped connection', () => HttpResponse.error()],
  ['HTTP 500 without a reply', () => new HttpResponse('<h1>Internal Server Error</h1>', { status: 500, headers: { 'Content-Type': 'text/html' } })],
  ['a refusal', () => HttpResponse.json({ success: false, code: 500, message: '服务繁忙', data: null })],
  ['a reply that is no JSON', () => new HttpResponse('OK', { status: 200, headers: { 'Content-Type': 'text/plain' } })],
  ['a bare refusal', () => HttpResponse.json({ code: 500, message: '' })],
];

/**
 * Includes texts for empty results and counts. A count of zero matches too: 共学习了0门课程 would wrongly
 * tell the user something no reply has said.
 */
const REPLY_FACTS = /暂无|没有相关数据|共学习了\d+门课程|您暂无未读消息|学习了5门课程|共0个诚信小组/;

interface Screen {
  route: RouteName;
  args?: unknown;
  /** The request of the screen's first load, as an MSW path. */
  path: string;
  /** What a successful reply brings; null for a list, which shows its header "刷新失败" instead of a retry. */
  loaded: string | null;
  /**
   * The body served from the second request on; it has to contain the `loaded` text where there is
   * one.
   */
  ok: unknown;
}

const ok = (data: unknown) => ({ success: true, code: 200, message: '', data });

/**
 * The `loaded` texts do not occur in the arguments: the activity is opened as 列表里的名字 but must end
 * up showing 控烟宣传(第1期), which only the reply can supply.
 */
const SCREENS: Screen[] = [
  {
    route: '/auditDetail',
    args: { id: 'lc-1', retailerName: '李店长', modifyState: '1' },
    path: '/trivane-mobile/user/info/:id',
    loaded: '玄武一组',
    ok: ok({ userName: '李店长', groupName: '玄武一组', mobile: '13800000002', info: { new: {}, original: {} } }),
  },
  {
    route: '/activityGiveup',
    args: { id: 'd-3-1', activityName: '列表里的名字', time: '2026-11-28 08:15:00' },
    path: '/trivane-mobile/groupActivityInfo/mobile/activityInfoById/:id',
    loaded: '控烟宣传(第1期)',
    ok: ok({ activityName: '控烟宣传(第1期)', users: [] }),
  },
  { route: '/managerGroup', path: '/trivane-mobile/userJoinInfo/getManagerGroupInfo/:userId', loaded: '玄武一组', ok: ok({ records: [{ id: 'g1', groupName: '玄武一组' }] }) },
  { route: '/singleGroupDetail', path: '/trivane-mobile/t-retailer-info/myGroup', loaded: '玄武一组', ok: ok({ id: 'g1', groupName: '玄武一组', retailerInfoList: [] }) },
  { route: '/studyList', path: '/trivane-mobile/lecture/record/list/:userId', loaded: null, ok: ok({ records: [] }) },
  { route: '/notice', path: '/trivane-mobile/tmessageinfo/getMessageList/:userId', loaded: null, ok: ok({ unReadNum: 0, messageList: { records: [] } }) },
];

beforeEach(async () => {
  recordToasts();
  await signedIn({}, { userInfo: JSON.stringify({ id: '1001', username: 'wangjl' }), appUser: 'CLIENT' });
});

describe('a personal-centre screen whose first load fails', () => {
  // Six screens times five failures give thirty tests, each with its own request counter.
  it.each(SCREENS.flatMap((s) => FAILURES.map(([how, reply]) => [s.route, how, s, reply] as const)))('%s after %s: the failure, no reply fact, and a retry', async (_route, _how, s, reply) => {
    let asked = 0;
    server.use(
      http.get(`${API}${s.path}`, () => {
        asked += 1;
        // Only the first request fails, so recovery depends on the screen asking again.
        return asked === 1 ? reply() : HttpResponse.json(s.ok as Record<string, unknown>);
      }),
      // The unread check behind the bells.
      http.get(`${API}/trivane-mobile/tmessageinfo/unReadMsg`, () => HttpResponse.json(ok(false))),
    );
    renderRoutes('/setting', s.args === undefined ? s.route : ({ name: s.route, args: s.args } as never));
    // The wait is longer than the library's default of one second, to give slower failures time to
    // surface.
    const shown = await screen.findByText(s.loaded === null ? '刷新失败' : '加载失败,点击重试', undefined, { timeout: 4000 });
    // Limits the text check to the screen that shows the failure, leaving out whatever else is in
    // the document, such as the screen it was opened over.
    const page = shown.closest('[data-route]') as HTMLElement;
    expect(page.textContent).not.toMatch(REPLY_FACTS);
    // Pulled lists have no retry button, so their check ends with the failure header.
    if (s.loaded === null) return;
    await userEvent.click(screen.getByRole('button', { name: '加载失败,点击重试' }));
    // The text may appear in several places on a screen, where `findByText` would throw.
    expect(await screen.findAllByText(s.loaded)).not.toHaveLength(0);
    await waitFor(() => expect(screen.queryByRole('button', { name: '加载失败,点击重试' })).toBeNull());
    // One request for the opening and one for the tap: the screen neither repeats a failed load by
    // itself nor asks twice per tap.
    expect(asked).toBe(2);
  });
});
