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
  '/home': route.none(lazyPage(() => import('../pages/home/home'), 'Home')),
  '/myScore': route.none(lazyPage(() => import('../pages/home/my_score'), 'MyScore')),
  '/rankList': route.map<RankListArgs>(lazyPage(() => import('../pages/home/rank_list'), 'RankList')),
  '/newDetailWebview': route.map<NewDetailWebviewArgs>(notBuilt('详情')),
  '/bannerWebview': route.map<BannerWebviewArgs>(notBuilt('详情')),
  '/searchHomeList': route.map<SearchHomeListArgs>(notBuilt('搜索')),
};
