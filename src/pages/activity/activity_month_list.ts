// What the paged month lists ask for and how each page changes what they show.
// The component (activity_month_list_view) only runs these and draws the result.
import type { ActivityItemEvent, ActivitySearchItemEvent } from '../../common/events';
import type { PageReader } from '../../common/pager';
import { Config } from '../../config/config';
import type { ActivityListAssembleModel, ThisMonthActivityList } from '../../models/activity/activity_list_assemble_model';

/** Kinds of month list: 1 the activities tab, 3 "我的活动", 4 one group's ended activities, 5 keyword search. */
export const ListMode = { tab: 1, mine: 3, groupDrillDown: 4, keyword: 5 } as const;

/** The two twins differ in how they read a page without records. */
export type ListKind = 'common' | 'search';

/** What the host gives a month list besides its switches. */
export interface MonthListConfig {
  typePage?: number | null;
  activityNameSearch?: string | null;
  groupId?: string | null;
  activityStateEnd?: string | null;
  startTimeData?: string | null;
  endTimeData?: string | null;
}

/** The five values of a filter event; a heading text ("活动状态", …) stands for no filter. */
export interface ListFilters {
  activityState: string | null;
  publisherId: string | null;
  myMemberStates: string | null;
  beginFrom: string | null;
  beginTo: string | null;
}

export const NO_FILTERS: ListFilters = { activityState: null, publisherId: null, myMemberStates: null, beginFrom: null, beginTo: null };

/** The heading rows of the filter drop-downs and the time control: each means "no filter". */
export const FILTER_HEADINGS = { state: '活动状态', publisher: '活动发起人', participation: '参与情况', time: '筛选时间' } as const;

export function filtersOf(event: ActivityItemEvent | ActivitySearchItemEvent): ListFilters {
  return {
    activityState: event.stateFilter,
    publisherId: event.publisherFilter,
    myMemberStates: event.memberStateFilter,
    beginFrom: event.beginFilter,
    beginTo: event.endFilter,
  };
}

const isSet = (value: string | null, heading: string): value is string => value !== null && value !== undefined && value !== heading;

/** The query of one page: "current", "size", then the keys of the list's kind, in this order. */
export function filterParams(current: number, config: MonthListConfig, filters: ListFilters): Record<string, unknown> {
  const query: Record<string, unknown> = { current, size: Config.pageSize };
  const mode = config.typePage;
  if (mode === ListMode.mine || mode === ListMode.keyword) {
    if (isSet(filters.beginFrom, FILTER_HEADINGS.time)) {
      query.firstTimeOfBegin = filters.beginFrom;
      query.lastTimeOfBegin = filters.beginTo;
    }
    if (isSet(filters.activityState, FILTER_HEADINGS.state)) query.activityState = filters.activityState;
    if (isSet(filters.publisherId, FILTER_HEADINGS.publisher)) query.publisherId = filters.publisherId;
    if (isSet(filters.myMemberStates, FILTER_HEADINGS.participation)) query.myMemberStates = filters.myMemberStates;
    if (mode === ListMode.keyword) query.activityName = config.activityNameSearch ?? null;
  } else if (mode === ListMode.groupDrillDown) {
    query.groupId = config.groupId ?? null;
    query.activityState = config.activityStateEnd ?? null;
    query.firstTimeOfRealEnd = config.startTimeData ?? null;
    query.lastTimeOfRealEnd = config.endTimeData ?? null;
  }
  return query;
}

/** The detail kind a tapped card opens: 2 in "我的活动", else 1. */
export function detailTypeOf(typePage: number | null | undefined): 1 | 2 {
  return typePage === ListMode.mine ? 2 : 1;
}

/** One month group shown; `month` null continues the month of the group above. */
export interface MonthGroup {
  key: number;
  month: number | null;
  activities: ThisMonthActivityList[];
}

export interface MonthListState {
  groups: MonthGroup[];
  /** The page number of the last page shown. */
  current: number;
  total: number;
  /** The month of the last group shown, as the backend gave it. */
  lastMonth: number | null;
  /** Key of the next group made. */
  nextKey: number;
}

export const EMPTY_LIST: MonthListState = { groups: [], current: 1, total: 0, lastMonth: null, nextKey: 0 };

/** How a page ended: failed (nothing changed), or shown with or without more to load. */
type PageResult = 'failed' | 'more' | 'noMore';

export interface PageOutcome {
  state: MonthListState;
  result: PageResult;
}

/** A counter of the page data, sent as decimal text; null when it is not one. */
function parseCount(text: string | null | undefined): number | null {
  return typeof text === 'string' && /^\s*\d+\s*$/.test(text) ? Number(text) : null;
}

function pageOf(reply: ActivityListAssembleModel | null) {
  if (reply === null || reply.code !== 200 || reply.data === null) return null;
  return reply.data;
}

/** Whether another page follows: the page number times the page size is below the total. */
function moreAfter(current: number | null, total: number | null): PageResult {
  // Counters that cannot be read end the paging: whether more follows cannot be told.
  if (current === null || total === null) return 'noMore';
  return current * Config.pageSize < total ? 'more' : 'noMore';
}

/** A page longer than the page size asked for: not a page of this list, and not drawn. */
const oversized = (records: readonly unknown[] | null) => records !== null && records.length > Config.pageSize;

function groupsOf(records: NonNullable<NonNullable<ActivityListAssembleModel['data']>['records']>, firstKey: number): MonthGroup[] {
  return records.map((r, i) => ({ key: firstKey + i, month: r.month, activities: r.thisMonthActivityList ?? [] }));
}

/**
 * Page 1 of a refresh. A failed one changes nothing (what is shown stays, and
 * so do the counters it was loaded with). The common list reads a page without
 * records as an empty list; the search list as a failure.
 */
export function refreshed(kind: ListKind, state: MonthListState, reply: ActivityListAssembleModel | null): PageOutcome {
  const data = pageOf(reply);
  if (data === null) return { state, result: 'failed' };
  const records = data.records;
  if (records === null && kind === 'search') return { state, result: 'failed' };
  if (oversized(records)) return { state, result: 'failed' };
  if (kind === 'common' && (records === null || records.length === 0)) {
    return { state: { ...state, groups: [], current: 1, total: 0 }, result: 'noMore' };
  }
  const page = records ?? [];
  const current = parseCount(data.current);
  const total = parseCount(data.total);
  const groups = groupsOf(page, state.nextKey);
  return {
    state: {
      groups,
      current: current ?? 1,
      total: total ?? 0,
      lastMonth: page.length > 0 ? page[page.length - 1].month : state.lastMonth,
      nextKey: state.nextKey + groups.length,
    },
    result: moreAfter(current, total),
  };
}

/**
 * The next page, appended. A failed one changes nothing, so the next pull asks
 * for the same page again. A first group in the month of the last group shown
 * loses its month, so it reads as the continuation of the group above.
 */
export function loadedMore(kind: ListKind, state: MonthListState, reply: ActivityListAssembleModel | null): PageOutcome {
  const data = pageOf(reply);
  if (data === null) return { state, result: 'failed' };
  const records = data.records;
  if (records === null) return { state, result: kind === 'search' ? 'failed' : 'noMore' };
  if (oversized(records)) return { state, result: 'failed' };
  if (records.length === 0) return { state, result: 'noMore' };
  const current = parseCount(data.current);
  const total = parseCount(data.total);
  const groups = groupsOf(records, state.nextKey);
  const lastMonth = records[records.length - 1].month;
  if (groups[0].month !== null && groups[0].month === state.lastMonth) groups[0] = { ...groups[0], month: null };
  return {
    state: {
      groups: [...state.groups, ...groups],
      current: current ?? state.current + 1,
      total: total ?? state.total,
      lastMonth,
      nextKey: state.nextKey + groups.length,
    },
    result: moreAfter(current, total),
  };
}

/** The month of the last group shown as the backend gave it: a continued group (no month) goes on the month above it. */
function lastMonthOf(groups: readonly MonthGroup[]): number | null {
  for (let i = groups.length - 1; i >= 0; i--) if (groups[i].month !== null) return groups[i].month;
  return null;
}

/** The pager's reading of a month list's reply: a refresh's page 1 or a further page, against the groups shown. */
export function monthPages(kind: ListKind): PageReader<MonthGroup, ActivityListAssembleModel | null> {
  return (reply, { phase, shown, page }) => {
    const state: MonthListState = {
      groups: [...shown],
      current: phase === 'refresh' ? 1 : page - 1,
      total: 0,
      lastMonth: lastMonthOf(shown),
      nextKey: shown.length > 0 ? shown[shown.length - 1].key + 1 : 0,
    };
    const out = phase === 'refresh' ? refreshed(kind, state, reply) : loadedMore(kind, state, reply);
    if (out.result === 'failed') return { outcome: 'failed', records: [] };
    return {
      outcome: out.result === 'more' ? 'more' : 'last',
      records: phase === 'refresh' ? out.state.groups : out.state.groups.slice(shown.length),
      page: out.state.current,
    };
  };
}
