// What the activity search asks for as it opens, apart from its views: the
// code that brings its screen's opener brings this too, so that a first tap
// sends the requests before the screen's own code has come.
import type { ScreenOpening } from '../../navigation/route_kit';
import { startFilterChoices } from './activity_filter_choices';

export const openActivitySearchPage = ((_args, owner) => startFilterChoices(owner)) satisfies ScreenOpening;
