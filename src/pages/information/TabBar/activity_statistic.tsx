// "小组活动统计": the month's number of activities and one row per group (held,
// growth, size, participants); a group's activity count opens that group's
// activities of the month. The month and the last reply are kept for the
// signed-in session, so a tab built anew shows them at once and then asks
// again; a new session (sign-out, expiry, another sign-in) starts afresh.
import { useEffect, useState } from 'react';
import { reload, useLoadOf } from '../../../common/server_state';
import type { GroupDataDTOList } from '../../../models/information/information_activity_model';
import { useNavigator } from '../../../navigation/hooks';
import type { ActivitySearchArgs } from '../../route_params';
import { EARLIEST_MONTH, getThisMonthDays, monthKey, monthTitle, paddedMonth } from '../month';
import { MonthPicker } from '../month_picker';
import { LoadFailed } from '../../../widgets/load_failed';
import { StatTable, type StatRow } from '../stat_table';
import { statisticsLoad, statisticsMemory } from './activity_statistic_load';
import '../information.css';

const GROUP_HEADERS = ['举办活动数', '同比增长', '小组人数', '参与活动人数'];

const text = (v: string | number | null) => (v === null ? '' : String(v));

/** The arguments of a group's drill-down into its activities of the month `date`. */
function drillDownArgs(row: GroupDataDTOList, date: string): ActivitySearchArgs {
  return {
    typePage: 4,
    isFilter: false,
    titleName: row.groupName ?? '',
    isHideSearch: true,
    groupId: row.groupId ?? '',
    isShowHeadPrompt: false,
    startTime: getThisMonthDays(date, 0),
    endTime: getThisMonthDays(date, 1),
  };
}

/** The table rows of the groups; only an activity count of a row with a group id opens anything. */
function groupRows(list: GroupDataDTOList[] | null, open: (row: GroupDataDTOList) => void): StatRow[] | null {
  if (list === null) return null;
  return list.map((row) => ({
    name: text(row.groupName),
    cells: [
      { text: text(row.activityNum), onTap: row.groupId ? () => open(row) : undefined },
      { text: text(row.proportion) },
      { text: text(row.groupPeoPleNum) },
      { text: text(row.joinActivityPeoPleNum) },
    ],
  }));
}

export function ActivityStatistic() {
  const navigator = useNavigator();
  // The month asked for last: the one kept when the tab was built, then each one confirmed.
  const [asked, setAsked] = useState(() => statisticsMemory().month);
  const statistics = useLoadOf(statisticsLoad(asked));
  const [picking, setPicking] = useState(false);

  // The session keeps the figures of the latest month that came, and the month they belong to.
  const mem = statisticsMemory();
  useEffect(() => {
    const memory = statisticsMemory();
    if (statistics.data !== undefined) Object.assign(memory, { month: asked, loadedMonth: asked, activityData: statistics.data, activityList: statistics.data.groupDataDTOList });
    // A month that did not come gives way to the month whose figures stay shown.
    else if (statistics.isError && memory.loadedMonth !== null) memory.month = memory.loadedMonth;
  }, [asked, statistics.data, statistics.isError]);

  // Until the month asked for has come, the figures kept from before stay, under their own month once it failed.
  const activityData = statistics.data ?? mem.activityData;
  const activityList = statistics.data ? statistics.data.groupDataDTOList : mem.activityList;
  const month = statistics.data === undefined && statistics.isError ? (mem.loadedMonth ?? asked) : asked;
  const date = monthKey(month);

  const confirm = (picked: Date) => {
    const next = paddedMonth(picked);
    statisticsMemory().month = next;
    // The same month again asks again.
    if (monthKey(next) === monthKey(asked)) void reload(statistics);
    else setAsked(next);
  };

  const open = (row: GroupDataDTOList) => void navigator.push('/activitySearch', drillDownArgs(row, date));

  let card: JSX.Element;
  if (activityData !== null) {
    card = (
      <>
        <button type="button" className="kovira-stat-month" onClick={() => setPicking(true)}>
          {monthTitle(month)}
          <span className="kovira-stat-arrow" aria-hidden="true" />
        </button>
        <div className="kovira-stat-total" style={{ height: 112 }}>
          共<strong>{activityData.activityNum ?? '0'}</strong>个活动
        </div>
      </>
    );
  } else if (statistics.isError && statistics.fetchStatus !== 'fetching') {
    card = <LoadFailed onRetry={() => void reload(statistics)} />;
  } else {
    card = <p className="kovira-stat-loading">加载中...</p>;
  }

  return (
    <div className="kovira-stat-page">
      <section className="kovira-stat-card" style={{ height: 162 }} aria-label="本月活动">
        {card}
      </section>
      <div style={{ height: 20 }} />
      <StatTable nameHeader="小组" headers={GROUP_HEADERS} rows={groupRows(activityList, open)} scrollWidth={600} />
      <MonthPicker visible={picking} min={EARLIEST_MONTH} onConfirm={confirm} onClose={() => setPicking(false)} />
    </div>
  );
}
