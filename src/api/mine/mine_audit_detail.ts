import { HttpGo, HttpMethodType, UPLOAD_TIMEOUT_MS, type ReplyMap } from '../../common/http';
import { AuditDetailModel } from '../../models/mine/audit_detail_model';
import { UploadFileModel } from '../../models/mine/upload_file_model';

/** Pictures larger than this many bytes are not uploaded. */
export const MAX_PICTURE_BYTES = 10_000_000;
/** What the screen says when pictures were left out for their size. */
export const PICTURE_TOO_LARGE = '大于10M的图片无法上传!';
const NO_PICTURE = '图片为空';

/** File name of a picture part: the picked file's own name, else a neutral one. */
function nameOf(picture: Blob): string {
  const name = (picture as Partial<File>).name;
  return typeof name === 'string' && name !== '' ? name : 'image';
}

export class AuditDetailApi {
  /** One licence-change request; rejects when the request fails. */
  static async getAuditDetail(id: string): Promise<AuditDetailModel> {
    return AuditDetailModel.fromJson(await HttpGo.httpRequest('/trivane-mobile/user/info', { path: [{ id }] }));
  }

  /** Approves or refuses a request (`id`, `isTrue`, `refuseReason`): the reply map, or null. */
  static checkAudit(body: Record<string, unknown>): Promise<ReplyMap | null> {
    return HttpGo.httpRequest('/trivane-mobile/user/info/check', { methodType: HttpMethodType.Post, body });
  }

  /**
   * Uploads pictures picked on the device in one multipart request: the field
   * `scale` "0.3", then one `file` part per picture, sent as they are. Pictures
   * over 10,000,000 bytes are left out (`onTooLarge` is called once, for the
   * screen to say so with "PICTURE_TOO_LARGE"). Completes with the
   * local 500 model for no pictures, null when every picture was too large, and
   * otherwise the backend's reply; rejects when the request fails or the reply
   * does not decode.
   */
  static async uploadImages(pictures: ReadonlyArray<Blob> | null | undefined, onTooLarge: () => void = () => {}): Promise<UploadFileModel | null> {
    if (!pictures || pictures.length === 0) {
      return UploadFileModel.create({ success: false, code: 500, message: NO_PICTURE, data: '' });
    }
    if (!pictures.every((p) => p instanceof Blob)) throw new TypeError('a picture is not a file');
    const accepted = pictures.filter((p) => p.size <= MAX_PICTURE_BYTES);
    if (accepted.length !== pictures.length) onTooLarge();
    if (accepted.length === 0) return null;

    const form = new FormData();
    form.append('scale', '0.3');
    for (const picture of accepted) {
      // The bytes go out unaltered, typed as plain octets.
      form.append('file', picture.slice(0, picture.size, 'application/octet-stream'), nameOf(picture));
    }
    const reply = await HttpGo.httpRequest('/trivane-mobile/pic/uploadThumbBatch', { methodType: HttpMethodType.Post, body: form, timeout: UPLOAD_TIMEOUT_MS });
    return UploadFileModel.fromJson(reply);
  }
}
