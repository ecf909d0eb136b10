// "/activitySearch": the keyword search of activities (with its filter bar) and
// one group's ended activities of a month (from the statistics).
import type { ActivitySearchArgs } from '../route_params';
import type { ScreenProps } from '../../navigation/route_kit';
import { ActivityFilterPage } from './activity_filter_page';
import { openActivitySearchPage } from './activity_search_page_opening';

export function ActivitySearchPage({ arguments: args }: ScreenProps<ActivitySearchArgs | undefined>) {
  return <ActivityFilterPage args={args} kind="search" />;
}

ActivitySearchPage.opening = openActivitySearchPage;
