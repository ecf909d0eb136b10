// The uploads of the summary and photo-tagging screens, each under the loading
// dialog: first the picture, then the request that names the stored picture.
import { uploadPhotoTag } from '../../api/activity/photo_tagging';
import { AuditDetailApi } from '../../api/mine/mine_audit_detail';
import type { DataRequestModel } from '../../models/activity/data_request_model';
import { withLoadingDialog } from '../../widgets/loading_widget';
import { ToastTool } from '../../widgets/toast_widget';

export const UPLOAD_FAILED = '上传图片失败';

/**
 * Uploads the pictures and gives the stored path; null after any failure
 * (nothing sent back, a refusal, no path, an unreadable reply or no picture),
 * which it reports as "上传图片失败".
 */
export async function uploadPicture(pictures: readonly File[]): Promise<string | null> {
  let path: string | null = null;
  try {
    const model = await withLoadingDialog(() => AuditDetailApi.uploadImages(pictures));
    if (model?.code === 200 && typeof model.data === 'string' && model.data !== '') path = model.data;
  } catch (e) {
    console.warn('picture upload failed', e);
  }
  if (path === null) ToastTool.showToast(UPLOAD_FAILED);
  return path;
}

/**
 * Uploads a photo and tags it with an indicator for a store (or the user
 * itself). Shows the reply's message either way; gives the reply when the tag
 * was taken (`code` 200 and `success`), else null.
 */
export async function uploadTaggedPhoto(pictures: readonly File[], userId: string, secondRuleId: string): Promise<DataRequestModel | null> {
  const path = await uploadPicture(pictures);
  if (path === null) return null;
  let reply: DataRequestModel | null = null;
  try {
    reply = await withLoadingDialog(() => uploadPhotoTag(userId, path, secondRuleId));
  } catch (e) {
    // The client has shown why the request failed.
    console.warn('photo tag not sent', e);
    return null;
  }
  ToastTool.showToast(reply.message ?? '');
  return reply.code === 200 && reply.success === true ? reply : null;
}

/** The picked pictures of a route argument: its files, nothing else. */
export function picturesOf(value: unknown): File[] {
  return Array.isArray(value) ? value.filter((v): v is File => typeof File !== 'undefined' && v instanceof File) : [];
}
