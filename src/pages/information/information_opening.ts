// What the statistics page "数据" asks for as it opens, apart from its views:
// the tab bar brings this with its opener, so that a first tap sends the
// request before the page's own code has come.
import type { ScreenOpening } from '../../navigation/route_kit';
import { startActivityStatistic } from './TabBar/activity_statistic_load';

// The page opens on its first tab.
export const openInforMation = ((_args, owner) => startActivityStatistic(owner)) satisfies ScreenOpening;
