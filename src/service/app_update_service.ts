// The check for a newer app version: asks the backend and says what the
// update prompt shows, if anything.
import { MineApi } from '../api/mine/mine';
import type { AppUpdateModel } from '../models/mine/app_update_model';

export type AppUpdateData = NonNullable<AppUpdateModel['data']>;

/** Whether the reply announces an update: code 200 and `data.isUpdate` true. */
export function announcesUpdate(reply: AppUpdateModel | null | undefined): reply is AppUpdateModel & { data: AppUpdateData } {
  return reply?.code === 200 && reply.data != null && reply.data.isUpdate === true;
}

/** The announced update; null when there is none or the check failed (which shows nothing). */
export async function findUpdate(): Promise<AppUpdateData | null> {
  let reply: AppUpdateModel;
  try {
    reply = await MineApi.isNeedUpdate();
  } catch (e) {
    console.warn('update: check failed', e instanceof Error ? e.message : e);
    return null;
  }
  return announcesUpdate(reply) ? reply.data : null;
}
