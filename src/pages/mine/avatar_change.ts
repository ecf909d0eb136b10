// The avatar change of the personal centre (the profile page and the shop page):
// "拍照" or "相册" from the action sheet, the picture uploaded, the account's
// avatar set to the uploaded path, and the stored user record rewritten.
import { AuditDetailApi } from '../../api/mine/mine_audit_detail';
import { MineChangeHeadImgApi } from '../../api/mine/mine_change_head_img';
import { Storage } from '../../common/storage';
import { imagePicker } from '../../platform/image_picker';
import { ToastTool } from '../../widgets/toast_widget';
import { QxBottomSheet, type BottomSheetHandle } from './qxBottomSheet';
import { recordText } from './record_text';

export const SHEET_TITLE = '请选择';
export const CAMERA = '拍照';
export const GALLERY = '相册';
export const NO_USER_RECORD = '获取用户信息失败';
export const UPLOAD_FAILED = '上传图片失败';

export type UserRecord = Record<string, unknown>;

export type AvatarSource = 'camera' | 'gallery';

export interface AvatarChangeHooks {
  /** The page's user record; null or an empty map when it has none. */
  record(): UserRecord | null;
  /** After a successful change: the picked picture and the record with its new `avatar` (already stored). */
  onChanged(picture: File, record: UserRecord): void;
}

/** The backend's picture path in an upload reply's `data`, or null when there is none. */
function uploadedPath(data: unknown): string | null {
  return typeof data === 'string' && data !== '' ? data : null;
}

/**
 * Runs the change after the sheet's choice. The picker is asked at once (still
 * inside the tap), so that a browser lets it open its file chooser. Resolves
 * with whether the avatar was changed.
 */
export async function changeAvatarFrom(source: AvatarSource, hooks: AvatarChangeHooks): Promise<boolean> {
  const picking = source === 'camera' ? imagePicker().pickFromCamera() : imagePicker().pickFromGallery();
  let picture: File | null;
  try {
    picture = await picking;
  } catch (e) {
    console.warn('avatar: no picture', e instanceof Error ? e.message : e);
    return false;
  }
  // Backing out of the camera or the gallery ends the change without a word.
  if (!picture) return false;

  const record = hooks.record();
  if (!record || Object.keys(record).length === 0) {
    ToastTool.showToast(NO_USER_RECORD);
    return false;
  }

  let upload;
  try {
    upload = await AuditDetailApi.uploadImages([picture]);
  } catch (e) {
    // The shared client has shown the backend's message.
    console.warn('avatar: upload failed', e instanceof Error ? e.message : e);
    return false;
  }
  // Nothing back: the picture was too large (the upload said so).
  if (!upload) return false;
  const path = uploadedPath(upload.data);
  if (upload.code !== 200 || path === null) {
    ToastTool.showToast(UPLOAD_FAILED);
    return false;
  }

  const username = recordText(record, 'username');
  let reply;
  try {
    reply = await MineChangeHeadImgApi.changeHeadImg({ avatar: path, username });
  } catch (e) {
    console.warn('avatar: change failed', e instanceof Error ? e.message : e);
    return false;
  }
  if (reply?.code !== 200) return false;

  const changed: UserRecord = { ...record, avatar: path };
  try {
    // Waited for, whatever it reports: the backend holds the new avatar either way.
    await Storage.setStringValue('userInfo', JSON.stringify(changed));
  } catch (e) {
    console.warn('avatar: user record not stored', e instanceof Error ? e.message : e);
  }
  hooks.onChanged(picture, changed);
  return true;
}

/** Opens the action sheet "请选择" with "拍照" and "相册"; "取消" ends the change. */
export function showAvatarChange(hooks: AvatarChangeHooks): BottomSheetHandle {
  return QxBottomSheet.showText({
    title: SHEET_TITLE,
    dataArr: [CAMERA, GALLERY],
    clickCallback: (index) => {
      if (index === 1) void changeAvatarFrom('camera', hooks);
      else if (index === 2) void changeAvatarFrom('gallery', hooks);
    },
  });
}
