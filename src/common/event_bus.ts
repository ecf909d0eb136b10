// One broadcast bus for the whole app. Delivery is deferred: a posted event
// reaches, in a later microtask and in posting order, the subscriptions that
// existed when it was posted; later subscribers never see it.
import mitt from 'mitt';
import { useEffect, useRef } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

interface Posted {
  seq: number;
  event: object;
}

class EventBus {
  private readonly emitter = mitt<Record<string | symbol, Posted>>();
  private readonly keys = new Map<EventClass<unknown>, symbol>();
  private seq = 0;

  private keyOf(type: EventClass<unknown>): symbol {
    let key = this.keys.get(type);
    if (!key) {
      key = Symbol(type.name);
      this.keys.set(type, key);
    }
    return key;
  }

  /** Posts an event; returns at once. */
  fire(event: object): void {
    const posted: Posted = { seq: ++this.seq, event };
    const key = this.keyOf(event.constructor as EventClass<unknown>);
    queueMicrotask(() => this.emitter.emit(key, posted));
  }

  /** Hears every event of one class posted from now on, until cancelled. */
  on<E>(type: EventClass<E>, handler: (event: E) => void): Subscription {
    const since = ++this.seq;
    const key = this.keyOf(type);
    const listener = (posted: Posted) => {
      if (posted.seq > since) handler(posted.event as E);
    };
    this.emitter.on(key, listener);
    return { cancel: () => this.emitter.off(key, listener) };
  }
}

export const eventBus = new EventBus();

/** Subscribes a component for as long as it is mounted; the latest handler is used. */
export function useEvent<E>(type: EventClass<E>, handler: (event: E) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const sub = eventBus.on(type, (e) => latest.current(e));
    return () => sub.cancel();
  }, [type]);
}
