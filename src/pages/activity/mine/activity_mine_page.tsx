// "/activityMine": the user's own activities ("我的活动") with the filter bar.
import type { ActivityListPageArgs } from '../../route_params';
import type { ScreenOpening, ScreenProps } from '../../../navigation/route_kit';
import { ActivityFilterPage, startFilterChoices } from '../activity_filter_page';

export function ActivityMinePage({ arguments: args }: ScreenProps<ActivityListPageArgs | undefined>) {
  return <ActivityFilterPage args={args} kind="mine" />;
}

ActivityMinePage.opening = ((_args, owner) => startFilterChoices(owner)) satisfies ScreenOpening;
