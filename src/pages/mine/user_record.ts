// Fetching the signed-in user's record again after a change and storing it as
// `userInfo`, the way the shop page and its forms do. Every change of the
// record (sent to the backend, or written here), every reload, sign-in and
// sign-out takes a turn (`takeUserRecordTurn`): a reload's reply is stored only
// while no later turn was taken and the same sign-in is stored, so a reply
// asked for before a change never puts the old values back.
import { LoginApi } from '../../api/login/login';
import { replyMessage } from '../../common/http';
import { StoredKey, writeStoredRecord } from '../../common/storage_keys';
import type { StillCounts } from '../../common/use_latest_request';
import { takeUserRecordTurn } from '../../common/user_record_turns';
import { ToastTool } from '../../widgets/toast_widget';

export interface ReloadOptions {
  /** Show the reply's message when the backend answers without the record (`success` not true). */
  toastRefusal?: boolean;
}

/** Marks a change of the user record on its way to the backend: reloads asked for before it no longer count. */
export function userRecordChanging(): void {
  takeUserRecordTurn();
}

/**
 * Takes a turn for a reload made elsewhere (the launch's): the returned check
 * tells, when its reply comes, whether no later change or reload began.
 */
export function userRecordReloadStarting(): StillCounts {
  return takeUserRecordTurn();
}

/** Stores a user record made here (after a change the backend took) as the newest one. */
export function storeUserRecord(record: object): Promise<boolean> {
  takeUserRecordTurn();
  return writeStoredRecord(StoredKey.userRecord, record);
}

/**
 * Fetches the user record and stores it under "userInfo". Null when no record
 * came (the request failed, `success` was not true, or the reply had none: the
 * stored record is kept) or when it came after a later change or reload (it
 * may hold values from before them, so it is dropped); otherwise whether the
 * store took the write.
 */
export async function reloadUserRecord({ toastRefusal = false }: ReloadOptions = {}): Promise<{ stored: boolean } | null> {
  const counts = takeUserRecordTurn();
  let reply;
  try {
    reply = await LoginApi.getUserInfo();
  } catch (e) {
    // The shared client has shown its message.
    console.warn('user record: not reloaded', e instanceof Error ? e.message : e);
    return null;
  }
  if (reply.success !== true) {
    if (toastRefusal) ToastTool.showToast(replyMessage(reply.message));
    return null;
  }
  // A reply without a record must not wipe the stored one.
  if (!reply.data) return null;
  if (!counts()) {
    console.info('user record: a reply overtaken by a later change is dropped');
    return null;
  }
  return { stored: await storeUserRecord(reply.data) };
}
