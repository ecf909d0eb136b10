import { HttpGo, HttpMethodType, type ReplyMap } from '../../common/http';

export class UploadUsageTimeAPI {
  /** Reports `useTime` seconds of use; the reply map, or null when the request failed. */
  static uploadUsageTime(userId: string, useTime: number): Promise<ReplyMap | null> {
    // Sent in the background: a failure says nothing.
    return HttpGo.httpRequest('/trivane-mobile/app/record', { methodType: HttpMethodType.Post, body: { userId, useTime }, background: true });
  }
}
