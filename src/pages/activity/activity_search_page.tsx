// "/activitySearch": the keyword search of activities (with its filter bar) and
// one group's ended activities of a month (from the statistics).
import type { ActivitySearchArgs } from '../route_params';
import type { ScreenOpening, ScreenProps } from '../../navigation/route_kit';
import { ActivityFilterPage, startFilterChoices } from './activity_filter_page';

export function ActivitySearchPage({ arguments: args }: ScreenProps<ActivitySearchArgs | undefined>) {
  return <ActivityFilterPage args={args} kind="search" />;
}

ActivitySearchPage.opening = ((_args, owner) => startFilterChoices(owner)) satisfies ScreenOpening;
