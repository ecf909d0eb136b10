// What the activity screens show when their first load fails, and what their
// sends say when they fail: the failure state with a retry in place of the
// content (never an empty list or empty labels as if there were nothing), and
// exactly one message per failed send.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FALLBACK_FAILURE_MESSAGE } from '../../common/http';
import { pictureFile } from '../../platform/image_picker.fake';
import { API, server } from '../../test/msw';
import { withOverlays, settleAfterEach } from '../../test/overlays';
import { recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import { LOAD_FAILED_TEXT } from '../../widgets/load_failed';
import { OPEN_DETAIL as DETAIL } from '../../test/activity_fixtures';
import { mountScreens } from '../../test/screens';

withOverlays();
settleAfterEach();
// Imported modules are cached, so loading the screens here keeps the cost of their first import
// out of the waits inside the tests.
beforeAll(() =>
  Promise.all([
    import('./activity_detail'),
    import('./activity_participants_list'),
    import('./activity_theme_list'),
    import('./activity_address'),
    import('./select_indicators'),
    import('./activity_retail_store_select'),
    import('./upload_info_page'),
  ]),
);

/**
 * The default message suits loads; callers that stand for unrelated requests pass an empty one, so
 * that those replies carry no words that could turn up among the toasts.
 */
const ok = (data: unknown, message = '查询成功') => ({ success: true, code: 200, message, data });

/** Failures that leave a screen without its content, and how many fallback words the shared client shows for each. */
const FAILURES: [string, () => Response, number][] = [
  ['a refusal (code 500)', () => HttpResponse.json({ success: false, code: 500, message: '系统繁忙', data: null }), 0],
  ['HTTP status 500', () => HttpResponse.json({ message: '服务器内部错误' }, { status: 500 }), 0],
  ['HTTP status 500 with a page', () => new HttpResponse('<h1>500</h1>', { status: 500, headers: { 'Content-Type': 'text/html' } }), 1],
  ['a reply that is not JSON', () => new HttpResponse('<html>ok</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), 1],
  ['no network', () => HttpResponse.error(), 0],
  ['a reply without data', () => HttpResponse.json(ok(null)), 0],
];

interface LoadRow {
  route: string;
  args?: unknown;
  /** The path the screen loads from. */
  path: string;
  /**
   * Served in place of the failure once the test's flag is off; it must contain `content`, which
   * the test looks for.
   */
  reply: unknown;
  /** Text that shows once the content is in. */
  content: string;
}

/**
 * Order matters: the reload test takes entry 0, the detail, and `LOADED` takes the reply of entry
 * 4, the indicators. A row put in front of either shifts both uses.
 */
const SCREENS: LoadRow[] = [
  { route: '/activityDetail', args: { id: '30004', activityType: 1 }, path: '/activityInfoById/30004', reply: ok(DETAIL), content: '诚信经营交流会' },
  { route: '/activityParticipantsList', path: '/getGroupUsers', reply: ok({ records: [{ id: '2002', realName: '赵组员' }] }), content: '赵组员' },
  { route: '/activityThemeList', path: '/dictInfos/type', reply: ok({ records: [{ id: '7001', dictName: '诚信经营' }] }), content: '诚信经营' },
  { route: '/activityAddress', path: '/getPreviousAddress/20', reply: ok({ records: ['玄武区营销部三楼会议室'] }), content: '玄武区营销部三楼会议室' },
  {
    route: '/selectIndicators',
    args: { imgData: [] },
    path: '/getSysRolesList',
    reply: ok({ records: [{ pid: '801', pname: '诚信经营', secondRolesVOList: [{ sid: '80101', sname: '明码标价' }] }] }),
    content: '明码标价',
  },
  { route: '/activityRetailStoreSelect', args: { imgData: [], selectIndicators: ['80101'] }, path: '/getManageRetailers', reply: ok({ records: [{ id: '2001', name: '李记便利店' }] }), content: '李记便利店' },
];

let toasts: string[];
beforeEach(async () => {
  // This is the default user; a row that needs another one signs in again before it mounts its
  // screen.
  await signedIn({}, { appUser: 'CLIENT', roleCode: 'KHJL', userInfo: JSON.stringify({ id: '1001' }) });
  toasts = recordToasts();
});

/** Answers the screen's load with `failure` while `failing()`, else with its reply; every other request succeeds. */
function backend(row: LoadRow, failure: () => Response, failing: () => boolean): void {
  server.use(
    http.all(`${API}/*`, ({ request }) => {
      // Matching the end of the path leaves out the service prefix, and `pathname` leaves out the
      // query. Requests other than the row's own succeed with no data, so the failure under test
      // is the only one.
      if (!new URL(request.url).pathname.endsWith(row.path)) return HttpResponse.json(ok(null, ''));
      // `failing` is called for each request, which lets a test switch the outcome while the
      // screen stays mounted.
      return failing() ? failure() : HttpResponse.json(row.reply as Record<string, unknown>);
    }),
  );
}

describe('an activity screen whose first load failed', () => {
  // Six screens times six failures give 36 cases. The route and the kind come first only to fill
  // the two `%s` of the title.
  const cases = SCREENS.flatMap((row) => FAILURES.map(([kind, failure, fallbacks]) => [row.route, kind, row, failure, fallbacks] as const));

  it.each(cases)('%s after %s shows the failure in place of its content, and its retry loads it', async (_route, _kind, row, failure, fallbacks) => {
    let failing = true;
    backend(row, failure, () => failing);
    const { names } = mountScreens([row.route], { name: row.route, args: row.args });
    // The retry button is awaited before the absence checks below. While the load is still running
    // the content is missing too, so checking earlier would prove nothing.
    const retry = await screen.findByRole('button', { name: LOAD_FAILED_TEXT }, { timeout: 10_000 });
    expect(screen.queryByText(row.content)).toBeNull();
    // No empty labels of a detail that is not there.
    expect(screen.queryByText('活动时间')).toBeNull();
    // The screen's own words are the failure state; it adds no toast of its own.
    expect(toasts.filter((t) => t === FALLBACK_FAILURE_MESSAGE)).toHaveLength(fallbacks);

    // Must change before the click, or the retry's request would meet the same failure.
    failing = false;
    fireEvent.click(retry);
    await screen.findByText(row.content);
    expect(screen.queryByRole('button', { name: LOAD_FAILED_TEXT })).toBeNull();
    // The same two routes as at the start: the retry loads in place and neither closes the screen
    // nor pushes a second one.
    expect(names()).toEqual(['/base', row.route]);
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
  });

  it('keeps the detail it shows when a later reload fails', async () => {
    let failing = false;
    backend(SCREENS[0], () => HttpResponse.error(), () => failing);
    mountScreens(['/activityDetail'], { name: '/activityDetail', args: SCREENS[0].args });
    // The detail has to be on screen before the flag turns, otherwise the first load would fail
    // and this would be the case tested above.
    await screen.findByText('诚信经营交流会', {}, { timeout: 10_000 });
    failing = true;
    const { eventBus } = await import('../../common/event_bus');
    const { ActivityDetailEvent } = await import('../../common/events');
    act(() => eventBus.fire(new ActivityDetailEvent({ eventText: '', closePage: false })));
    // When the content stays, nothing visible changes that could be awaited, so a fixed pause
    // gives the failed reload time to reach the screen.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('诚信经营交流会')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: LOAD_FAILED_TEXT })).toBeNull();
  });
});

/** A failure without a reply: the shared client says it, the screen adds nothing. */
const CLIENT_ONLY = 'client';

/**
 * The third value is the whole list of toasts expected, so a duplicate fails as well as a missing
 * one. The two refusals with code 200 differ only in their message: words are shown as they are,
 * an empty text gives the fallback. In the unreadable reply the message is a number.
 */
const SEND_FAILURES: [string, () => Response, string[] | typeof CLIENT_ONLY][] = [
  ['a refusal with its words', () => HttpResponse.json({ success: false, code: 200, message: '活动已放弃', data: null }), ['活动已放弃']],
  ['a refusal without words', () => HttpResponse.json({ success: false, code: 200, message: '', data: null }), [FALLBACK_FAILURE_MESSAGE]],
  ['an unreadable reply', () => HttpResponse.json({ success: true, code: 200, message: 7 }), [FALLBACK_FAILURE_MESSAGE]],
  ['a refusal with another code', () => HttpResponse.json({ success: false, code: 500, message: '系统繁忙', data: null }), ['系统繁忙']],
  ['no network', () => HttpResponse.error(), CLIENT_ONLY],
];

interface SendRow {
  name: string;
  path: string;
  /** Opens the screen and taps the send; gives the route that must stay open. */
  start(): Promise<string>;
}

/**
 * Each `path` is the request that fails; what a screen needs before that point is answered from
 * `LOADED`.
 */
const SENDS: SendRow[] = [
  {
    name: 'the summary "发送"',
    path: '/summaryActivity',
    async start() {
      mountScreens(['/uploadInfoPage'], { name: '/uploadInfoPage', args: { activityId: '30004' } });
      fireEvent.change(await screen.findByPlaceholderText('请输入您的观点', {}, { timeout: 10_000 }), { target: { value: '收获很多' } });
      fireEvent.click(screen.getByRole('button', { name: '发送' }));
      return '/uploadInfoPage';
    },
  },
  {
    name: 'the photo tag "上传"',
    path: '/sysRolesUploadImg',
    async start() {
      // Replaces the user signed in by `beforeEach`, and has to come before the screen mounts.
      await signedIn({}, { appUser: 'SALES', userInfo: JSON.stringify({ id: '2001' }) });
      mountScreens(['/selectIndicators'], { name: '/selectIndicators', args: { imgData: [pictureFile('p.png', 5)] } });
      fireEvent.click(await screen.findByRole('checkbox', { name: '明码标价' }, { timeout: 10_000 }));
      fireEvent.click(screen.getByRole('button', { name: '上传' }));
      return '/selectIndicators';
    },
  },
  {
    name: 'the detail\'s "结束活动"',
    path: '/joinActivityById',
    async start() {
      mountScreens(['/activityDetail'], { name: '/activityDetail', args: { id: '30004', activityType: 1 } });
      fireEvent.click(await screen.findByRole('button', { name: '结束活动' }, { timeout: 10_000 }));
      return '/activityDetail';
    },
  },
  {
    name: 'the give-up "放弃"',
    path: '/joinActivityById',
    async start() {
      mountScreens(['/activityDetail'], { name: '/activityDetail', args: { id: '30004', activityType: 2 } });
      await screen.findByText('诚信经营交流会', {}, { timeout: 10_000 });
      fireEvent.click(screen.getByRole('button', { name: '更多操作' }));
      fireEvent.click(await screen.findByText('放弃'));
      // The menu entry and the dialog's button carry the same label, so the click is confined to
      // the dialog that holds the question.
      const question = (await screen.findByText(/确定放弃/)).closest('.adm-dialog') as HTMLElement;
      fireEvent.click(within(question).getByRole('button', { name: '放弃' }));
      return '/activityDetail';
    },
  },
];

/**
 * Replies that let a screen get as far as its send: the detail with its buttons, the list with the
 * checkbox, and the stored picture's path. Keys are matched as path endings.
 */
const LOADED: Record<string, unknown> = {
  '/activityInfoById/30004': ok(DETAIL),
  '/getSysRolesList': SCREENS[4].reply,
  '/uploadThumbBatch': ok('/files/upload/p.png', '上传成功'),
};

describe('a failed send of an activity screen', () => {
  // Four sends times five failures give 20 cases.
  const cases = SENDS.flatMap((row) => SEND_FAILURES.map(([kind, failure, shown]) => [row.name, kind, row, failure, shown] as const));

  it.each(cases)('%s after %s says so once and stays', async (_name, _kind, row, failure, shown) => {
    server.use(
      http.all(`${API}/*`, ({ request }) => {
        const path = new URL(request.url).pathname;
        // Tested before `LOADED`, so the send under test fails even if its path were listed there
        // too.
        if (path.endsWith(row.path)) return failure();
        const known = Object.keys(LOADED).find((p) => path.endsWith(p));
        return HttpResponse.json((known ? LOADED[known] : ok(null, '')) as Record<string, unknown>);
      }),
    );
    const route = await row.start();
    await waitFor(() => expect(document.querySelector('.kovira-loading')).toBeNull());
    if (shown !== CLIENT_ONLY) await waitFor(() => expect(toasts).toEqual(shown));
    // The wait above ends at the first matching toast; this pause leaves time for a second one,
    // which the check after it would catch.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    if (shown === CLIENT_ONLY) {
      // Without a reply the exact words belong to the shared client, so the test only rules out
      // the fallback and an empty toast, and allows one message at most.
      expect(toasts.filter((t) => t === FALLBACK_FAILURE_MESSAGE || t === '')).toEqual([]);
      expect(toasts.length).toBeLessThanOrEqual(1);
    } else expect(toasts).toEqual(shown);
    // The last `data-route` element in document order is taken as the screen on top.
    const top = [...document.querySelectorAll('[data-route]')].pop();
    expect(top?.getAttribute('data-route')).toBe(route);
    const question = screen.queryByText(/确定放弃/);
    // The give-up case can leave its question open after the failure; cancelling it keeps the
    // dialog from reaching the next test. The other sends have no such question and skip this.
    if (question) fireEvent.click(within(question.closest('.adm-dialog') as HTMLElement).getByRole('button', { name: '取消' }));
  });
});
