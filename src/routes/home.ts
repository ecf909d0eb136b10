// Home page screens.
import { lazyPage, notBuilt, route } from './route_kit';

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
  '/home': route.none(notBuilt('首页')),
  '/myScore': route.none(notBuilt('我的诚信分')),
  '/rankList': route.map<RankListArgs>(notBuilt('排行榜')),
  '/newDetailWebview': route.map<NewDetailWebviewArgs>(lazyPage(() => import('../pages/home/webview/new_detail_webview'), 'NewDetailWebview')),
  '/bannerWebview': route.map<BannerWebviewArgs>(lazyPage(() => import('../pages/home/webview/banner_webview'), 'BannerWebview')),
  '/searchHomeList': route.map<SearchHomeListArgs>(lazyPage(() => import('../pages/home/search_home_list'), 'SearchHomeList')),
};
