import { useEffect, useRef, type RefObject } from 'react';

/** True while the screen is mounted: replies and ticks that come later change nothing on it. */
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
