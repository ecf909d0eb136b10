// What the search of news and notices asks for as it opens, apart from its
// views: the code that brings its screen's opener brings this too, so that a
// first tap sends the request before the screen's own code has come.
import { HomeApi, SEARCH_TITLE_MAX_LENGTH } from '../../api/home/home';
import { loadSpec, startLoad } from '../../common/server_state';
import type { ScreenOpening } from '../../navigation/route_kit';
import type { SearchHomeListArgs } from '../route_params';

/** The keyword the screen opens with: the route's, or "" without one. */
export function openingKeyword(args: SearchHomeListArgs | undefined): string {
  return typeof args?.keyword === 'string' ? args.keyword : '';
}

/** A text the search does not take: it is asked for nowhere. */
export const isRefused = (text: string) => text.length > SEARCH_TITLE_MAX_LENGTH;

/** The search for one text; each text is a search of its own. */
export function searchLoad(text: string) {
  return loadSpec(['homeSearch', text], () => HomeApi.getSearchList(text), (reply) => (reply.success === true ? reply.data && (reply.data.records ?? []) : null), { enabled: !isRefused(text) });
}

export const openSearchHomeList = ((args, owner) => startLoad(owner, searchLoad(openingKeyword(args)))) satisfies ScreenOpening<SearchHomeListArgs | undefined>;
