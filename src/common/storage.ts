// The app's small key-value store of strings. The values (the sign-in record
// among them) live in the phone's secure store; all keys are loaded into memory
// when the store opens so that reads stay synchronous.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
// The plugin's browser implementation is fetched when the store first opens,
// and its base class only once that has come: two round trips before the
// launch knows who is signed in. Imported here, both come with the entry.
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';

/** Where the strings are persisted. */
export interface StoreBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const KEY_PREFIX = 'kovira_';

/** The secure store of the native host; in a browser it falls back to localStorage. */
let prefixSet: Promise<void> | null = null;
const ready = () => (prefixSet ??= SecureStorage.setKeyPrefix(KEY_PREFIX));

const secureBackend: StoreBackend = {
  keys: () => ready().then(() => SecureStorage.keys()),
  get: (key) => ready().then(() => SecureStorage.getItem(key)),
  set: (key, value) => ready().then(() => SecureStorage.setItem(key, value)),
  remove: (key) => ready().then(() => SecureStorage.removeItem(key)),
};

/**
 * An in-memory backend for tests and tools; `refuse` makes writes fail, and
 * reads of the keys in `unreadable` fail as a value the phone cannot decrypt.
 */
export class MemoryBackend implements StoreBackend {
  readonly data = new Map<string, string>();
  refuse = false;
  readonly unreadable = new Set<string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    if (this.unreadable.has(key)) throw new Error('the value could not be decrypted');
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.refuse) throw new Error('store refused the write');
    this.data.set(key, value);
    this.unreadable.delete(key);
  }
  async remove(key: string) {
    if (this.refuse) throw new Error('store refused the write');
    this.data.delete(key);
    this.unreadable.delete(key);
  }
}

class StoreNotOpenError extends Error {
  constructor() {
    super('the key-value store is not open yet');
  }
}

export class Storage {
  /** The open store; null until `getInstance` has completed. */
  static preferences: StoreBackend | null = null;

  private static backend: StoreBackend = secureBackend;
  private static cache = new Map<string, string>();
  /** What the phone's store holds, as far as the writes that ended tell. */
  private static persisted = new Map<string, string>();
  /** Per key, the number of the latest write started. */
  private static latest = new Map<string, number>();
  private static opening: Promise<boolean> | null = null;
  private static writes: Promise<unknown> = Promise.resolve();

  /** Opens the store once and loads every key; later calls share the first. */
  static getInstance(): Promise<boolean> {
    if (!Storage.opening) {
      const backend = Storage.backend;
      Storage.opening = (async () => {
        const cache = new Map<string, string>();
        const unreadable: string[] = [];
        for (const key of await backend.keys()) {
          let value: string | null;
          try {
            value = await backend.get(key);
          } catch {
            // A value the phone can no longer decrypt (its keystore key is gone,
            // as after a backup restored on another phone) counts as absent.
            unreadable.push(key);
            continue;
          }
          if (value !== null) cache.set(key, value);
        }
        // Dropped, so that the next write of the key starts anew.
        for (const key of unreadable) {
          console.warn(`storage: "${key}" could not be read and is dropped`);
          await backend.remove(key).catch(() => console.warn(`storage: "${key}" could not be dropped`));
        }
        Storage.cache = cache;
        Storage.persisted = new Map(cache);
        Storage.preferences = backend;
        return true;
      })();
      Storage.opening.catch(() => {
        // A failed open leaves the store closed; a later call may try again.
        Storage.opening = null;
      });
    }
    return Storage.opening;
  }

  /** The stored text, or null when the key was never written. */
  static getStringValue(key: string): string | null {
    if (!Storage.preferences) throw new StoreNotOpenError();
    return Storage.cache.get(key) ?? null;
  }

  /**
   * Stores the text (null removes the key). The new value is visible to reads at
   * once; the result is true once it is persisted, false when the store refused
   * it. A refused write is undone for the readers too: they see what the store
   * holds again, unless a later write of the key has replaced the value since.
   */
  static setStringValue(key: string, value: string | null): Promise<boolean> {
    const store = Storage.preferences;
    if (!store) throw new StoreNotOpenError();
    const cache = Storage.cache;
    const persisted = Storage.persisted;
    const number = (Storage.latest.get(key) ?? 0) + 1;
    Storage.latest.set(key, number);
    const put = (target: Map<string, string>, v: string | null | undefined) => {
      if (v === null || v === undefined) target.delete(key);
      else target.set(key, v);
    };
    put(cache, value);
    // Writes reach the store one after another, so the last one written wins.
    const write = Storage.writes.then(() => (value === null ? store.remove(key) : store.set(key, value)));
    Storage.writes = write.catch(() => undefined);
    return write.then(
      () => {
        put(persisted, value);
        return true;
      },
      () => {
        console.warn(`storage: could not persist "${key}"`);
        // Writes end in order, so no earlier one is still open: the store holds the persisted value.
        if (Storage.latest.get(key) === number && Storage.cache === cache) put(cache, persisted.get(key));
        return false;
      },
    );
  }

  /** Tests and tools: use another backend and forget the open store. */
  static setBackend(backend: StoreBackend): void {
    Storage.backend = backend;
    Storage.preferences = null;
    Storage.cache = new Map();
    Storage.persisted = new Map();
    Storage.latest = new Map();
    Storage.opening = null;
    Storage.writes = Promise.resolve();
  }
}
