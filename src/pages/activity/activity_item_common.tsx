// The paged month list of the activities tab and of "我的活动"; it hears
// `ActivityItemEvent` (1 reload, 2 take the filters and reload, 3 scroll to the top).
import { ActivityItemEvent } from '../../common/events';
import { ActivityMonthList, type ActivityMonthListProps } from './activity_month_list_view';

export type ActivityItemCommonProps = ActivityMonthListProps;

export function ActivityItemCommon(props: ActivityItemCommonProps) {
  return <ActivityMonthList {...props} kind="common" event={ActivityItemEvent} />;
}
