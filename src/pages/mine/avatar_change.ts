// The avatar change of the personal centre (the profile page and the shop page):
// "拍照" or "相册" from the action sheet, the picture uploaded, the account's
// avatar set to the uploaded path, and the stored user record rewritten.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AuditDetailApi } from '../../api/mine/mine_audit_detail';
import { MineChangeHeadImgApi } from '../../api/mine/mine_change_head_img';
import { useOneAtATime } from '../../common/one_at_a_time';
import { useAlive } from '../../common/use_alive';
import { imagePicker } from '../../platform/image_picker';
import { sayTooLarge, UPLOAD_FAILED } from '../../widgets/picture_upload';
import { ToastTool } from '../../widgets/toast_widget';
import { QxBottomSheet, type BottomSheetHandle } from './qxBottomSheet';
import { recordText } from './record_text';
import { storeUserRecord, userRecordChanging } from './user_record';

const SHEET_TITLE = '请选择';
const CAMERA = '拍照';
const GALLERY = '相册';
const NO_USER_RECORD = '获取用户信息失败';

export type UserRecord = Record<string, unknown>;

type AvatarSource = 'camera' | 'gallery';

interface AvatarChangeHooks {
  /** The page's user record; null or an empty map when it has none. */
  record(): UserRecord | null;
  /** After a successful change: the picked picture and the record with its new `avatar` (already stored). */
  onChanged(picture: File, record: UserRecord): void;
  /** Runs the change after the sheet's choice; the page's one-at-a-time guard, or straight on when not given. */
  run?(work: () => Promise<boolean>): unknown;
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
async function changeAvatarFrom(source: AvatarSource, hooks: AvatarChangeHooks): Promise<boolean> {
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
    upload = await AuditDetailApi.uploadImages([picture], sayTooLarge);
  } catch (e) {
    // The shared client has shown the backend's message.
    console.warn('avatar: upload failed', e instanceof Error ? e.message : e);
    return false;
  }
  // Nothing back: the picture was too large (said so above).
  if (!upload) return false;
  const path = uploadedPath(upload.data);
  if (upload.code !== 200 || path === null) {
    ToastTool.showToast(UPLOAD_FAILED);
    return false;
  }

  const username = recordText(record, 'username');
  let reply;
  // A reload of the record asked for before this change may carry the old avatar.
  userRecordChanging();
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
    await storeUserRecord(changed);
  } catch (e) {
    console.warn('avatar: user record not stored', e instanceof Error ? e.message : e);
  }
  hooks.onChanged(picture, changed);
  return true;
}

/** Opens the action sheet "请选择" with "拍照" and "相册"; "取消" ends the change. */
function showAvatarChange(hooks: AvatarChangeHooks): BottomSheetHandle {
  return QxBottomSheet.showText({
    title: SHEET_TITLE,
    dataArr: [CAMERA, GALLERY],
    clickCallback: (index) => {
      const source: AvatarSource | null = index === 1 ? 'camera' : index === 2 ? 'gallery' : null;
      if (source === null) return;
      const work = () => changeAvatarFrom(source, hooks);
      if (hooks.run) void hooks.run(work);
      else void work();
    },
  });
}

export interface AvatarRecord {
  /** The page's user record, as last set. */
  record: UserRecord;
  /** The latest record, also between renders (the same function on every render). */
  current(): UserRecord;
  /** The same function on every render. */
  setRecord(record: UserRecord): void;
  /** Address of the picture picked by the last successful change; null before one. */
  picked: string | null;
  /** Whether the page is still shown (replies that come later change nothing); the same function on every render. */
  isAlive(): boolean;
  /** Starts the avatar change on this record; a change under way takes no second one. */
  change(): void;
  /** Whether a change is under way (picking, upload, setting the avatar). */
  changing: boolean;
}

/**
 * A page's user record with the avatar change on it (the profile page and the
 * shop page): after a change the record holds the new avatar and the picked
 * picture shows until the page closes.
 */
export function useAvatarRecord(initial: () => UserRecord): AvatarRecord {
  const [record, setState] = useState<UserRecord>(initial);
  const [picked, setPicked] = useState<string | null>(null);
  const latest = useRef(record);
  latest.current = record;
  const alive = useAlive();
  // The local picture's address lives as long as it is shown.
  useEffect(() => (picked ? () => URL.revokeObjectURL(picked) : undefined), [picked]);

  const setRecord = useCallback((next: UserRecord) => {
    latest.current = next;
    setState(next);
  }, []);
  const current = useCallback(() => latest.current, []);
  const isAlive = useCallback(() => alive.current, [alive]);
  const changing = useOneAtATime();
  const change = () => {
    if (changing.busy) return;
    showAvatarChange({
      record: () => latest.current,
      run: changing.run,
      onChanged: (picture, changed) => {
        if (!alive.current) return;
        setRecord(changed);
        setPicked(URL.createObjectURL(picture));
      },
    });
  };
  return { record, current, setRecord, picked, isAlive, change, changing: changing.busy };
}
