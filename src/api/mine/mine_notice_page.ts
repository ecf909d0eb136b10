import { HttpGo, HttpMethodType, type ReplyMap } from '../../common/http';
import { NoticeModel } from '../../models/mine/mine_notice_page';
import { requireUserId } from '../../common/stored_records';

export class NoticeApi {
  /** One page of the user's messages; rejects when the request fails. */
  static async getNoticeList(query: Record<string, unknown>): Promise<NoticeModel> {
    const userId = requireUserId();
    return NoticeModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/tmessageinfo/getMessageList', { path: [{ userId }], queryParams: query }));
  }

  /** The unread check: the reply map (data is a boolean), or null. Asked in the background. */
  static getHasNewMessage(): Promise<ReplyMap | null> {
    return HttpGo.httpRequest('/trivane-mobile/tmessageinfo/unReadMsg', { background: true });
  }

  /** Marks all messages read. */
  static clearNoReadNotice(): Promise<ReplyMap | null> {
    return HttpGo.httpRequest('/trivane-mobile/tmessageinfo/clearUnread', { methodType: HttpMethodType.Post });
  }

  static deleteNoticeItem(id: string): Promise<ReplyMap | null> {
    return HttpGo.httpRequest('/trivane-mobile/tmessageinfo/userMsg/delete', { methodType: HttpMethodType.Delete, path: [{ id }] });
  }

  /** Marks one message read; the map's value is the message id. */
  static clearSingleNotice(entry: Record<string, unknown>): Promise<ReplyMap | null> {
    return HttpGo.httpRequest('/trivane-mobile/tmessageinfo/userMsg', { methodType: HttpMethodType.Put, path: [entry] });
  }
}
