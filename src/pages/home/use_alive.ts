import { useEffect, useRef, type RefObject } from 'react';

/** True while the screen is mounted: replies that come later change nothing on it. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** Runs `start` once, after the first mount (a development remount does not run it again). */
export function useOnMount(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
