import { HttpGo, HttpMethodType, type ReplyMap } from '../../common/http';

export class UploadUsageTimeAPI {
  /** Reports how long the app was used, in seconds: the reply map, or null when it failed. */
  static uploadUsageTime(userId: string, useTime: number): Promise<ReplyMap | null> {
    return HttpGo.httpRequest('/trivane-mobile/app/record', { methodType: HttpMethodType.Post, body: { userId, useTime } });
  }
}
