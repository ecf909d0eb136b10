/*
 * Checks what readers of `Storage` see while writes are pending, after the store refuses them, and
 * when a stored value cannot be read. `Storage` keeps its state in static fields, so each case
 * opens it on a backend of its own. Where the order of endings matters, the held backend lets the
 * case settle the writes one at a time, oldest first.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, Storage, type StoreBackend } from './storage';

/** A store whose writes wait until released one by one, each refused or taken as told. */
function heldBackend(initial: Record<string, string>) {
  const inner = new MemoryBackend(initial);
  // One entry per write that has reached the store; calling it with true applies the write, with
  // false rejects it.
  const held: Array<(take: boolean) => void> = [];
  const backend: StoreBackend = {
    keys: () => inner.keys(),
    get: (k) => inner.get(k),
    set: (k, v) =>
      new Promise<void>((resolve, reject) => {
        held.push((take) => {
          if (!take) return reject(new Error('refused'));
          // The data changes only on release, so until then `inner` still holds the old value.
          inner.data.set(k, v);
          resolve();
        });
      }),
    remove: (k) =>
      new Promise<void>((resolve, reject) => {
        held.push((take) => {
          if (!take) return reject(new Error('refused'));
          inner.data.delete(k);
          resolve();
        });
      }),
  };
  /** Ends the oldest write still held. */
  const release = async (take: boolean) => {
    // `Storage` hands a write to the backend from a promise callback, after the write before it
    // has ended, so the list can still be empty here.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    held.shift()!(take);
  };
  return { backend, inner, release };
}

async function open(backend: StoreBackend) {
  // Setting the backend also forgets the earlier opening; without that, `getInstance` would return
  // the promise of the previous case's store.
  Storage.setBackend(backend);
  await Storage.getInstance();
}

describe('a write the store refuses', () => {
  it.each([
    ['a changed value', 'old', 'new'],
    ['a removal', 'old', null],
    ['a new key', null, 'new'],
  ])('puts back what readers saw before: %s', async (_, before, after) => {
    const backend = new MemoryBackend(before === null ? {} : { k: before });
    await open(backend);
    backend.refuse = true;
    const written = Storage.setStringValue('k', after);
    // Visible at once, before the store has answered.
    expect(Storage.getStringValue('k')).toBe(after);
    expect(await written).toBe(false);
    expect(Storage.getStringValue('k')).toBe(before);
  });

  it('keeps a later write that replaced the value in the meantime', async () => {
    const { backend, inner, release } = heldBackend({ k: 'a' });
    await open(backend);
    const first = Storage.setStringValue('k', 'b');
    // Both writes start before either ends, so this one is already the latest for `k` when the
    // first is refused, and the refusal leaves `c` in place.
    const second = Storage.setStringValue('k', 'c');
    await release(false);
    expect(await first).toBe(false);
    expect(Storage.getStringValue('k')).toBe('c');
    await release(true);
    expect(await second).toBe(true);
    expect(Storage.getStringValue('k')).toBe('c');
    expect(inner.data.get('k')).toBe('c');
  });

  it.each([
    ['the first taken', true, 'b'],
    ['the first refused too', false, 'a'],
  ])('when the later write is refused as well, readers see what the store holds (%s)', async (_, firstTaken, shown) => {
    const { backend, inner, release } = heldBackend({ k: 'a' });
    await open(backend);
    const first = Storage.setStringValue('k', 'b');
    const second = Storage.setStringValue('k', 'c');
    await release(firstTaken);
    // The refused `c` is the latest write, so readers get back the last persisted value: `b` if
    // the first write was taken, `a` if it was not.
    await release(false);
    expect([await first, await second]).toEqual([firstTaken, false]);
    expect(Storage.getStringValue('k')).toBe(shown);
    expect(inner.data.get('k')).toBe(shown);
  });

  it('leaves the other keys alone', async () => {
    const { backend, release } = heldBackend({ k: 'a', other: 'x' });
    await open(backend);
    const refused = Storage.setStringValue('k', 'b');
    // All keys share one queue, so the first release settles `k` and the second `other`; a refusal
    // also must not block the writes behind it.
    const taken = Storage.setStringValue('other', 'y');
    await release(false);
    await release(true);
    expect([await refused, await taken]).toEqual([false, true]);
    expect([Storage.getStringValue('k'), Storage.getStringValue('other')]).toEqual(['a', 'y']);
  });
});

describe('a value the store cannot read', () => {
  it.each([
    ['dropped', false, false],
    ['kept in the store when it cannot be dropped', true, true],
  ])('counts as absent and the store opens: %s', async (_, refuseDrop, keptInStore) => {
    const backend = new MemoryBackend({ tokenInfo: 'garbled', loginPhone: '13800000002' });
    backend.unreadable.add('tokenInfo');
    // Set before opening, because the opening itself tries to remove the unreadable key; a failed
    // removal must not fail the opening.
    backend.refuse = refuseDrop;
    await open(backend);
    expect([Storage.getStringValue('tokenInfo'), Storage.getStringValue('loginPhone')]).toEqual([null, '13800000002']);
    expect(backend.data.has('tokenInfo')).toBe(keptInStore);
    backend.refuse = false;
    // A sign-in writes it anew.
    expect(await Storage.setStringValue('tokenInfo', '{"access_token":"t"}')).toBe(true);
    // Reading from the backend directly shows that the new write also cleared the unreadable mark,
    // since `get` would otherwise throw.
    expect(await backend.get('tokenInfo')).toBe('{"access_token":"t"}');
  });
});
