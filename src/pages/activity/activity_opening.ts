// What the activities tab asks for as it opens, apart from its views: the tab
// bar brings this with its opener, so that a first tap sends the request
// before the tab's own code has come.
import type { ScreenOpening } from '../../navigation/route_kit';
import { startMonthList } from './activity_month_list_load';

/** The list's first page, asked for as the tab is tapped. */
export const FIRST_PAGE = {};

export const openActivity = ((_args, owner) => startMonthList(owner, FIRST_PAGE, 'common', { typePage: 1 })) satisfies ScreenOpening;
