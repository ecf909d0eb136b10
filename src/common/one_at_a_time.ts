import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/**
 * One request at a time for a control that sends a change.
 *
 *   const send = useOneAtATime();
 *   <Button loading={send.busy} onClick={() => send.run(async () => { await Api.save(...) })} />
 *
 * The guard is held in a ref, so a second tap of the same moment (a double tap, a
 * touch that is also reported as a click) already finds it taken; `busy` is the same
 * fact as state, for drawing the control as busy. It is released when the work ends,
 * however it ends, and when the screen closes.
 */
export interface OneAtATime {
  /** True while a run is under way. */
  readonly busy: boolean;
  /** Runs `work` unless a run is under way; resolves false when the call was ignored.
   *  A failure of `work` is passed on once the guard is released. */
  run(work: () => Promise<unknown> | unknown): Promise<boolean>;
}

export function useOneAtATime(): OneAtATime {
  const held = useRef(false);
  const alive = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      held.current = false;
    };
  }, []);

  const run = useCallback(async (work: () => Promise<unknown> | unknown) => {
    if (held.current) return false;
    held.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      held.current = false;
      if (alive.current) setBusy(false);
    }
    return true;
  }, []);

  // The same guard from one drawing to the next while `busy` stays: rows handed it need not be drawn again.
  return useMemo(() => ({ busy, run }), [busy, run]);
}
