// Screens drop the replies that no longer count: one that comes back after the
// screen has gone, or after a newer request of the same kind was started.
//
//   const requests = useLatestRequest();
//   const isLatest = requests.start();
//   const reply = await call();
//   if (!isLatest()) return;
import { useEffect, useRef } from 'react';

export interface LatestRequest {
  /** Starts a request; the function tells, when its reply is in, whether it still counts. */
  start(): () => boolean;
}

export function useLatestRequest(): LatestRequest {
  const state = useRef({ seq: 0, alive: true });
  const handle = useRef<LatestRequest | null>(null);
  handle.current ??= {
    start() {
      const s = state.current;
      const ticket = ++s.seq;
      return () => s.alive && s.seq === ticket;
    },
  };
  useEffect(() => {
    const s = state.current;
    s.alive = true;
    return () => {
      s.alive = false;
    };
  }, []);
  return handle.current;
}
