// The block "最近活动" of the manager's home page: the latest few activities as
// cards under the state legend, without paging. It loads when first shown and
// again whenever an activity changed (`ActivityItemEvent` type 1); "更多" shows
// the activities tab. A reply without activities keeps the cards shown before;
// while no load has succeeded yet, a failed one shows the failure state with a retry.
import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { ActivityApi } from '../../../api/activity/activity';
import { eventBus, useEvent } from '../../../common/event_bus';
import { ActivityItemEvent, TabbarCutover } from '../../../common/events';
import { failedWithNothing, loadSpec, reload, useLoadOf } from '../../../common/server_state';
import type { ActivityListHomeRecords } from '../../../models/activity/activity_list_home_model';
import { LoadFailed } from '../../../widgets/load_failed';
import { TitleWidget } from '../../../widgets/title_widget';
import { ToastTool } from '../../../widgets/toast_widget';
import { StatusLegend } from '../activity_list_item';
import { ActivityListItemHomeChild } from './activity_list_item_home_child';
import './activity_item_home.css';

const HOME_ACTIVITY_TITLE = '最近活动';
/** Position of the activities tab in the tab bar. */
const ACTIVITY_TAB = 1;

export interface ActivityItemHomeProps {
  /** How many activities to ask for (the home page asks for 5). */
  maxSize: number;
  /** Counts the pulls of the page it stands on: a pull asks again for activities that did not load. */
  pulls?: number;
}

/** The latest `maxSize` activities: the block's load, which its page's opening may start. */
export function recentActivitiesLoad(maxSize: number) {
  return loadSpec(
    ['homeActivities', maxSize],
    async () => {
      const reply = await ActivityApi.getHomePageActivityList([{ maxSize }]);
      // A reply without its list says why, when it says anything.
      if (reply !== null && !Array.isArray(reply.data?.records) && reply.message) ToastTool.showToast(reply.message);
      return reply;
    },
    (reply) => (Array.isArray(reply?.data?.records) ? reply.data.records : null),
  );
}

export function ActivityItemHome({ maxSize, pulls = 0 }: ActivityItemHomeProps) {
  const load = useLoadOf(recentActivitiesLoad(maxSize));
  // An answer without activities keeps the cards shown before.
  const [shown, setShown] = useState<readonly ActivityListHomeRecords[]>([]);
  if (load.data !== undefined && load.data.length > 0 && load.data !== shown) setShown(load.data);
  // The cards are built in short slices, not in one long task.
  const records = useDeferredValue(shown);

  useEvent(ActivityItemEvent, (e) => {
    if (e.type === 1) void reload(load);
  });

  // Shown activities are left as they are by a pull; a failure is asked again.
  const pulled = useRef(pulls);
  useEffect(() => {
    if (pulls === pulled.current) return;
    pulled.current = pulls;
    if (failedWithNothing(load)) void reload(load);
  }, [pulls, load]);

  return (
    <section className="kv-home-activities" aria-label={HOME_ACTIVITY_TITLE}>
      <TitleWidget icon="images/home_icon_activity.png" title={HOME_ACTIVITY_TITLE} onTap={() => eventBus.fire(new TabbarCutover({ index: ACTIVITY_TAB }))} />
      <StatusLegend />
      {failedWithNothing(load) && <LoadFailed onRetry={() => void reload(load)} />}
      <div className="kv-home-activities-cards">
        {records.map((record, i) => (
          <ActivityListItemHomeChild key={record.id ?? i} record={record} />
        ))}
      </div>
    </section>
  );
}
