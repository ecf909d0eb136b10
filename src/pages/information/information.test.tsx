/*
 * Checks the two statistics tabs, the page that holds them and the helper for a month's first and
 * last moment. A test first installs request handlers through groupStatistics, participation or
 * its own server.use, then renders a tab or the page and acts on it as a user would. The handlers
 * note the query of the requests they answer, so a test compares both what was asked and what
 * stands on the screen. Clock and sign-in are set before each test, because the titles come from
 * today's date and the group statistics outlive an unmounted tab.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../common/event_bus';
import { ChangeTab } from '../../common/events';
import { API, server } from '../../test/msw';
import { withOverlays } from '../../test/overlays';
import { recordToasts } from '../../test/requests';
import { signedIn } from '../../test/store';
import { getThisMonthDays } from './month';
import { InforMation } from './information';
import { ActivityStatistic } from './TabBar/activity_statistic';
import { NO_GROUPS, NO_MEMBERS, NO_RANKING, RetailCustomer } from './TabBar/retail_customer';
import { renderTabPage } from '../../test/screens';

withOverlays();

const BASE = `${API}/trivane-mobile/groupActivityData`;

/**
 * Only name, count and id vary. The fixed values differ enough to be told apart in a row's joined
 * text: 4 people took part out of 6, at 25.00%.
 */
function group(id: string | null, name: string, num: string) {
  return { groupName: name, proportion: '25.00%', activityNum: num, joinActivityPeoPleNum: 4, groupPeoPleNum: 6, groupId: id };
}

/**
 * The total 7 is the sum of the counts 4, 3 and 0. The third group has no id and is the only one
 * with count "0", which lets a test find its cell by that text.
 */
const THREE_GROUPS = {
  code: 200,
  success: true,
  message: '查询成功',
  data: { activityNum: '7', groupDataDTOList: [group('501', '玄武一组', '4'), group('502', '玄武二组', '3'), group(null, '鼓楼一组', '0')] },
};

/** Answers the group statistics per asked month and records the months asked. */
function groupStatistics(reply: (date: string) => unknown = () => THREE_GROUPS): string[] {
  // Handed back while still empty and filled as requests arrive, so callers must compare it after
  // waiting for the screen or inside waitFor.
  const asked: string[] = [];
  // Handlers added later are tried first, so a test can call this and then put another handler for
  // the same path in front of it.
  server.use(
    http.get(`${BASE}/getGroupActivityDataList`, ({ request }) => {
      const date = new URL(request.url).searchParams.get('date') ?? '';
      asked.push(date);
      // The reply is computed per request, which lets a test change its answer between two
      // requests.
      return HttpResponse.json(reply(date) as Record<string, unknown>);
    }),
  );
  return asked;
}

/**
 * Reads the inline height of the element around the table. The expected values fit 42px times the
 * rows plus two, for the header and one free row: 3 rows give 210, 5 give 294, none gives 84. When
 * there is no list at all, the height is 330.
 */
const tableHeight = (header: string) => (screen.getByRole('table', { name: header }).parentElement as HTMLElement).style.height;

/**
 * Confirms the picker without turning its wheels, which yields the month of the faked clock. To
 * pick another month, move the clock with vi.setSystemTime before calling this. The opener must
 * match the title shown at that moment, since the title is the button.
 */
async function pickTodaysMonth(opener: RegExp) {
  await userEvent.click(screen.getByRole('button', { name: opener }));
  // The wheels take pointer capture, which jsdom lacks: a plain click confirms.
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
}

// Each test signs in anew (a token of its own): the statistics tab keeps its
// month and figures for one sign-in only, so none of them passes to the next test.
let sessions = 0;
beforeEach(async () => {
  // Only Date is faked; setTimeout stays real, so waitFor, findBy and the short pauses below still
  // run. Months count from 0, so this is 15 March 2024.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 15, 9, 30) });
  sessions += 1;
  await signedIn({ access_token: `tok-session-${sessions}` }, { appUser: 'CLIENT' });
});
afterEach(() => {
  // Gives Date back, so that a clock moved to April or July within a test does not outlast it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The month's text is carried into the result as given, padded or not: "2024-2" becomes
// "2024-2-01". The February rows cover the leap-year rule: 2024 and 2000 have 29 days, 2023 and
// 2100 have 28, as a century year is a leap year only when divisible by 400. December covers the
// end of the year.
describe('the first and last moment of a month', () => {
  it.each([
    ['2024-2', '2024-2-01 00:00:00', '2024-2-29 23:59:59'],
    ['2024-02', '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    ['2023-02', '2023-02-01 00:00:00', '2023-02-28 23:59:59'],
    ['2000-02', '2000-02-01 00:00:00', '2000-02-29 23:59:59'],
    ['2100-02', '2100-02-01 00:00:00', '2100-02-28 23:59:59'],
    ['2024-1', '2024-1-01 00:00:00', '2024-1-31 23:59:59'],
    ['2024-04', '2024-04-01 00:00:00', '2024-04-30 23:59:59'],
    ['2024-12', '2024-12-01 00:00:00', '2024-12-31 23:59:59'],
  ])('%s runs from %s to %s', (date, first, last) => {
    // The second argument chooses the end of the month: 0 for its first second, 1 for its last.
    expect(getThisMonthDays(date, 0)).toBe(first);
    expect(getThisMonthDays(date, 1)).toBe(last);
  });
});

describe('the group activity statistics', () => {
  it('asks for this month without a leading zero, then with one once a month is confirmed', async () => {
    const asked = groupStatistics();
    renderTabPage(ActivityStatistic);
    // Checked without waiting, right after the render and before the reply can have been handled.
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await screen.findByRole('button', { name: '2024年3月' });
    expect(screen.getByText('7')).toBeInTheDocument();
    await pickTodaysMonth(/2024年3月/);
    await screen.findByRole('button', { name: '2024年03月' });
    // Both texts mean March 2024, yet they count as different months to ask for, so confirming
    // today's month sends a second request.
    await waitFor(() => expect(asked).toEqual(['2024-3', '2024-03']));
  });

  it('lists the groups in reply order, one row of free space under them', async () => {
    groupStatistics();
    renderTabPage(ActivityStatistic);
    const names = await screen.findByRole('table', { name: '小组' });
    await within(names).findByText('玄武一组');
    // The group without an id is listed like the others; it only cannot be opened.
    expect(within(names).getAllByRole('rowheader').map((c) => c.textContent)).toEqual(['玄武一组', '玄武二组', '鼓楼一组']);
    const figures = screen.getByRole('table', { name: '举办活动数 同比增长 小组人数 参与活动人数' });
    // Row 0 is the header, so row 1 is the first group. Its cells join without separators: "4",
    // "25.00%", "6" and "4" read as "425.00%64".
    expect(within(figures).getAllByRole('row')[1].textContent).toBe('425.00%64');
    expect(tableHeight('小组')).toBe('210px');
  });

  it('opens the activities of a group and month from its count, and nothing from other cells', async () => {
    groupStatistics();
    // The activity search asks for its filters' choices as it is pushed.
    server.use(http.get(`${API}/admin-user/dict/info/dictInfos/type`, () => HttpResponse.json({ code: 200, success: true, data: [] })));
    const { navigator } = renderTabPage(ActivityStatistic);
    await screen.findByText('玄武一组');
    // Three taps that must open nothing: a growth cell, a column header, and the count "0" of the
    // group that has no id to search by.
    await userEvent.click(screen.getAllByText('25.00%')[0]);
    await userEvent.click(screen.getByText('举办活动数'));
    await userEvent.click(screen.getByText('0'));
    // One entry means that the tab's own page is still the only one on the stack.
    expect(navigator.entries()).toHaveLength(1);
    await userEvent.click(screen.getByRole('cell', { name: '玄武二组 举办活动数 3' }));
    // The bounds keep the unpadded month the tab started with, hence "2024-3-01", and end on the
    // 31st, March's last day.
    expect(navigator.current()).toMatchObject({
      name: '/activitySearch',
      args: {
        typePage: 4,
        isFilter: false,
        titleName: '玄武二组',
        isHideSearch: true,
        groupId: '502',
        isShowHeadPrompt: false,
        startTime: '2024-3-01 00:00:00',
        endTime: '2024-3-31 23:59:59',
      },
    });
  });

  // Three ways to get no figures: a code other than 200, a null data with code 200, and a total
  // sent as the number 7 where the other replies carry text.
  it.each<[string, unknown]>([
    ['a failed reply', { code: 500, success: false, message: '服务异常', data: null }],
    ['a reply without data', { code: 200, success: true, message: '', data: null }],
    ['a reply that does not decode', { code: 200, success: true, message: '', data: { activityNum: 7 } }],
  ])('shows the failure of a first load after %s, and a tap on it asks again', async (_, reply) => {
    recordToasts();
    // Read by the handler at each request, so assigning it later changes what the retry receives.
    let answer = reply;
    const asked = groupStatistics(() => answer);
    renderTabPage(ActivityStatistic);
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试' });
    expect(screen.queryByText('加载中...')).toBeNull();
    // The group list starts out empty, not null, and a failed first load leaves it so: header and
    // free row only, 2 × 42 = 84.
    expect(tableHeight('小组')).toBe('84px');
    answer = THREE_GROUPS;
    await userEvent.click(retry);
    await screen.findByRole('button', { name: '2024年3月' });
    // The retry asks for the same unpadded month again; a failure does not change the month.
    expect(asked).toEqual(['2024-3', '2024-3']);
  });

  it('goes back to the month whose figures it shows when a newly picked month fails', async () => {
    recordToasts();
    // Only the unpadded spelling succeeds. Confirming today's month asks for "2024-03" and fails,
    // and the two titles differ by the zero, so the return to the old month is visible.
    const asked = groupStatistics((date) => (date === '2024-3' ? THREE_GROUPS : { code: 500, success: false, message: '服务异常', data: null }));
    renderTabPage(ActivityStatistic);
    await screen.findByRole('button', { name: '2024年3月' });
    await pickTodaysMonth(/2024年3月/);
    await waitFor(() => expect(asked).toEqual(['2024-3', '2024-03']));
    await screen.findByRole('button', { name: '2024年3月' });
    expect(screen.getByText('7')).toBeInTheDocument();
  });

  // The kept figures live in a module variable, so unmounting does not clear them; a different
  // access token does. A sign-out is tested as an empty token, which also differs from the one
  // stored before.
  it.each<[string, () => Promise<void>]>([
    ['a sign-out', async () => void (await signedIn({ access_token: '' }, { appUser: 'CLIENT' }))],
    ['another sign-in', async () => void (await signedIn({ access_token: 'tok-2' }, { appUser: 'CLIENT' }))],
  ])('shows nothing of the previous user after %s, even when the next request fails', async (_, change) => {
    recordToasts();
    let answer: unknown = THREE_GROUPS;
    groupStatistics(() => answer);
    const first = renderTabPage(ActivityStatistic);
    await screen.findByText('玄武一组');
    // The tab goes away before the sign-in changes, so the second render has to start from the
    // memory of the new session.
    first.unmount();
    await change();
    answer = { code: 500, success: false, message: '服务异常', data: null };
    renderTabPage(ActivityStatistic);
    // Checked at once, before the new request can have been answered: old figures must not appear
    // even for the first render.
    expect(screen.queryByText('玄武一组')).toBeNull();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await screen.findByRole('button', { name: '加载失败,点击重试' });
    // Checked again after the failure, since falling back to the last good figures must not reach
    // those of the previous user.
    expect(screen.queryByText('玄武一组')).toBeNull();
    expect(screen.queryByText('7')).toBeNull();
  });

  it('shows the total "0" and a header-only table 330 high when the reply has neither', async () => {
    groupStatistics(() => ({ code: 200, success: true, message: '', data: {} }));
    renderTabPage(ActivityStatistic);
    await screen.findByRole('button', { name: '2024年3月' });
    expect(screen.getByText('0')).toBeInTheDocument();
    // A reply without a group list leaves null, which gives the fixed 330, unlike an empty list,
    // which would give 84.
    expect(tableHeight('小组')).toBe('330px');
  });

  it('shows the month chosen and its last figures at once when built anew', async () => {
    // Total 7 belongs to the confirmed "2024-03" alone and any other month gets 2, so seeing 7
    // later proves which month's figures were kept.
    const asked = groupStatistics((date) => (date === '2024-03' ? THREE_GROUPS : { ...THREE_GROUPS, data: { activityNum: '2', groupDataDTOList: [] } }));
    const first = renderTabPage(ActivityStatistic);
    await screen.findByRole('button', { name: '2024年3月' });
    await pickTodaysMonth(/2024年3月/);
    await screen.findByText('7');
    first.unmount();
    let answer: (() => void) | null = null;
    // Takes precedence over the handler above and holds its reply until the test calls answer,
    // leaving time to look at the tab while the request is open.
    server.use(
      http.get(`${BASE}/getGroupActivityDataList`, () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({ ...THREE_GROUPS, data: { activityNum: '9', groupDataDTOList: [] } }))))),
    );
    renderTabPage(ActivityStatistic);
    expect(screen.getByRole('button', { name: '2024年03月' })).toBeInTheDocument();
    expect(screen.getByText('7')).toBeInTheDocument();
    // The kept figures do not replace the request: the rebuilt tab still asks, and its reply then
    // turns 7 into 9.
    await waitFor(() => expect(answer).not.toBeNull());
    act(() => answer?.());
    await screen.findByText('9');
    // Still two entries, because the third request went to the later handler, which records
    // nothing.
    expect(asked).toEqual(['2024-3', '2024-03']);
  });

  it('shows the reply to the latest month even when an earlier one comes back after it', async () => {
    // Holds one release function per month asked. A Map keeps insertion order, so its keys also
    // give the order of the requests.
    const pending = new Map<string, () => void>();
    server.use(
      http.get(`${BASE}/getGroupActivityDataList`, ({ request }) => {
        const date = new URL(request.url).searchParams.get('date') ?? '';
        // The total names its own month, so the text on screen tells which reply is being shown.
        const reply = { ...THREE_GROUPS, data: { activityNum: `${date}的总数`, groupDataDTOList: [] } };
        return new Promise<Response>((resolve) => pending.set(date, () => resolve(HttpResponse.json(reply))));
      }),
    );
    renderTabPage(ActivityStatistic);
    await waitFor(() => expect(pending.has('2024-3')).toBe(true));
    act(() => pending.get('2024-3')?.());
    await screen.findByText('2024-3的总数');
    await pickTodaysMonth(/2024年3月/);
    // With the March reply still held, the clock moves to April so that the next confirmation asks
    // for a third month.
    vi.setSystemTime(new Date(2024, 3, 10));
    await pickTodaysMonth(/2024年03月/);
    await waitFor(() => expect([...pending.keys()]).toEqual(['2024-3', '2024-03', '2024-04']));
    act(() => pending.get('2024-04')?.());
    await screen.findByText('2024-04的总数');
    // The older March reply is let go last and must not replace April's.
    act(() => pending.get('2024-03')?.());
    // Nothing visible is expected to change, so there is nothing to wait for; a short real pause
    // gives the late reply time to do harm.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('2024-04的总数')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '2024年04月' })).toBeInTheDocument();
  });
});

/**
 * The default avatar path is built from the name; passing null gives a member without a picture.
 * The count goes into both number fields, of which the tab shows activityNum.
 */
function member(name: string, num: string, avatar: string | null = `/files/avatar/${name}.svg`) {
  return { activityJoinNum: num, activityNum: num, groupName: '玄武一组', groupPeoPleNum: '6', proportion: '--', roleName: '组员', userName: name, avatar, retailerClass: '三档' };
}

/**
 * The order matters: 501 comes first, so it is the group asked for until another is chosen.
 */
const GROUPS = { code: 200, success: true, message: '', data: { records: [{ id: '501', groupName: '玄武一组' }, { id: '502', groupName: '玄武二组' }] } };

/** Answers the group list and the member lists, recording each member request's query. */
function participation(groups: unknown, members: (groupId: string) => unknown[]): string[] {
  const asked: string[] = [];
  server.use(
    http.get(`${BASE}/getGroupInfo`, () => HttpResponse.json(groups as Record<string, unknown>)),
    http.get(`${BASE}/getRetailerActivityDataList`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      // Date and group are kept as one text such as "2024-03 501", so a single comparison checks
      // both.
      asked.push(`${q.get('date')} ${q.get('groupId')}`);
      return HttpResponse.json({ code: 200, data: { records: members(q.get('groupId') ?? '') }, message: '', success: true });
    }),
  );
  return asked;
}

/**
 * A group's name can also stand in the button and in the table's cells, so the search is limited
 * to the items of the opened menu. The button is found by the start of its label, whichever group
 * it names.
 */
async function chooseGroup(name: string) {
  await userEvent.click(screen.getByRole('button', { name: /^小组/ }));
  await userEvent.click(await screen.findByText(name, { selector: '.adm-popover-menu-item-text' }));
}

/**
 * Counts fall from 5 to 1 in list order, so the first member has a count other than "0" and a
 * podium appears.
 */
const FIVE = ['甲', '乙', '丙', '丁', '戊'].map((n, i) => member(n, String(5 - i)));

describe('the retail customer participation', () => {
  it('asks for the first group in this month, two-digit from the start, and ranks its first three', async () => {
    const asked = participation(GROUPS, () => FIVE);
    renderTabPage(RetailCustomer);
    const podium = await screen.findByRole('list', { name: '排名' });
    await within(podium).findByRole('listitem', { name: '第1名 甲' });
    expect(within(podium).getAllByRole('listitem').map((p) => p.getAttribute('aria-label'))).toEqual(['第1名 甲', '第2名 乙', '第3名 丙']);
    expect(podium.querySelectorAll('img[src$="img_3rd.png"]')).toHaveLength(1);
    expect(asked).toEqual(['2024-03 501']);
    expect(screen.getByRole('button', { name: '2024年03月' })).toBeInTheDocument();
    const names = screen.getByRole('table', { name: '姓名' });
    expect(within(names).getAllByRole('rowheader')).toHaveLength(5);
    expect(tableHeight('姓名')).toBe('294px');
    const figures = screen.getByRole('table', { name: '小组活动参与量 同比增长 宝箱活动参与量 所属小组 角色 档位' });
    // The cells are "5", "--", the fixed "0" of the treasure-box column, then group, role and
    // class.
    expect(within(figures).getAllByRole('row')[1].textContent).toBe('5--0玄武一组组员三档');
  });

  // Whether there is a podium hangs on the first member alone: a count of "0" there empties it,
  // however many follow. Otherwise it holds up to three, so two members give two places.
  it.each<[string, unknown[], number]>([
    ['two members: two places, no third medal', [member('甲', '2'), member('乙', '1')], 2],
    ['a first member who joined nothing: no podium', [member('甲', '0'), member('乙', '0')], 0],
  ])('%s', async (_, members, places) => {
    participation(GROUPS, () => members);
    renderTabPage(RetailCustomer);
    // The podium carries names only in its labels, so this text comes from the table and shows
    // that the members have arrived.
    await screen.findByText('乙');
    expect(within(screen.getByRole('list', { name: '排名' })).queryAllByRole('listitem')).toHaveLength(places);
    expect(screen.queryByText(NO_RANKING) !== null).toBe(places === 0);
    expect(document.querySelector('img[src$="img_3rd.png"]')).toBeNull();
  });

  it('asks again for a chosen group and a confirmed month', async () => {
    const asked = participation(GROUPS, (id) => (id === '502' ? [member('丁', '1')] : FIVE));
    renderTabPage(RetailCustomer);
    await screen.findByText('甲');
    await chooseGroup('玄武二组');
    await screen.findByText('丁');
    vi.setSystemTime(new Date(2024, 6, 1));
    await pickTodaysMonth(/2024年03月/);
    await screen.findByRole('button', { name: '2024年07月' });
    // The month change keeps the group chosen before: the last request is for 502, not for the
    // first group.
    await waitFor(() => expect(asked).toEqual(['2024-03 501', '2024-03 502', '2024-07 502']));
  });

  // Each case gives the way to choose and the one request that then fails; the other requests
  // succeed. Title, group and members must all still belong to March and group 501 afterwards.
  it.each<[string, () => Promise<void>, string]>([
    ['group', () => chooseGroup('玄武二组'), '2024-03 502'],
    [
      'month',
      async () => {
        vi.setSystemTime(new Date(2024, 6, 1));
        await pickTodaysMonth(/2024年03月/);
      },
      '2024-07 501',
    ],
  ])('goes back to the %s whose members it shows when the new choice fails', async (_, choose, failing) => {
    recordToasts();
    const asked: string[] = [];
    server.use(
      http.get(`${BASE}/getGroupInfo`, () => HttpResponse.json(GROUPS)),
      http.get(`${BASE}/getRetailerActivityDataList`, ({ request }) => {
        const q = new URL(request.url).searchParams;
        const key = `${q.get('date')} ${q.get('groupId')}`;
        asked.push(key);
        if (key === failing) return HttpResponse.json({ code: 500, success: false, message: '服务异常', data: null });
        return HttpResponse.json({ code: 200, data: { records: FIVE }, message: '', success: true });
      }),
    );
    renderTabPage(RetailCustomer);
    await screen.findByText('甲');
    await choose();
    await waitFor(() => expect(asked).toEqual(['2024-03 501', failing]));
    await screen.findByRole('button', { name: '2024年03月' });
    expect(screen.getByRole('button', { name: /^小组/ })).toHaveAccessibleName('小组 玄武一组');
    expect(screen.getByText('甲')).toBeInTheDocument();
  });

  it('says "暂无成员" for a group without members', async () => {
    const toasts = recordToasts();
    participation(GROUPS, () => []);
    renderTabPage(RetailCustomer);
    // Exact equality also proves that the notice appears once and that no other toast comes with
    // it.
    await waitFor(() => expect(toasts).toEqual([NO_MEMBERS]));
    expect(screen.getByText(NO_RANKING)).toBeInTheDocument();
    // The reply carried an empty list, so the table has no rows (84) and does not take the 330
    // used when no members have come.
    expect(tableHeight('姓名')).toBe('84px');
  });

  it('says "暂无小组" and asks for no members when the manager has no groups', async () => {
    const toasts = recordToasts();
    const asked = participation({ code: 200, success: true, message: '', data: { records: [] } }, () => FIVE);
    renderTabPage(RetailCustomer);
    await waitFor(() => expect(toasts).toEqual([NO_GROUPS]));
    expect(screen.getByRole('button', { name: /^小组/ })).toBeDisabled();
    expect(screen.getByText(NO_RANKING)).toBeInTheDocument();
    // No member request is made without a group, so the rows stay null and the table keeps its
    // height of 330.
    expect(tableHeight('姓名')).toBe('330px');
    expect(asked).toEqual([]);
  });

  it('asks for a month confirmed while the groups are on their way, and names it with its members', async () => {
    let release = () => {};
    // The executor runs at once, so release already points to the real resolver when the test
    // calls it. Until then the group list does not answer.
    const held = new Promise<void>((r) => (release = r));
    const asked: string[] = [];
    server.use(
      http.get(`${BASE}/getGroupInfo`, async () => {
        await held;
        return HttpResponse.json(GROUPS);
      }),
      http.get(`${BASE}/getRetailerActivityDataList`, ({ request }) => {
        const q = new URL(request.url).searchParams;
        asked.push(`${q.get('date')} ${q.get('groupId')}`);
        return HttpResponse.json({ code: 200, data: { records: q.get('date') === '2024-07' ? [member('七月', '1')] : FIVE }, message: '', success: true });
      }),
    );
    renderTabPage(RetailCustomer);
    vi.setSystemTime(new Date(2024, 6, 1));
    // The month is confirmed while no group is known. The first member request must combine it
    // with the group that arrives later.
    await pickTodaysMonth(/2024年03月/);
    release();
    await screen.findByText('七月', undefined, { timeout: 3000 });
    // One request in total: March was not asked for first and then replaced.
    expect(asked).toEqual(['2024-07 501']);
    expect(screen.getByRole('button', { name: '2024年07月' })).toBeInTheDocument();
    expect(screen.queryByText('甲')).toBeNull();
  });

  it.each<[string, () => Promise<void>, string, string]>([
    ['group', () => chooseGroup('玄武二组'), '2024年03月', '小组 玄武二组'],
    [
      'month',
      async () => {
        vi.setSystemTime(new Date(2024, 6, 1));
        await pickTodaysMonth(/2024年03月/);
      },
      '2024年07月',
      '小组 玄武一组',
    ],
  ])('keeps naming the shown members while a new %s is on its way, and names the new one with its members', async (_, choose, title, groupName) => {
    // Only the opening request, March and group 501, is answered at once. Any other waits here
    // until the test releases it.
    const pending: Array<() => void> = [];
    server.use(
      http.get(`${BASE}/getGroupInfo`, () => HttpResponse.json(GROUPS)),
      http.get(`${BASE}/getRetailerActivityDataList`, async ({ request }) => {
        const q = new URL(request.url).searchParams;
        const first = q.get('date') === '2024-03' && q.get('groupId') === '501';
        if (!first) await new Promise<void>((r) => pending.push(r));
        return HttpResponse.json({ code: 200, data: { records: first ? FIVE : [member('新人', '1')] }, message: '', success: true });
      }),
    );
    renderTabPage(RetailCustomer);
    await screen.findByText('甲');
    await choose();
    // Makes sure the new request is really open, so the next two checks look at the tab between
    // the choice and its reply.
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(screen.getByRole('button', { name: '2024年03月' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^小组/ })).toHaveAccessibleName('小组 玄武一组');
    act(() => pending[0]());
    await screen.findByText('新人');
    expect(screen.getByRole('button', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^小组/ })).toHaveAccessibleName(groupName);
  });

  it.each<[string, string, string, () => Response]>([
    ['the groups', 'a dropped connection', 'getGroupInfo', () => HttpResponse.error()],
    ['the groups', 'HTTP 500', 'getGroupInfo', () => new HttpResponse('busy', { status: 500 })],
    ['the first members', 'a dropped connection', 'getRetailerActivityDataList', () => HttpResponse.error()],
    ['the first members', 'a refusal', 'getRetailerActivityDataList', () => HttpResponse.json({ code: 500, success: false, message: '服务异常', data: null })],
  ])('shows the failure, not "暂无排名", when %s cannot be had (%s), and a tap asks again', async (_, _how, path, reply) => {
    recordToasts();
    const asked = participation(GROUPS, () => FIVE);
    let failing = true;
    // Placed in front of the handlers from participation. Once failing is false it returns
    // undefined, and the request falls through to them, so the retry gets the ordinary answer.
    server.use(http.get(`${BASE}/${path}`, () => (failing ? reply() : undefined)));
    renderTabPage(RetailCustomer);
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试' });
    // A failure says nothing about the ranking, so the text for an empty one must not stand beside
    // the retry button.
    expect(screen.queryByText(NO_RANKING)).toBeNull();
    failing = false;
    await userEvent.click(retry);
    await screen.findByText('甲');
    expect(asked.at(-1)).toBe('2024-03 501');
  });

  // The list is not empty here, but without an id there is nothing to ask about. The tab must
  // settle on "no ranking" and not wait for members that will not come.
  it('asks for no members and says "暂无排名" when the first group has no id', async () => {
    const asked = participation({ code: 200, success: true, message: '', data: { records: [{ id: null, groupName: '无名组' }] } }, () => FIVE);
    renderTabPage(RetailCustomer);
    expect(await screen.findByText(NO_RANKING)).toBeInTheDocument();
    expect(asked).toEqual([]);
  });

  it('keeps a month of its own, apart from the group statistics', async () => {
    participation(GROUPS, () => FIVE);
    groupStatistics();
    renderTabPage(InforMation);
    await screen.findByRole('button', { name: '2024年3月' });
    await userEvent.click(screen.getByRole('tab', { name: '零售客户参与情况' }));
    // The clock moves only after the tab was opened, so that the tab has started at March. Moved
    // earlier, it would start at July and the title to tap would not exist.
    vi.setSystemTime(new Date(2024, 6, 1));
    await screen.findByText('甲');
    await pickTodaysMonth(/2024年03月/);
    await screen.findByRole('button', { name: '2024年07月' });
    await userEvent.click(screen.getByRole('tab', { name: '小组活动统计' }));
    // Still March and without the zero: the July choice in the other tab did not reach this one.
    await screen.findByRole('button', { name: '2024年3月' });
  });
});

describe('the statistics page', () => {
  it('builds its tab anew when the user comes back to it from another page of the tab bar', async () => {
    const asked = groupStatistics();
    renderTabPage(InforMation);
    await screen.findByRole('button', { name: '2024年3月' });
    // "数据" is the third tab of a manager; a tap on it while shown changes nothing.
    await act(async () => eventBus.fire(new ChangeTab({ index: 2 })));
    await act(async () => eventBus.fire(new ChangeTab({ index: 0 })));
    // The first event, for the tab already shown, and the second, which leaves it, have sent no
    // further request.
    expect(asked).toHaveLength(1);
    await act(async () => eventBus.fire(new ChangeTab({ index: 2 })));
    // Coming back asks once more, which is how the rebuilt tab shows itself here.
    await waitFor(() => expect(asked).toHaveLength(2));
  });

  it('opens the messages from its bell', async () => {
    groupStatistics();
    const { navigator } = renderTabPage(InforMation);
    await userEvent.click(screen.getByRole('button', { name: '消息' }));
    expect(navigator.current()?.name).toBe('/notice');
  });
});
