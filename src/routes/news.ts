// News screens.
import { notBuilt, route } from './route_kit';

export const news = {
  '/newsList': route.none(notBuilt('最新消息')),
};
