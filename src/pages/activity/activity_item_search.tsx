// The result list of the activity search and of a group's ended activities; it
// hears `ActivitySearchItemEvent` only (1 reload, 2 take the filters and reload,
// 3 scroll to the top).
import { ActivitySearchItemEvent } from '../../common/events';
import { ActivityMonthList, type ActivityMonthListProps } from './activity_month_list_view';

export type ActivityItemSearchProps = ActivityMonthListProps;

export function ActivityItemSearch(props: ActivityItemSearchProps) {
  return <ActivityMonthList {...props} kind="search" event={ActivitySearchItemEvent} />;
}
