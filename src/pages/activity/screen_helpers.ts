// Small pieces the activity screens share: closing the screen itself (never
// whatever lies on top of it), and knowing whether the screen is still there
// when a reply comes back.
import { useCallback, useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../../routes/hooks';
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

/** A ref that is true while the component is mounted. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The first load of a screen, once on opening, under the loading dialog that
 * appears after the first frame: `onLoaded` gets the result unless the screen
 * has closed by then; a failure is logged (the client has shown why).
 */
export function useLoadOnOpen<T>(load: () => Promise<T>, onLoaded: (value: T) => void, what: string): void {
  const latest = useRef({ load, onLoaded, what });
  latest.current = { load, onLoaded, what };
  useEffect(() => {
    let live = true;
    const loading = showInitStateLoading();
    latest.current
      .load()
      .then((value) => {
        if (live) latest.current.onLoaded(value);
      })
      .catch((e: unknown) => console.warn(`${latest.current.what} not loaded`, e))
      .finally(() => loading.hide());
    return () => {
      live = false;
      loading.hide();
    };
  }, []);
}
