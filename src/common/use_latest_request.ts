// Drops the replies that no longer count: one that comes back after its owner
// has gone, or after a newer request of the same kind was started.
//
//   const requests = useLatestRequest();      // in a component (closed when it unmounts)
//   const requests = new LatestRequest();      // in a class of its own
//   const byKind = useLatestRequests<Kind>();  // one per kind of request: byKind.of('news')
//
//   const counts = requests.start();           // a request that overtakes every earlier one
//   const counts = requests.startAlongside();  // one that overtakes none and counts until the next start (a further page)
//   const reply = await call();
//   if (!counts()) return;
import { useEffect, useRef } from 'react';

/** Tells, once a reply is in, whether it still counts. */
export type StillCounts = () => boolean;

export class LatestRequest {
  private turn = 0;
  private closed = false;

  /** Starts a request that makes the replies of every earlier one stale. */
  start(): StillCounts {
    const mine = ++this.turn;
    return () => !this.closed && mine === this.turn;
  }

  /** Starts a request beside the current ones: it leaves them counting, and counts as long as no newer one is started. */
  startAlongside(): StillCounts {
    const mine = this.turn;
    return () => !this.closed && mine === this.turn;
  }

  /** No reply counts any more (the owner has gone), until it is opened again. */
  close(): void {
    this.closed = true;
  }

  open(): void {
    this.closed = false;
  }
}

/** A `LatestRequest` for each kind of request of one owner, closed and opened together. */
export class LatestRequests<K> {
  private readonly byKind = new Map<K, LatestRequest>();
  private closed = false;

  /** The requests of one kind: a start overtakes only the earlier ones of that kind. */
  of(kind: K): LatestRequest {
    let requests = this.byKind.get(kind);
    if (!requests) {
      requests = new LatestRequest();
      if (this.closed) requests.close();
      this.byKind.set(kind, requests);
    }
    return requests;
  }

  close(): void {
    this.closed = true;
    this.byKind.forEach((r) => r.close());
  }

  open(): void {
    this.closed = false;
    this.byKind.forEach((r) => r.open());
  }
}

/** One handle for the component's life, closed while it is unmounted (and opened again on a remount). */
function useClosedWhileUnmounted<T extends { open(): void; close(): void }>(make: () => T): T {
  const handle = useRef<T | null>(null);
  handle.current ??= make();
  useEffect(() => {
    const requests = handle.current!;
    requests.open();
    return () => requests.close();
  }, []);
  return handle.current;
}

/** A `LatestRequest` of the component, closed while it is unmounted. */
export function useLatestRequest(): LatestRequest {
  return useClosedWhileUnmounted(() => new LatestRequest());
}

/** One request of a `NewestAnswer`. */
export interface AnswerTurn {
  /** Whether its answer may still be taken. */
  counts: StillCounts;
  /** Marks its answer as the one taken. */
  take(): void;
}

/**
 * For checks whose every answer is taken as it arrives, unless the answer of a
 * check started later has been taken already: an older answer never replaces a
 * newer one, and a check that fails (takes nothing) hides no other's answer.
 *
 *   const turn = answers.start();
 *   const reply = await call();
 *   if (!ok(reply) || !turn.counts()) return;
 *   turn.take();
 */
export class NewestAnswer {
  private started = 0;
  private taken = 0;

  start(): AnswerTurn {
    const mine = ++this.started;
    return {
      counts: () => mine >= this.taken,
      take: () => {
        this.taken = Math.max(this.taken, mine);
      },
    };
  }
}
