// Notice screens (the notices list; the message list is "/notice" of `mine`).
import { lazyPage, route } from '../navigation/route_kit';

export const notice = {
  '/noticeList': route.none(lazyPage(() => import('../pages/notice/notice_list'), 'NoticeList'), { opens: ['/newDetailWebview'], loads: ['/trivane-mobile/mobile/resource/'] }),
};
