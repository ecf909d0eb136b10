import { HttpGo, HttpMethodType, type ReplyMap } from '../../common/http';

export class MineChangeHeadImgApi {
  /** Sets the uploaded picture (`avatar`) as the account's (`username`) avatar: the reply map, or null. */
  static changeHeadImg(body: Record<string, unknown>): Promise<ReplyMap | null> {
    return HttpGo.httpRequest('/admin-user/sys/user/avatar', { methodType: HttpMethodType.Put, body });
  }
}
