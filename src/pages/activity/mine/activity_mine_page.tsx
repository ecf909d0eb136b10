// "/activityMine": the user's own activities ("我的活动") with the filter bar.
import type { ActivityListPageArgs } from '../../route_params';
import type { ScreenProps } from '../../../navigation/route_kit';
import { ActivityFilterPage } from '../activity_filter_page';
import { openActivityMinePage } from './activity_mine_page_opening';

export function ActivityMinePage({ arguments: args }: ScreenProps<ActivityListPageArgs | undefined>) {
  return <ActivityFilterPage args={args} kind="mine" />;
}

ActivityMinePage.opening = openActivityMinePage;
