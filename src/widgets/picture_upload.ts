// What the screens that upload pictures (the activity summaries and photo
// tags, the avatar change) say about an upload.
import { PICTURE_TOO_LARGE } from '../api/mine/mine_audit_detail';
import { ToastTool } from './toast_widget';

export const UPLOAD_FAILED = '上传图片失败';

/** Tells that pictures over the size limit were left out of an upload. */
export function sayTooLarge(): void {
  ToastTool.showToast(PICTURE_TOO_LARGE);
}
