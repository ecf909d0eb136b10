import { useEffect, useRef } from 'react';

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
