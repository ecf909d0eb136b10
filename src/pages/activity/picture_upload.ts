// The uploads of the summary and photo-tagging screens, each under the loading
// dialog: first the picture, then the request that names the stored picture.
import { uploadPhotoTag } from '../../api/activity/photo_tagging';
import { AuditDetailApi } from '../../api/mine/mine_audit_detail';
import { FALLBACK_FAILURE_MESSAGE } from '../../common/http';
import type { DataRequestModel } from '../../models/activity/data_request_model';
import { withLoadingDialog } from '../../widgets/loading_widget';
import { sayTooLarge, UPLOAD_FAILED } from '../../widgets/picture_upload';
import { ToastTool } from '../../widgets/toast_widget';

/**
 * Uploads the pictures and gives the stored path; null after any failure
 * (nothing sent back, a refusal, no path, an unreadable reply or no picture),
 * which it reports as "上传图片失败".
 */
export async function uploadPicture(pictures: readonly File[]): Promise<string | null> {
  let path: string | null = null;
  try {
    const model = await withLoadingDialog(() => AuditDetailApi.uploadImages(pictures, sayTooLarge));
    if (model?.code === 200 && typeof model.data === 'string' && model.data !== '') path = model.data;
  } catch (e) {
    console.warn('picture upload failed', e);
  }
  if (path === null) ToastTool.showToast(UPLOAD_FAILED);
  return path;
}

/**
 * Uploads a photo and tags it with an indicator for a store (or the user
 * itself), saying how it ended (`sendAndTell`); gives the reply when the tag
 * was taken, else null.
 */
export async function uploadTaggedPhoto(pictures: readonly File[], userId: string, secondRuleId: string): Promise<DataRequestModel | null> {
  const path = await uploadPicture(pictures);
  if (path === null) return null;
  return sendAndTell(() => uploadPhotoTag(userId, path, secondRuleId), 'photo tag');
}

/**
 * Runs a send under the loading dialog and says once how it ended: a reply
 * shows its message (a refusal without one "请求失败,请稍后重试"), one that does
 * not decode the same fallback; with no reply the client has shown why, and
 * nothing is added. Gives the reply when it was taken (`code` 200 and
 * `success`), else null.
 */
export async function sendAndTell<T extends { code: number | null; success: boolean | null; message: string | null }>(
  send: () => Promise<T | null>,
  what: string,
): Promise<T | null> {
  let reply: T | null;
  try {
    reply = await withLoadingDialog(send);
  } catch (e) {
    console.warn(`${what}: unreadable reply`, e instanceof Error ? e.message : e);
    ToastTool.showToast(FALLBACK_FAILURE_MESSAGE);
    return null;
  }
  if (reply === null) return null;
  const taken = reply.code === 200 && reply.success === true;
  const message = reply.message !== null && reply.message.trim() !== '' ? reply.message : null;
  if (message !== null || !taken) ToastTool.showToast(message ?? FALLBACK_FAILURE_MESSAGE);
  return taken ? reply : null;
}

/** The picked pictures of a route argument: its files, nothing else. */
export function picturesOf(value: unknown): File[] {
  return Array.isArray(value) ? value.filter((v): v is File => typeof File !== 'undefined' && v instanceof File) : [];
}
