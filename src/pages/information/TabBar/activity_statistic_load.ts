// The figures of "小组活动统计", apart from its views: what the tab keeps for
// the signed-in session and the request of a month's figures, which the page's
// opening starts with the tap and the tab then takes.
import { requestGroupActivityData } from '../../../api/information/statistics';
import type { LoadOwnerKey } from '../../../common/load_owner';
import { loadSpec, startLoad } from '../../../common/server_state';
import type { GroupDataDTOList, InformationActivityModel } from '../../../models/information/information_activity_model';
import { LoginService } from '../../../service/login_service';
import { monthKey, plainMonth, type YearMonth } from '../month';

type ActivityData = NonNullable<InformationActivityModel['data']>;

interface Memory {
  /** The sign-in the figures belong to (its access token). */
  session: string;
  /** Counts the sessions, so that no answer of one is taken for the next (the token stays out of the query key). */
  round: number;
  /** The month shown in the title. */
  month: YearMonth;
  /** The month of `activityData`; null before the first reply taken over. */
  loadedMonth: YearMonth | null;
  activityData: ActivityData | null;
  /** Empty at first; null when the last reply carried no group list. */
  activityList: GroupDataDTOList[] | null;
}

let memory: Memory | null = null;
let rounds = 0;

function currentSession(): string {
  const token = LoginService.getTokenInfo().access_token;
  return typeof token === 'string' ? token : '';
}

/**
 * What the tab keeps for the signed-in session: started at its first use with
 * the current month, and forgotten once the stored sign-in is another one (or
 * none), so that no figures of one user are shown to the next.
 */
export function statisticsMemory(): Memory {
  const session = currentSession();
  if (memory === null || memory.session !== session) {
    rounds += 1;
    memory = { session, round: rounds, month: plainMonth(new Date()), loadedMonth: null, activityData: null, activityList: [] };
  }
  return memory;
}

/** The figures of a month, for the session kept now. */
export function statisticsLoad(month: YearMonth) {
  const date = monthKey(month);
  return loadSpec(['groupActivityStatistic', statisticsMemory().round, date], () => requestGroupActivityData(date), (reply: InformationActivityModel) => (reply.code === 200 ? reply.data : null));
}

/** Asks for the figures of the month the tab is built with, as its page opens; the tab built then takes them. */
export function startActivityStatistic(owner: LoadOwnerKey): void {
  startLoad(owner, statisticsLoad(statisticsMemory().month));
}
