// News screens.
import { lazyPage, route } from '../navigation/route_kit';

/**
 * Spread last into `routeTable`, so `/newsList` ends the list of names.
 */
export const news = {
  '/newsList': route.none(lazyPage(() => import('../pages/news/news_list'), 'NewsList'), { opens: ['/newDetailWebview'], loads: ['/trivane-mobile/mobile/resource/'] }),
};
