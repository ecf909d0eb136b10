// Notice screens (the notices list; the message list is "/notice" of `mine`).
import { notBuilt, route } from './route_kit';

export const notice = {
  '/noticeList': route.none(notBuilt('公告通知')),
};
