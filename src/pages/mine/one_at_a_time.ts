import { useRef } from 'react';

/**
 * Runs one request at a time: a call while the previous one is under way is
 * ignored (a second tap on a button that sends something sends nothing).
 */
export function useOneAtATime(): (work: () => Promise<unknown>) => Promise<void> {
  const busy = useRef(false);
  return async (work) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };
}
