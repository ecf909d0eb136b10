// The paged month list that `ActivityItemCommon` and `ActivityItemSearch` show:
// it loads page 1 when first shown, on a pull-down and on a reload or filter
// event, appends the next page on a pull-up, scrolls back to the top on request
// and opens a tapped activity. Only the newest request's reply is shown: a
// refresh reply overtaken by a later refresh, and a page that arrives after a
// refresh started, change nothing; so does any reply after the list closed.
import { useCallback, useRef, useState } from 'react';
import { ActivityApi } from '../../api/activity/activity';
import { useEvent, type EventClass } from '../../common/event_bus';
import { useLatestRequest } from '../../common/use_latest_request';
import type { ActivityItemEvent, ActivitySearchItemEvent } from '../../common/events';
import type { ActivityListAssembleModel } from '../../models/activity/activity_list_assemble_model';
import { useNavigator } from '../../routes/hooks';
import { RefreshList } from '../../widgets/refresh_list';
import {
  detailTypeOf,
  EMPTY_LIST,
  filterParams,
  filtersOf,
  loadedMore,
  NO_FILTERS,
  refreshed,
  type ListFilters,
  type ListKind,
  type MonthListConfig,
  type MonthListState,
  type PageOutcome,
} from './activity_month_list';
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
}

/** Thrown into the list wrapper so that it shows the failed state. */
class PageFailed extends Error {
  constructor() {
    super('the page did not load');
  }
}

async function requestPage(query: Record<string, unknown>): Promise<ActivityListAssembleModel | null> {
  try {
    return await ActivityApi.requestActivityList(query);
  } catch (e) {
    // A reply that does not decode ends like a failed one.
    console.warn('activity list: unreadable page', e instanceof Error ? e.message : e);
    return null;
  }
}

type ListEvent = ActivityItemEvent | ActivitySearchItemEvent;

export function ActivityMonthList({
  kind,
  event,
  isEnablePullDown = false,
  isEnablePullUp = false,
  isShowHeadPrompt = true,
  endText = null,
  ...config
}: ActivityMonthListProps & { kind: ListKind; event: EventClass<ListEvent> }) {
  const navigator = useNavigator();
  const [list, setList] = useState<MonthListState>(EMPTY_LIST);
  const [hasMore, setHasMore] = useState(false);
  // Bumped for a reload shown in the list's header (a reload or filter event).
  const [reload, setReload] = useState(0);
  const listRef = useRef(list);
  const filters = useRef<ListFilters>(NO_FILTERS);
  // The host's latest values, read when a request is built.
  const configRef = useRef<MonthListConfig>(config);
  configRef.current = config;
  const requests = useLatestRequest();
  const box = useRef<HTMLDivElement>(null);

  const apply = useCallback((out: PageOutcome) => {
    listRef.current = out.state;
    setList(out.state);
    if (out.result === 'failed') throw new PageFailed();
    setHasMore(out.result === 'more');
  }, []);

  const refresh = useCallback(async () => {
    const counts = requests.start();
    const reply = await requestPage(filterParams(1, configRef.current, filters.current));
    if (!counts()) return;
    // A page asked for while this refresh was under way follows the old groups.
    requests.start();
    apply(refreshed(kind, listRef.current, reply));
  }, [apply, kind, requests]);

  const loadMore = useCallback(async () => {
    const counts = requests.join();
    const reply = await requestPage(filterParams(listRef.current.current + 1, configRef.current, filters.current));
    if (!counts()) return;
    apply(loadedMore(kind, listRef.current, reply));
  }, [apply, kind, requests]);

  useEvent(event, (e) => {
    if (e.type === 1) setReload((n) => n + 1);
    else if (e.type === 2) {
      filters.current = filtersOf(e);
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
      <RefreshList onRefresh={refresh} onLoadMore={loadMore} hasMore={hasMore} enablePullDown={isEnablePullDown} enablePullUp={isEnablePullUp} refreshOnOpen refreshSignal={reload}>
        {list.groups.map((group, index) => (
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
