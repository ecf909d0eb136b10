// Small pieces the activity screens share: closing the screen itself (never
// whatever lies on top of it), and the screen's first load.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../routes/engine/hooks';
import { showInitStateLoading } from '../../widgets/loading_widget';

/**
 * Closes this screen when it is on top; does nothing once it is gone or while
 * another screen covers it (that one is not ours to close).
 */
export function useCloseSelf(): (result?: unknown) => boolean {
  const navigator = useNavigator();
  const { key } = useRoute();
  return useCallback(
    (result?: unknown) => {
      if (navigator.current()?.key !== key) return false;
      return navigator.pop(result);
    },
    [navigator, key],
  );
}

/** Where a screen's first load stands: running, in (usable), or failed. */
export type LoadPhase = 'loading' | 'loaded' | 'failed';

export interface FirstLoad {
  readonly phase: LoadPhase;
  /** Asks again after a failure (the failure state's tap). */
  retry(): void;
}

/**
 * The first load of a screen, on opening and again on each `retry`: `onLoaded`
 * takes the result unless the screen has closed by then, and tells whether it
 * was usable; an unusable or unreadable reply, or none, leaves the load
 * `failed`, so that the screen shows the failure state in place of its content
 * (the client has already shown why a request failed). With `dialog` (the
 * default) the loading dialog runs meanwhile, below the title bar, whose back
 * arrow stays usable; leaving closes the dialog and drops the reply.
 */
export function useFirstLoad<T>(load: () => Promise<T>, onLoaded: (value: T) => boolean, what: string, { dialog = true }: { dialog?: boolean } = {}): FirstLoad {
  const latest = useRef({ load, onLoaded, what });
  latest.current = { load, onLoaded, what };
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<LoadPhase>('loading');
  useEffect(() => {
    let live = true;
    const loading = dialog ? showInitStateLoading() : null;
    latest.current
      .load()
      .then((value) => {
        if (live) setPhase(latest.current.onLoaded(value) ? 'loaded' : 'failed');
      })
      .catch((e: unknown) => {
        console.warn(`${latest.current.what} not loaded`, e instanceof Error ? e.message : e);
        if (live) setPhase('failed');
      })
      .finally(() => loading?.hide());
    return () => {
      live = false;
      loading?.hide();
    };
  }, [attempt, dialog]);
  const retry = useCallback(() => {
    setPhase('loading');
    setAttempt((n) => n + 1);
  }, []);
  return { phase, retry };
}
