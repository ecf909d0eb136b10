/*
 * Runs the filtered activity lists as hosted screens against mocked HTTP replies, after checking
 * on its own how route arguments become page options. A test first installs the mocked replies,
 * then signs in and opens a screen, because opening already sends requests. The replies keep a
 * record of what was asked, and most assertions compare that record with the titles and rows on
 * the screen. The signed-in role decides which second choice list is fetched.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, server } from '../../test/msw';
import { withOverlays } from '../../test/overlays';
import { signedIn } from '../../test/store';
import { readFilterPageArgs, type FilterPageOptions } from './activity_filter_page';
import { TimeFormatUtils } from './time_format_utils';
import { month, pageReply } from '../../test/activity_fixtures';
import { renderHosted } from '../../test/screens';
import { withJsdomGaps } from '../../test/layout_observers';

withOverlays();
withJsdomGaps();
// The helpers below query the whole document, so a screen left mounted would add its titles and
// rows to the next test's results.
afterEach(cleanup);

/**
 * The options expected when no argument is usable. Each row of the table below states only its
 * differences from these.
 */
const DEFAULTS: FilterPageOptions = { typePage: null, isFilter: false, isShowHeadPrompt: true, isHideSearch: true, titleName: '', keyWord: null, groupId: null, startTime: null, endTime: null };
/**
 * Opens one group's list for one month: the times cover May 2024 from its first to its last
 * second, and isFilter false leaves the filter bar out.
 */
const DRILL = { typePage: 4, isFilter: false, titleName: '玄武一组', isHideSearch: true, groupId: '501', isShowHeadPrompt: false, startTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59' };
const MINE = { typePage: 3, isFilter: true, titleName: '我的活动', isHideSearch: false };

describe('the arguments of the filtered lists', () => {
  // A keyword, even an empty one, takes over: with "x" added to MINE, typePage goes from 3 to 5,
  // the search is hidden again and the title becomes "x". Group and time keys count for "search"
  // but are dropped for "mine". Values of the wrong type fall back to the defaults, except that a
  // numeric title is turned into text.
  it.each<[string, 'search' | 'mine', Record<string, unknown> | undefined, Partial<FilterPageOptions>]>([
    ['none at all', 'search', undefined, {}],
    ['an empty keyword', 'search', { keyWord: '' }, { typePage: 5, isFilter: true, keyWord: '' }],
    ['a keyword over other keys', 'mine', { ...MINE, keyWord: 'x' }, { typePage: 5, isFilter: true, isHideSearch: true, titleName: 'x', keyWord: 'x' }],
    ['the personal centre', 'mine', MINE, { typePage: 3, isFilter: true, isHideSearch: false, titleName: '我的活动' }],
    ['the statistics drill-down', 'search', DRILL, { ...DRILL }],
    ['group keys on "我的活动"', 'mine', { groupId: '501', startTime: 'a', endTime: 'b' }, {}],
    ['values of the wrong kind', 'search', { typePage: '3', isFilter: 'yes', keyWord: 5, titleName: 12 }, { titleName: '12' }],
  ])('%s', (_, kind, args, options) => {
    expect(readFilterPageArgs(args, kind)).toEqual({ ...DEFAULTS, ...options });
  });
});

/**
 * Builds dictionary records from id and name pairs. The choice lists take only id and dictName
 * from them; the other fields just fill out the record.
 */
const dictRows = (rows: [string, string][]) => rows.map(([id, dictName]) => ({ id, dictName, dictType: 't', orderIndex: 1, isActive: true }));
/**
 * Includes "草稿", which the state drop-down must leave out, so that the test of the offered rows
 * has something to catch. "邀请" plays the same part among the participation states.
 */
const STATES = dictRows([
  ['7100', '草稿'],
  ['7101', '进行中'],
  ['7102', '已结束'],
  ['7103', '已放弃'],
]);
const PARTICIPATION = dictRows([
  ['7200', '已参与'],
  ['7201', '请假'],
  ['7208', '邀请'],
]);
/**
 * The reply shape that the choice loads accept in full: code 200, success true and records under
 * data.
 */
const ok = (records: unknown) => ({ success: true, code: 200, message: '', data: { records } });

/**
 * Both arrays grow while a test runs. "lists" holds the query of each list request in order of
 * arrival; "asked" holds the dictType of each dictionary request, or "publishers".
 */
interface Backend {
  lists: URLSearchParams[];
  asked: string[];
}

/**
 * Both dictionaries come from one address and are told apart by dictType, so the "states" override
 * touches only the activity states and the participation states still load. The list reply is the
 * same whatever the filters, which is why tests judge a choice by the query it sent and not by the
 * rows shown.
 */
function backend({ states = ok(STATES) as unknown } = {}): Backend {
  const seen: Backend = { lists: [], asked: [] };
  server.use(
    http.get(`${API}/admin-user/dict/info/dictInfos/type`, ({ request }) => {
      const type = new URL(request.url).searchParams.get('dictType') ?? '';
      seen.asked.push(type);
      return HttpResponse.json((type === 'activityState' ? states : ok(PARTICIPATION)) as Record<string, unknown>);
    }),
    http.get(`${API}/trivane-mobile/groupActivityInfo/getActivityPublisher`, () => {
      seen.asked.push('publishers');
      return HttpResponse.json(ok([{ id: '1001', name: '王经理' }, { id: '2001', name: '李店长' }]));
    }),
    http.get(`${API}/trivane-mobile/groupActivityInfo/mobile/getActivityList`, ({ request }) => {
      seen.lists.push(new URL(request.url).searchParams);
      return HttpResponse.json(pageReply([month(6, '交流会')], 1, 1));
    }),
  );
  return seen;
}

/**
 * Signing in comes first because the opening reads the user's rights to pick between publishers
 * and participation states. The default role gets the participation states.
 */
async function open(name: '/activityMine' | '/activitySearch', args: unknown, roleCode = 'ZY') {
  await signedIn({}, { roleCode });
  return renderHosted(null, { name, args });
}

/**
 * Keys come in the order they were sent, so comparing them checks both which filters are present
 * and their sequence.
 */
const keysOf = (q: URLSearchParams) => [...q.keys()];
const barTitles = () => [...document.querySelectorAll('.adm-dropdown-item-title-text')].map((e) => e.textContent);

const offeredRows = () => [...document.querySelectorAll('.kv-filter-row')].map((b) => b.textContent);

/** Opens a drop-down by the text it shows and gives the rows it offers. */
async function openControl(shown: string): Promise<(string | null)[]> {
  // The selector limits the match to the control itself, since the same text can also be the
  // heading row in the opened list.
  await userEvent.click(screen.getByText(shown, { selector: '.kv-filter-control' }));
  // An empty list makes the expectation throw, which makes waitFor try again, so the caller gets
  // rows only once they are drawn.
  return waitFor(() => {
    const rows = offeredRows();
    expect(rows.length).toBeGreaterThan(0);
    return rows;
  });
}

async function chooseRow(shown: string, row: string) {
  await openControl(shown);
  await userEvent.click(screen.getByRole('button', { name: row }));
}

describe('"我的活动"', () => {
  let seen: Backend;
  beforeEach(() => {
    seen = backend();
  });

  it('shows its title, the search, the filter bar and the list with the legend, asking for the participation states', async () => {
    const hosted = await open('/activityMine', MINE);
    await screen.findByText('交流会');
    expect(screen.getByRole('heading', { name: '我的活动' })).toBeInTheDocument();
    expect(screen.getByText('进行中')).toBeInTheDocument();
    await waitFor(() => expect(barTitles()).toEqual(['时间', '活动状态', '参与情况']));
    // Sorted because the two requests start together and may arrive in either order. The exact
    // match also proves that no publishers were asked for.
    expect(seen.asked.sort()).toEqual(['activeMemberState', 'activityState']);
    expect(keysOf(seen.lists[0])).toEqual(['current', 'size']);
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(hosted.stack().at(-1)).toEqual({ name: '/searchAudit', args: { route: '/activitySearch' } }));
  });

  it('never offers "草稿" or "邀请", and sends every choice with the ones made before until a heading turns it off', async () => {
    await open('/activityMine', MINE);
    await waitFor(() => expect(barTitles()).toEqual(['时间', '活动状态', '参与情况']));
    const expanded = () => ['时间', '活动状态', '参与情况'].map((name) => screen.getByRole('button', { name }).getAttribute('aria-expanded'));
    expect(expanded()).toEqual(['false', 'false', 'false']);
    // The heading row comes first and serves as "no filter"; the draft state is gone from the
    // rest.
    expect(await openControl('活动状态')).toEqual(['活动状态', '进行中', '已结束', '已放弃']);
    expect(screen.getByText('活动状态', { selector: '.kv-filter-control' }).getAttribute('aria-expanded')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: '已结束' }));
    // The opening made the first list request, so the second is the one caused by the choice.
    await waitFor(() => expect(seen.lists).toHaveLength(2));
    expect(seen.lists[1].get('activityState')).toBe('7102');
    expect(barTitles()).toEqual(['时间', '已结束', '参与情况']);

    expect(await openControl('参与情况')).toEqual(['参与情况', '已参与', '请假']);
    await userEvent.click(screen.getByRole('button', { name: '请假' }));
    await waitFor(() => expect(seen.lists).toHaveLength(3));
    expect(keysOf(seen.lists[2])).toEqual(['current', 'size', 'activityState', 'myMemberStates']);

    // The control now shows the chosen state, so it is found by "已结束". Picking the heading row
    // drops activityState from the next query while the participation choice, 7201, stays.
    await chooseRow('已结束', '活动状态');
    await waitFor(() => expect(seen.lists).toHaveLength(4));
    expect(keysOf(seen.lists[3])).toEqual(['current', 'size', 'myMemberStates']);
    expect(seen.lists[3].get('myMemberStates')).toBe('7201');
  });

  // Confirming without picking a day sends today, from its first to its last moment. The control
  // keeps the title "时间" although the range is in force, unlike the other drop-downs, which show
  // the chosen name.
  it('sends the confirmed day range as the whole days', async () => {
    await open('/activityMine', MINE);
    await waitFor(() => expect(barTitles()).toContain('时间'));
    await userEvent.click(screen.getByText('时间', { selector: '.kv-filter-control' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(seen.lists).toHaveLength(2));
    const today = new Date();
    expect([seen.lists[1].get('firstTimeOfBegin'), seen.lists[1].get('lastTimeOfBegin')]).toEqual([
      TimeFormatUtils.setTimeFormatMinuteStart(today),
      TimeFormatUtils.setTimeFormatMinuteEnd(today),
    ]);
    await waitFor(() => expect(screen.queryByText('选择时间')).toBeNull());
    expect(barTitles()[0]).toBe('时间');
  });

  it('gives an account manager the publishers in place of the participation states', async () => {
    await open('/activityMine', MINE, 'KHJL');
    await waitFor(() => expect(barTitles()).toEqual(['时间', '活动状态', '活动发起人']));
    // An exact match, so it also fails if the participation states are requested for this role.
    expect(seen.asked.sort()).toEqual(['activityState', 'publishers']);
    await chooseRow('活动发起人', '李店长');
    await waitFor(() => expect(seen.lists).toHaveLength(2));
    expect(seen.lists[1].get('publisherId')).toBe('2001');
  });

  it('opens a tapped activity as the own-activities detail', async () => {
    const hosted = await open('/activityMine', MINE);
    await userEvent.click(await screen.findByText('交流会'));
    // A partial match: the stack entry may carry further arguments, but activityType must be 2,
    // the value that selects the own-activities view of the detail.
    await waitFor(() => expect(hosted.stack().at(-1)).toMatchObject({ name: '/activityDetail', args: { activityType: 2 } }));
  });
});

describe('the activity search', () => {
  it('lists one group\'s ended activities of a month, without filter bar or legend', async () => {
    // Adds a second record named "已结束" with another id. The query below must carry 7199 and not
    // 7102, so the last record of that name decides.
    const seen = backend({ states: ok([...STATES, { id: '7199', dictName: '已结束' }]) });
    await open('/activitySearch', DRILL);
    await screen.findByText('交流会');
    expect(screen.getByRole('heading', { name: '玄武一组' })).toBeInTheDocument();
    expect(barTitles()).toEqual([]);
    expect(screen.queryByText('进行中')).toBeNull();
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    // Compares the whole query, so an extra filter fails too. The drill-down's times go out as the
    // real-end range, whereas the day picker sends the begin range.
    expect(Object.fromEntries(seen.lists[0])).toEqual({
      current: '1',
      size: '20',
      groupId: '501',
      activityState: '7199',
      firstTimeOfRealEnd: '2024-05-01 00:00:00',
      lastTimeOfRealEnd: '2024-05-31 23:59:59',
    });
  });

  it('searches by keyword with the filter bar, the keyword as title', async () => {
    const seen = backend();
    await open('/activitySearch', { keyWord: '交流' });
    await screen.findByText('交流会');
    expect(screen.getByRole('heading', { name: '交流' })).toBeInTheDocument();
    await waitFor(() => expect(barTitles()).toEqual(['时间', '活动状态', '参与情况']));
    expect(Object.fromEntries(seen.lists[0])).toEqual({ current: '1', size: '20', activityName: '交流' });
  });

  // Each reply makes the states load yield null, which counts as a failure: success is missing,
  // records are missing, or the code is not 200. A reply with code 200 and success false is a
  // different case, tested further down.
  it.each<[string, '/activityMine' | '/activitySearch', unknown]>([
    ['no success', '/activitySearch', { code: 200, message: '', data: { records: STATES } }],
    ['no records', '/activitySearch', { code: 200, success: true, message: '', data: {} }],
    ['a failure', '/activitySearch', { code: 500, success: false, message: '系统繁忙', data: null }],
    ['a failure', '/activityMine', { code: 500, success: false, message: '系统繁忙', data: null }],
  ])('says so when the activity states come back with %s (%s), and a tap asks again', async (_, name, states) => {
    const seen = backend({ states });
    let answer = states;
    // Handlers added later are tried first, so this one replaces the dictionary reply from
    // backend() while its list handler stays in use. It reads "answer" at each request, so the
    // reassignment below changes what the retry receives.
    server.use(
      http.get(`${API}/admin-user/dict/info/dictInfos/type`, ({ request }) => {
        const type = new URL(request.url).searchParams.get('dictType') ?? '';
        return HttpResponse.json((type === 'activityState' ? answer : ok(PARTICIPATION)) as Record<string, unknown>);
      }),
    );
    await open(name, name === '/activityMine' ? MINE : { keyWord: '交流' });
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试' });
    expect(barTitles()).toEqual([]);
    // The list waits for the state dictionary, so no list request may have gone out yet.
    expect(seen.lists).toHaveLength(0);
    answer = ok(STATES);
    await userEvent.click(retry);
    await screen.findByText('交流会');
    expect(screen.queryByRole('button', { name: '加载失败,点击重试' })).toBeNull();
  });

  it('asks for both choice lists again on a tap after both failed, and offers both once they come', async () => {
    backend();
    let down = true;
    // The replacement handler below answers the dictionary requests, so backend() no longer
    // records them and this array does instead.
    const asked: string[] = [];
    server.use(
      http.get(`${API}/admin-user/dict/info/dictInfos/type`, ({ request }) => {
        const type = new URL(request.url).searchParams.get('dictType') ?? '';
        asked.push(type);
        // Simulates a network failure, where no reply arrives at all, rather than an error code
        // inside a reply.
        if (down) return HttpResponse.error();
        return HttpResponse.json(ok(type === 'activityState' ? STATES : PARTICIPATION));
      }),
    );
    await open('/activitySearch', { keyWord: '交流' });
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试' });
    expect(asked.sort()).toEqual(['activeMemberState', 'activityState']);
    down = false;
    await userEvent.click(retry);
    await screen.findByText('交流会');
    await waitFor(() => expect(barTitles()).toEqual(['时间', '活动状态', '参与情况']));
    // One tap repeats both failed loads: each type was asked once on opening and once more here,
    // giving two of each.
    expect(asked.sort()).toEqual(['activeMemberState', 'activeMemberState', 'activityState', 'activityState']);
  });

  // Code 200 with success false yields an empty choice list instead of null. The screen therefore
  // goes on: the list is requested once and only the state drop-down is missing.
  it('builds the list and the other controls when the states are refused', async () => {
    const seen = backend({ states: { code: 200, success: false, message: '', data: null } });
    await open('/activitySearch', { keyWord: '交流' });
    await screen.findByText('交流会');
    await waitFor(() => expect(barTitles()).toEqual(['时间', '参与情况']));
    expect(seen.lists).toHaveLength(1);
  });
});

describe('the back key', () => {
  it('closes an open drop-down before the screen', async () => {
    backend();
    const hosted = await open('/activityMine', MINE);
    await waitFor(() => expect(barTitles()).toContain('活动状态'));
    await userEvent.click(screen.getByText('活动状态', { selector: '.kv-filter-control' }));
    // Waits until the drop-down is really open, since a press before that would not test which of
    // the two closes first.
    await waitFor(() => expect(document.querySelector('.adm-dropdown-item-active')).not.toBeNull());
    // The key press comes from outside the user-event helpers, so act is needed to have the
    // resulting updates applied.
    act(() => hosted.backKey.press());
    await waitFor(() => expect(document.querySelector('.adm-dropdown-item-active')).toBeNull());
    // The screen must still be on the stack: the press was spent on closing the drop-down.
    expect(hosted.stack().map((e) => e.name)).toEqual(['/activityMine']);
  });
});
