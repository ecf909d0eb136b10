// The update check of the sign-in screens: ask the backend once the screen is
// drawn and, when a newer version is published, open the update prompt.
import { useEffect, useRef } from 'react';
import { MineApi } from '../../api/mine/mine';
import type { ModelOf } from '../../models/kit';
import type { AppUpdateData } from '../../models/mine/app_update_model';

export type UpdateData = ModelOf<typeof AppUpdateData>;

/** Opens the update prompt over the current screen. */
export type UpdatePromptOpener = (data: UpdateData) => void;

let opener: UpdatePromptOpener | null = null;

/** The app shell hands over its prompt here; until then a found update is only logged. */
export function setUpdatePromptOpener(open: UpdatePromptOpener | null): void {
  opener = open;
}

/**
 * Runs the check; shows the prompt when the reply's code is 200 and its data
 * says an update exists, and only while `alive()` (the screen is still open).
 * Any failure shows nothing.
 */
export async function checkIsShouldUpdate(alive: () => boolean = () => true): Promise<void> {
  let reply;
  try {
    reply = await MineApi.isNeedUpdate();
  } catch {
    return;
  }
  if (reply.code !== 200 || !reply.data || reply.data.isUpdate !== true || !alive()) return;
  if (opener) opener(reply.data);
  else console.info('update check: a newer version is published');
}

/** Runs the check once, after the screen's first frame; a reply after the screen closed shows nothing. */
export function useUpdateCheck(): void {
  const done = useRef(false);
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    if (!done.current) {
      done.current = true;
      void checkIsShouldUpdate(() => alive.current);
    }
    return () => {
      alive.current = false;
    };
  }, []);
}
