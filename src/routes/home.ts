// Home page screens.
import { TAB_LOADS } from '../pages/zother/tabbar_pages';
import { lazyPage, route } from '../navigation/route_kit';

/**
 * The helper sets the argument rule: `/home` and `/myScore` drop a pushed value, while the other
 * four need a map. The text after each import must name an export of that module, since `lazyPage`
 * rejects the load when it finds nothing under that name.
 */
export const home = {
  '/home': route.none(lazyPage(() => import('../pages/home/home'), 'Home'), { loads: TAB_LOADS.home }),
  '/myScore': route.none(lazyPage(() => import('../pages/home/my_score'), 'MyScore'), { loads: [] }),
  '/rankList': route.map(lazyPage(() => import('../pages/home/rank_list'), 'RankList'), { loads: ['/trivane-mobile/home/statistic/info/'] }),
  '/newDetailWebview': route.map(lazyPage(() => import('../pages/home/webview/new_detail_webview'), 'NewDetailWebview'), { loads: [] }),
  '/bannerWebview': route.map(lazyPage(() => import('../pages/home/webview/banner_webview'), 'BannerWebview'), { loads: [] }),
  '/searchHomeList': route.map(lazyPage(() => import('../pages/home/search_home_list'), 'SearchHomeList'), { opens: ['/newDetailWebview'], loads: ['/trivane-mobile/mobile/resource/'] }),
};
