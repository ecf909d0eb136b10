import { useEffect, useRef } from 'react';

/**
 * True until the component unmounts: a reply or a tick that comes later
 * changes nothing on it. It is true from the first render on, so that input
 * which lands before the component's effects have run still counts; an
 * unmount and a remount (the development double mount) set it again.
 */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
