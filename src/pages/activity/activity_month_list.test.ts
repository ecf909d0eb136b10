/*
 * Runs the paging rules of the month lists as plain functions, without rendering anything. Fixture
 * replies pass through the model's decoder and then into `refreshed` for page 1 or `loadedMore`
 * for later pages, each taking the previous state and returning the next one with a result. The
 * query tests check which keys `filterParams` sends for each list mode.
 */
import { describe, expect, it } from 'vitest';
import { ActivityListAssembleModel } from '../../models/activity/activity_list_assemble_model';
import {
  EMPTY_LIST,
  filterParams,
  loadedMore,
  NO_FILTERS,
  refreshed,
  type ListFilters,
  type ListKind,
  type MonthListConfig,
  type MonthListState,
} from './activity_month_list';
import { month, pageReply } from '../../test/activity_fixtures';

/**
 * Filters as they stand with each drop-down on its heading row; a heading text counts as unset,
 * just like null.
 */
const HEADINGS: ListFilters = { activityState: '活动状态', publisherId: '活动发起人', myMemberStates: '参与情况', beginFrom: null, beginTo: null };
const ALL: ListFilters = { activityState: '7102', publisherId: '1001', myMemberStates: '7200', beginFrom: '2024-06-01 00:00:00', beginTo: '2024-06-30 23:59:59' };
const TIME_ONLY: ListFilters = { ...HEADINGS, beginFrom: '2024-06-01 00:00:00', beginTo: '2024-06-02 23:59:59' };
/**
 * A drill-down takes its values from the config. Its May range differs from the June range in
 * `ALL`, so a filter range leaking into the query would show.
 */
const DRILL: MonthListConfig = { typePage: 4, groupId: '501', activityStateEnd: '7102', startTimeData: '2024-05-01 00:00:00', endTimeData: '2024-05-31 23:59:59' };

describe('the query of a month list page', () => {
  // The last column holds the keys expected after "current" and "size". The end of a time range is
  // sent only along with its beginning, so a beginning that reads "筛选时间" drops both keys. An empty
  // keyword is still sent.
  it.each<[string, MonthListConfig, ListFilters, [string, unknown][]]>([
    ['the tab sends no filter', { typePage: 1 }, ALL, []],
    ['"我的活动" with every heading chosen and no range', { typePage: 3 }, HEADINGS, []],
    ['"我的活动" with no event yet', { typePage: 3 }, NO_FILTERS, []],
    [
      '"我的活动" with every filter, in order',
      { typePage: 3 },
      ALL,
      [
        ['firstTimeOfBegin', '2024-06-01 00:00:00'],
        ['lastTimeOfBegin', '2024-06-30 23:59:59'],
        ['activityState', '7102'],
        ['publisherId', '1001'],
        ['myMemberStates', '7200'],
      ],
    ],
    [
      'a keyword search with only a time range',
      { typePage: 5, activityNameSearch: '交流' },
      TIME_ONLY,
      [
        ['firstTimeOfBegin', '2024-06-01 00:00:00'],
        ['lastTimeOfBegin', '2024-06-02 23:59:59'],
        ['activityName', '交流'],
      ],
    ],
    ['a keyword search whose range reads "筛选时间"', { typePage: 5, activityNameSearch: '' }, { ...HEADINGS, beginFrom: '筛选时间' }, [['activityName', '']]],
    [
      'a group drill-down, whatever the filters',
      DRILL,
      ALL,
      [
        ['groupId', '501'],
        ['activityState', '7102'],
        ['firstTimeOfRealEnd', '2024-05-01 00:00:00'],
        ['lastTimeOfRealEnd', '2024-05-31 23:59:59'],
      ],
    ],
    ['no list mode', { typePage: null }, ALL, []],
  ])('%s', (_, config, filters, keys) => {
    // Comparing entries instead of objects makes the key order part of the check, since object
    // equality ignores it.
    expect(Object.entries(filterParams(2, config, filters))).toEqual([['current', 2], ['size', 20], ...keys]);
  });
});

const decode = (reply: unknown) => ActivityListAssembleModel.fromJson(reply);
/**
 * Reduces each group to its month followed by its activity names, leaving out the keys, so
 * expectations read like the screen.
 */
const shown = (s: MonthListState) => s.groups.map((g) => [g.month, ...g.activities.map((a) => a.activityName)]);
/**
 * Builds a state the way a list does: the first page refreshes an empty list, the others are
 * appended. The results are dropped, so a page that fails leaves the state as it was without any
 * sign here.
 */
const afterPages = (kind: ListKind, ...pages: unknown[]) => {
  let state = refreshed(kind, EMPTY_LIST, decode(pages[0])).state;
  for (const p of pages.slice(1)) state = loadedMore(kind, state, decode(p)).state;
  return state;
};

describe('refreshing a month list', () => {
  // With 20 per page, page 2 covers 40 records: a total of 41 leaves more, 40 does not. A total
  // that is not a number ends the paging.
  it.each<[string, string, 'more' | 'noMore']>([
    ['41', '2', 'more'],
    ['40', '2', 'noMore'],
    ['21', '1', 'more'],
    ['x', '1', 'noMore'],
  ])('total %s on page %s leaves the footer %s', (total, current, result) => {
    // The page needs a record, because an empty one ends the common list before its counters are
    // read.
    const out = refreshed('common', EMPTY_LIST, decode(pageReply([month(6, 'a')], current, total)));
    expect(out.result).toBe(result);
  });

  it('shows page 1 in place of what was shown and remembers its last month', () => {
    const before = afterPages('common', pageReply([month(7, 'old')], 1, 50), pageReply([month(6, 'older')], 2, 50));
    const out = refreshed('common', before, decode(pageReply([month(8, 'a'), month(7, 'b', 'c')], 1, 3)));
    expect(shown(out.state)).toEqual([
      [8, 'a'],
      [7, 'b', 'c'],
    ]);
    // The last month moves from 6, left by the earlier second page, to 7, the last one of the new
    // page; the next page is joined against it.
    expect(out.state).toMatchObject({ current: 1, total: 3, lastMonth: 7 });
  });

  // The two kinds part ways on missing records: the common list empties itself, the search list
  // fails and keeps its groups. An empty array clears both, and a reply without data fails before
  // the records are looked at.
  it.each<[ListKind, string, unknown, 'failed' | 'noMore', (string | number | null)[][]]>([
    ['common', 'no records', pageReply([], 1, 0), 'noMore', []],
    ['common', 'a page without its records', pageReply(null as unknown as unknown[], 1, 0), 'noMore', []],
    ['search', 'no records', pageReply([], 1, 0), 'noMore', []],
    ['search', 'a page without its records', pageReply(null as unknown as unknown[], 1, 0), 'failed', [[5, 'kept']]],
    ['common', 'a reply without data', { success: true, code: 200, message: '', data: null }, 'failed', [[5, 'kept']]],
  ])('the %s list, given %s, ends %s showing %j', (kind, _, reply, result, groups) => {
    const before = afterPages(kind, pageReply([month(5, 'kept')], 1, 40));
    const out = refreshed(kind, before, decode(reply));
    expect(out.result).toBe(result);
    expect(shown(out.state)).toEqual(groups);
  });

  it('keeps what was shown, and where its paging stood, when the refresh fails', () => {
    const before = afterPages('common', pageReply([month(7, 'a')], 1, 60), pageReply([month(6, 'b')], 2, 60));
    // Null stands for a request that brought no reply. The whole state is compared, so groups,
    // counters, last month and next key must all survive.
    expect(refreshed('common', before, null)).toEqual({ state: before, result: 'failed' });
    // So the next pull-up asks for page 3, not page 2 again.
    expect(before.current).toBe(2);
  });
});

describe('loading the next page', () => {
  // Page 1 ends in month 6 and page 2 begins with it, so the first new group loses its month and
  // is drawn without a header.
  it('shows a month continued from the page before under one header', () => {
    const state = afterPages('common', pageReply([month(7, 'a'), month(6, 'b')], 1, 60), pageReply([month(6, 'c'), month(5, 'd')], 2, 60));
    expect(shown(state)).toEqual([
      [7, 'a'],
      [6, 'b'],
      [null, 'c'],
      [5, 'd'],
    ]);
  });

  it('joins the last month of a page with the first of the next, page after page', () => {
    // Month 4 spans three pages. After page 3 the group shown has a null month, yet the state
    // still remembers 4 from the reply; without that, page 4 would open with a second header for
    // the same month.
    const state = afterPages(
      'search',
      pageReply([month(6, 'a')], 1, 80),
      pageReply([month(5, 'b'), month(4, 'c')], 2, 80),
      pageReply([month(4, 'd')], 3, 80),
      pageReply([month(4, 'e'), month(3, 'f')], 4, 80),
    );
    expect(shown(state)).toEqual([
      [6, 'a'],
      [5, 'b'],
      [4, 'c'],
      [null, 'd'],
      [null, 'e'],
      [3, 'f'],
    ]);
    expect(state).toMatchObject({ current: 4, lastMonth: 3 });
  });

  // Only the last month counts: page 2 opens with 6 while the list ends in 5, so the header stays
  // although 6 was shown earlier.
  it('does not join months of the same number that are not neighbours', () => {
    const state = afterPages('common', pageReply([month(6, 'a'), month(5, 'b')], 1, 60), pageReply([month(6, 'c')], 2, 60));
    expect(shown(state).map((g) => g[0])).toEqual([6, 5, 6]);
  });

  // Unlike a refresh, an empty further page clears nothing in either list; it just ends the
  // paging.
  it.each<[ListKind, string, unknown, 'failed' | 'noMore']>([
    ['common', 'no records', pageReply([], 2, 40), 'noMore'],
    ['search', 'no records', pageReply([], 2, 40), 'noMore'],
    ['common', 'a page without its records', pageReply(null as unknown as unknown[], 2, 40), 'noMore'],
    ['search', 'a page without its records', pageReply(null as unknown as unknown[], 2, 40), 'failed'],
    ['common', 'a failed reply', { success: false, code: 500, message: '系统繁忙', data: null }, 'failed'],
  ])('the %s list, given %s, ends %s and changes nothing', (kind, _, reply, result) => {
    const before = afterPages(kind, pageReply([month(6, 'a')], 1, 40));
    expect(loadedMore(kind, before, decode(reply))).toEqual({ state: before, result });
  });

  it('asks for the same page again after a failed one', () => {
    const before = afterPages('common', pageReply([month(6, 'a')], 1, 40));
    const failed = loadedMore('common', before, null);
    expect(failed.state.current).toBe(1);
    // The page to ask for is the last one shown plus one, so a counter left at 1 leads to page 2
    // again.
    expect(filterParams(failed.state.current + 1, { typePage: 1 }, NO_FILTERS).current).toBe(2);
  });

  it('takes the counters of the reply and stops when they reach the total', () => {
    const first = refreshed('common', EMPTY_LIST, decode(pageReply([month(6, 'a')], 1, 40)));
    expect(first.result).toBe('more');
    const second = loadedMore('common', first.state, decode(pageReply([month(5, 'b')], 2, 40)));
    // After page 1, 20 is below 40 and more follows; after page 2, 40 is not below 40, so the
    // paging ends without asking for an empty third page.
    expect(second).toMatchObject({ result: 'noMore', state: { current: 2, total: 40 } });
  });
});
