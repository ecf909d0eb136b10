/*
 * Pins the delivery rules of the shared bus: deferred, in posting order, by class, and without
 * replay. The bus is one object for all tests, so subscriptions are cancelled to keep later events
 * from reaching them.
 */
import { describe, expect, it } from 'vitest';
import { eventBus } from './event_bus';
import { ActivityItemEvent, ActivitySearchItemEvent, ChangeTab } from './events';

describe('event bus', () => {
  it('delivers after the poster returns, in posting order, to every live subscription', async () => {
    const log: string[] = [];
    const a = eventBus.on(ActivityItemEvent, (e) => log.push(`a${e.type}`));
    const b = eventBus.on(ActivityItemEvent, (e) => log.push(`b${e.type}`));
    eventBus.fire(new ActivityItemEvent({ type: 1 }));
    eventBus.fire(new ActivityItemEvent({ type: 3 }));
    log.push('posted');
    // Both deliveries were queued before this await, so they run ahead of the code that follows
    // it.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['posted', 'a1', 'b1', 'a3', 'b3']);
    a.cancel();
    b.cancel();
  });

  it('hands every subscriber the same object, and only events of its class', async () => {
    const seen: unknown[] = [];
    const subs = [eventBus.on(ActivityItemEvent, (e) => seen.push(e)), eventBus.on(ActivityItemEvent, (e) => seen.push(e))];
    const search = eventBus.on(ActivitySearchItemEvent, () => seen.push('search'));
    const event = new ActivityItemEvent({ type: 2 });
    eventBus.fire(event);
    await Promise.resolve();
    expect(seen).toEqual([event, event]);
    expect(event.beginFilter).toBeNull();
    [...subs, search].forEach((s) => s.cancel());
  });

  it('does not replay to a later subscriber, nor deliver after cancel', async () => {
    const seen: number[] = [];
    // Posts and subscriptions draw from one counter. If this event gets 11, the late subscription
    // gets 12 and ignores it, though it is already listening when the microtask runs; the next
    // post gets 14 and passes.
    eventBus.fire(new ChangeTab({ index: 1 }));
    const late = eventBus.on(ChangeTab, (e) => seen.push(e.index ?? -1));
    const cancelled = eventBus.on(ChangeTab, () => seen.push(99));
    eventBus.fire(new ChangeTab({ index: 2 }));
    // The event is already posted but not yet delivered, so cancelling now must still stop it.
    cancelled.cancel();
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([2]);
    late.cancel();
  });
});
