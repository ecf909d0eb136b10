// "小组活动统计": the month's number of activities and one row per group (held,
// growth, size, participants); a group's activity count opens that group's
// activities of the month. The month and the last reply are kept for the whole
// run, so a tab built anew shows them at once and then asks again.
import { useEffect, useState } from 'react';
import { requestGroupActivityData } from '../../../api/information/statistics';
import { useLatestRequest } from '../../../common/use_latest_request';
import type { GroupDataDTOList, InformationActivityModel } from '../../../models/information/information_activity_model';
import { useNavigator } from '../../../routes/hooks';
import type { ActivitySearchArgs } from '../../../routes/activity';
import { EARLIEST_MONTH, getThisMonthDays, monthKey, monthTitle, paddedMonth, plainMonth, type YearMonth } from '../month';
import { MonthPicker } from '../month_picker';
import { StatTable, type StatRow } from '../stat_table';
import '../information.css';

type ActivityData = NonNullable<InformationActivityModel['data']>;

interface Memory {
  month: YearMonth;
  activityData: ActivityData | null;
  /** Empty at first; null when the last reply carried no group list. */
  activityList: GroupDataDTOList[] | null;
}

let memory: Memory | null = null;

/** What the tab keeps for the run, started at its first use with the current month. */
export function statisticsMemory(): Memory {
  memory ??= { month: plainMonth(new Date()), activityData: null, activityList: [] };
  return memory;
}

/** Test hook: forget the run's month and reply. */
export function forgetStatisticsMemory(): void {
  memory = null;
}

export const GROUP_HEADERS = ['举办活动数', '同比增长', '小组人数', '参与活动人数'];

const text = (v: string | number | null) => (v === null ? '' : String(v));

/** The arguments of a group's drill-down into its activities of the month `date`. */
export function drillDownArgs(row: GroupDataDTOList, date: string): ActivitySearchArgs {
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
export function groupRows(list: GroupDataDTOList[] | null, open: (row: GroupDataDTOList) => void): StatRow[] | null {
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
  const [shown, setShown] = useState(() => ({ ...statisticsMemory() }));
  const [picking, setPicking] = useState(false);
  const date = monthKey(shown.month);
  const requests = useLatestRequest();

  const load = async (month: YearMonth) => {
    const isLatest = requests.start();
    let reply: InformationActivityModel;
    try {
      reply = await requestGroupActivityData(monthKey(month));
    } catch (e) {
      console.warn('group statistics: not loaded', e instanceof Error ? e.message : e);
      return;
    }
    // A reply overtaken by a newer month, or for a tab that has gone, changes nothing.
    if (!isLatest() || reply.code !== 200 || reply.data === null) return;
    const mem = statisticsMemory();
    mem.activityData = reply.data;
    mem.activityList = reply.data.groupDataDTOList;
    setShown({ ...mem });
  };

  useEffect(() => {
    void load(statisticsMemory().month);
    // Asks once for the month kept when the tab was built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = (picked: Date) => {
    const mem = statisticsMemory();
    mem.month = paddedMonth(picked);
    setShown({ ...mem });
    void load(mem.month);
  };

  const open = (row: GroupDataDTOList) => void navigator.push('/activitySearch', drillDownArgs(row, date));

  return (
    <div className="kovira-stat-page">
      <section className="kovira-stat-card" style={{ height: 162 }} aria-label="本月活动">
        {shown.activityData === null ? (
          <p className="kovira-stat-loading">加载中...</p>
        ) : (
          <>
            <button type="button" className="kovira-stat-month" onClick={() => setPicking(true)}>
              {monthTitle(shown.month)}
              <span className="kovira-stat-arrow" aria-hidden="true" />
            </button>
            <div className="kovira-stat-total" style={{ height: 112 }}>
              共<strong>{shown.activityData.activityNum ?? '0'}</strong>个活动
            </div>
          </>
        )}
      </section>
      <div style={{ height: 20 }} />
      <StatTable nameHeader="小组" headers={GROUP_HEADERS} rows={groupRows(shown.activityList, open)} scrollWidth={600} />
      <MonthPicker visible={picking} min={EARLIEST_MONTH} onConfirm={confirm} onClose={() => setPicking(false)} />
    </div>
  );
}
