import { HttpGo, HttpMethodType, type ReplyMap } from '../../common/http';
import { FormatModel } from '../../models/mine/format_model';

export class ChangeShopMessageApi {
  /** The shop-format options; rejects when the request fails. */
  static async getShopInfoList(): Promise<FormatModel> {
    return FormatModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/format/info/value'));
  }

  /** Stores the picked options (`scale`, `type`, `orderSize`, `business`: `infoId`s): the reply map, or null. */
  static changeShopType(body: Record<string, unknown>): Promise<ReplyMap | null> {
    return HttpGo.httpRequest('/trivane-mobile/format/info', { methodType: HttpMethodType.Post, body });
  }

  /** Asks for a licence change (`modifyInfo` beside `originalInfo`): the reply map, or null. */
  static changeLicenseMessage(body: Record<string, unknown>): Promise<ReplyMap | null> {
    return HttpGo.httpRequest('/trivane-mobile/user/info/change/info', { methodType: HttpMethodType.Post, body });
  }
}
