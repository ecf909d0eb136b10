// The block "最近活动" of the manager's home page: the latest few activities as
// cards under the state legend, without paging. It loads when first shown and
// again whenever an activity changed (`ActivityItemEvent` type 1); "更多" shows
// the activities tab. A reply without activities keeps the cards shown before;
// while no load has succeeded yet, a failed one shows the failure state with a retry.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityApi } from '../../../api/activity/activity';
import { eventBus, useEvent } from '../../../common/event_bus';
import { ActivityItemEvent, TabbarCutover } from '../../../common/events';
import type { ActivityListHomeRecords } from '../../../models/activity/activity_list_home_model';
import { LoadFailed } from '../../../widgets/load_failed';
import { TitleWidget } from '../../../widgets/title_widget';
import { ToastTool } from '../../../widgets/toast_widget';
import { StatusLegend } from '../activity_list_item';
import { ActivityListItemHomeChild } from './activity_list_item_home_child';
import './activity_item_home.css';

export const HOME_ACTIVITY_TITLE = '最近活动';
/** Position of the activities tab in the tab bar. */
const ACTIVITY_TAB = 1;

export interface ActivityItemHomeProps {
  /** How many activities to ask for (the home page asks for 5). */
  maxSize: number;
}

/** The records the block shows after a reply: the reply's when it has some, else those shown. */
export function homeRecordsAfter(
  shown: readonly ActivityListHomeRecords[],
  reply: Awaited<ReturnType<typeof ActivityApi.getHomePageActivityList>>,
): { records: readonly ActivityListHomeRecords[]; message: string | null } {
  if (reply === null) return { records: shown, message: null };
  const records = reply.data?.records ?? null;
  if (records === null) return { records: shown, message: reply.message ?? null };
  return { records: records.length === 0 ? shown : records, message: null };
}

export function ActivityItemHome({ maxSize }: ActivityItemHomeProps) {
  const [records, setRecords] = useState<readonly ActivityListHomeRecords[]>([]);
  const shown = useRef(records);
  // Set while no load has brought the list yet and the last one failed.
  const [failed, setFailed] = useState(false);
  const hasLoaded = useRef(false);
  const alive = useRef(true);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const mine = ++latest.current;
    let reply: Awaited<ReturnType<typeof ActivityApi.getHomePageActivityList>>;
    try {
      reply = await ActivityApi.getHomePageActivityList([{ maxSize }]);
    } catch (e) {
      console.warn('home activities: unreadable reply', e instanceof Error ? e.message : e);
      reply = null;
    }
    if (!alive.current || mine !== latest.current) return;
    const usable = reply !== null && Array.isArray(reply.data?.records);
    if (usable) hasLoaded.current = true;
    setFailed(!hasLoaded.current);
    const next = homeRecordsAfter(shown.current, reply);
    if (next.message) ToastTool.showToast(next.message);
    shown.current = next.records;
    // The cards are built in short slices, not in one long task.
    startTransition(() => setRecords(next.records));
  }, [maxSize]);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  useEvent(ActivityItemEvent, (e) => {
    if (e.type === 1) void load();
  });

  return (
    <section className="kv-home-activities" aria-label={HOME_ACTIVITY_TITLE}>
      <TitleWidget icon="images/home_icon_activity.png" title={HOME_ACTIVITY_TITLE} onTap={() => eventBus.fire(new TabbarCutover({ index: ACTIVITY_TAB }))} />
      <StatusLegend />
      {failed && (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            void load();
          }}
        />
      )}
      <div className="kv-home-activities-cards">
        {records.map((record, i) => (
          <ActivityListItemHomeChild key={record.id ?? i} record={record} />
        ))}
      </div>
    </section>
  );
}
