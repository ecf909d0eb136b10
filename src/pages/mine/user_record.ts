// Fetching the signed-in user's record again after a change and storing it as
// `userInfo`, the way the shop page and its forms do.
import { LoginApi } from '../../api/login/login';
import { Storage } from '../../common/storage';
import { ToastTool } from '../../widgets/toast_widget';

export interface ReloadOptions {
  /** Show the reply's message when the backend answers without the record (`success` not true). */
  toastRefusal?: boolean;
}

/**
 * Fetches the user record and stores it under "userInfo". Null when no record
 * came (the request failed, `success` was not true, or the reply had none: the
 * stored record is kept); otherwise whether the store took the write.
 */
export async function reloadUserRecord({ toastRefusal = false }: ReloadOptions = {}): Promise<{ stored: boolean } | null> {
  let reply;
  try {
    reply = await LoginApi.getUserInfo();
  } catch (e) {
    // The shared client has shown its message.
    console.warn('user record: not reloaded', e instanceof Error ? e.message : e);
    return null;
  }
  if (reply.success !== true) {
    if (toastRefusal) ToastTool.showToast(reply.message ?? '');
    return null;
  }
  // A reply without a record must not wipe the stored one.
  if (!reply.data) return null;
  return { stored: await Storage.setStringValue('userInfo', JSON.stringify(reply.data)) };
}
