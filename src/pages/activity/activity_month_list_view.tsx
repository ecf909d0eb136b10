// The paged month list that `ActivityItemCommon` and `ActivityItemSearch` show:
// it loads page 1 when first shown, on a pull-down and on a reload or filter
// event, appends the next page on a pull-up, scrolls back to the top on request
// and opens a tapped activity. The app's pager decides which replies count.
import { useMemo, useRef, useState } from 'react';
import { useEvent, type EventClass } from '../../common/event_bus';
import { usePagerState, useStartedList } from '../../common/pager';
import type { ActivityItemEvent, ActivitySearchItemEvent } from '../../common/events';
import { useNavigator } from '../../navigation/hooks';
import { RefreshList } from '../../widgets/refresh_list';
import { useRowsInSteps } from '../../widgets/rows_in_steps';
import { detailTypeOf, filtersOf, type ListKind, type MonthGroup, type MonthListConfig } from './activity_month_list';
import { monthList } from './activity_month_list_load';
import { ActivityListItem } from './activity_list_item';
import './activity_month_list_view.css';

/** The switches and values a host builds a month list with. */
export interface ActivityMonthListProps extends MonthListConfig {
  /** The kind of list: 1 activities tab, 3 "我的活动", 4 one group's ended activities, 5 keyword search; none adds no keys. */
  typePage: number | null;
  isEnablePullDown?: boolean;
  isEnablePullUp?: boolean;
  /** The first month shows the state legend. */
  isShowHeadPrompt?: boolean;
  /** Handed to each month group, which shows nothing of it. */
  endText?: string | null;
  /** The list its screen's opening started (`startMonthList`), taken rather than asked for again. */
  opening?: object;
}

type ListEvent = ActivityItemEvent | ActivitySearchItemEvent;

/** The least height of an activity's card and its gap (one line of each text is 144 px). */
const CARD_HEIGHT = 100;

/**
 * The month groups drawn so far. A month may hold many cards, so the list is
 * drawn in steps of cards, not of months: the first step is a screenful of
 * cards, and the month it ends in shows its first cards until the next step.
 */
function useGroupsInSteps(groups: readonly MonthGroup[]): readonly MonthGroup[] {
  // One entry per card, and one for a month with none, in the order shown.
  const cards = useMemo(() => groups.flatMap((group) => (group.activities.length === 0 ? [{ group, count: 0 }] : group.activities.map((_, i) => ({ group, count: i + 1 })))), [groups]);
  const drawn = useRowsInSteps(cards, CARD_HEIGHT);
  if (drawn.length === cards.length) return groups;
  const shown: MonthGroup[] = [];
  for (const { group, count } of drawn) {
    const last = shown[shown.length - 1];
    const part = count === group.activities.length ? group : { ...group, activities: group.activities.slice(0, count) };
    if (last?.key === group.key) shown[shown.length - 1] = part;
    else shown.push(part);
  }
  return shown;
}

export function ActivityMonthList({
  kind,
  event,
  isEnablePullDown = false,
  isEnablePullUp = false,
  isShowHeadPrompt = true,
  endText = null,
  opening,
  ...config
}: ActivityMonthListProps & { kind: ListKind; event: EventClass<ListEvent> }) {
  const navigator = useNavigator();
  // Bumped for a reload shown in the list's header (a reload or filter event).
  const [reload, setReload] = useState(0);
  const { pager, query } = useStartedList(opening, () => monthList(kind, config));
  // The host's latest values, read when a request is built.
  query.config = config;
  const list = usePagerState(pager);
  const box = useRef<HTMLDivElement>(null);
  const drawn = useGroupsInSteps(list.records);

  useEvent(event, (e) => {
    if (e.type === 1) setReload((n) => n + 1);
    else if (e.type === 2) {
      query.filters = filtersOf(e);
      setReload((n) => n + 1);
    } else if (e.type === 3) {
      const scroller = box.current?.querySelector('.kv-refresh-list');
      if (scroller) scroller.scrollTop = 0;
    }
  });

  const open = (id: unknown) => {
    if (id === null || id === undefined) return;
    void navigator.push('/activityDetail', { activityType: detailTypeOf(config.typePage), id: String(id) });
  };

  return (
    <div className="kv-month-list" ref={box}>
      <RefreshList onRefresh={() => pager.refresh()} onLoadMore={() => pager.loadMore()} hasMore={list.hasMore} enablePullDown={isEnablePullDown} enablePullUp={isEnablePullUp} refreshOnOpen refreshSignal={reload}>
        {drawn.map((group, index) => (
          <ActivityListItem
            key={group.key}
            index={index}
            month={group.month}
            thisMonthActivityList={group.activities}
            endText={endText}
            isShowHeadPrompt={isShowHeadPrompt}
            onClickEndActivity={open}
          />
        ))}
      </RefreshList>
    </div>
  );
}
