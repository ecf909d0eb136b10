// The update check of the sign-in screens and the tab bar: the app's own check
// and prompt, run once a moment after the screen's first frame has been drawn
// (not in the frame's own callbacks, which would hold the frame back, nor
// right behind the frame, where setting up its request would hold back the
// first tap).
import { useRef } from 'react';
import { loadHttpLibrary } from '../../common/http';
import { useAfterFirstFrame } from '../../navigation/hooks';
import { findUpdate } from '../../service/app_update_service';
import { showUpdateMessage } from '../../widgets/simple_app_upgrade';

/** Asks the backend whether a newer version exists and shows the prompt if so; failures show nothing. */
export async function checkIsShouldUpdate(): Promise<void> {
  const update = await findUpdate();
  if (update) showUpdateMessage(update);
}

/** How long after the first frame the check starts. */
export const UPDATE_CHECK_DELAY_MS = 250;

export function useUpdateCheck(): void {
  const done = useRef(false);
  // The check and a sign-in go out through the client library, which the app's
  // start leaves out: it is asked for as soon as the screen is drawn, so that a
  // quick first tap does not wait for it.
  useAfterFirstFrame(() => {
    loadHttpLibrary().catch((e: unknown) => console.warn('update: the client library not fetched ahead', e));
  });
  // A screen built ahead of its opening checks once it is opened and drawn.
  useAfterFirstFrame(() => {
    // Once per screen (a development remount does not check twice).
    if (done.current) return;
    done.current = true;
    void checkIsShouldUpdate();
  }, UPDATE_CHECK_DELAY_MS);
}
