// The requests of the paged month list, apart from its views: the activities
// tab's opening starts its first page with the tap, and the list
// (`ActivityMonthList`) builds its pager the same way.
import { ActivityApi } from '../../api/activity/activity';
import type { LoadOwnerKey } from '../../common/load_owner';
import { Pager, startList } from '../../common/pager';
import { Config } from '../../config/config';
import type { ActivityListAssembleModel } from '../../models/activity/activity_list_assemble_model';
import { filterParams, monthPages, NO_FILTERS, type ListFilters, type ListKind, type MonthListConfig } from './activity_month_list';

async function requestPage(query: Record<string, unknown>): Promise<ActivityListAssembleModel | null> {
  try {
    return await ActivityApi.requestActivityList(query);
  } catch (e) {
    // A reply that does not decode ends like a failed one.
    console.warn('activity list: unreadable page', e instanceof Error ? e.message : e);
    return null;
  }
}

/** A month list's pager, with what its requests are built from (the host's latest values and the filters). */
export function monthList(kind: ListKind, config: MonthListConfig) {
  const query = { config, filters: NO_FILTERS as ListFilters };
  const pager = new Pager({
    size: Config.pageSize,
    fetch: (current: number) => requestPage(filterParams(current, query.config, query.filters)),
    read: monthPages(kind),
  });
  return { pager, query };
}

/** Starts a month list's first page as its screen opens; the list given the same `opening` takes it. */
export function startMonthList(owner: LoadOwnerKey, opening: object, kind: ListKind, config: MonthListConfig): void {
  startList(owner, opening, () => monthList(kind, config));
}
