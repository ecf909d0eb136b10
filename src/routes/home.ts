// Home page screens.
import type { BannerWebviewArgs, NewDetailWebviewArgs, RankListArgs, SearchHomeListArgs } from './route_params';
import { lazyPage, route } from './engine/route_kit';

export const home = {
  '/home': route.none(lazyPage(() => import('../pages/home/home'), 'Home')),
  '/myScore': route.none(lazyPage(() => import('../pages/home/my_score'), 'MyScore')),
  '/rankList': route.map<RankListArgs>(lazyPage(() => import('../pages/home/rank_list'), 'RankList')),
  '/newDetailWebview': route.map<NewDetailWebviewArgs>(lazyPage(() => import('../pages/home/webview/new_detail_webview'), 'NewDetailWebview')),
  '/bannerWebview': route.map<BannerWebviewArgs>(lazyPage(() => import('../pages/home/webview/banner_webview'), 'BannerWebview')),
  '/searchHomeList': route.map<SearchHomeListArgs>(lazyPage(() => import('../pages/home/search_home_list'), 'SearchHomeList'), ['/newDetailWebview']),
};
