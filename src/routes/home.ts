// Home page screens.
import { lazyPage, route } from './route_kit';

export interface RankListArgs {
  /** 1 integrity score, 2 activity count, 3 study time, 4 app usage time, 5 account managers. */
  type: number;
}

export interface NewDetailWebviewArgs {
  /** 1 news, 2 notice. */
  type: number;
  /** The resource id. */
  id: string;
}

export interface BannerWebviewArgs {
  /** The banner's own page address. */
  url: string;
  /** Shown as the page title. */
  title: string;
  id?: string;
}

export interface SearchHomeListArgs {
  keyword: string;
}

export const home = {
  '/home': route.none(lazyPage(() => import('../pages/home/home'), 'Home')),
  '/myScore': route.none(lazyPage(() => import('../pages/home/my_score'), 'MyScore')),
  '/rankList': route.map<RankListArgs>(lazyPage(() => import('../pages/home/rank_list'), 'RankList')),
  '/newDetailWebview': route.map<NewDetailWebviewArgs>(lazyPage(() => import('../pages/home/webview/new_detail_webview'), 'NewDetailWebview')),
  '/bannerWebview': route.map<BannerWebviewArgs>(lazyPage(() => import('../pages/home/webview/banner_webview'), 'BannerWebview')),
  '/searchHomeList': route.map<SearchHomeListArgs>(lazyPage(() => import('../pages/home/search_home_list'), 'SearchHomeList'), ['/newDetailWebview']),
};
