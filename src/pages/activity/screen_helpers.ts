// Small pieces the activity screens share: closing the screen itself (never
// whatever lies on top of it), and knowing whether the screen is still there
// when a reply comes back.
import { useCallback, useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../../routes/hooks';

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
