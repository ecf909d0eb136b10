// News screens.
import { lazyPage, route } from './engine/route_kit';

export const news = {
  '/newsList': route.none(lazyPage(() => import('../pages/news/news_list'), 'NewsList'), ['/newDetailWebview']),
};
