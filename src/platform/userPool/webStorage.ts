// The sign-in state in the browser's own storage, which reads and writes at once; without one
// (storage switched off) it lasts as long as the page.
import { type PoolStorage } from './types';

/** The pool client's keys all begin so; `clear` leaves every other key of the page alone. */
const POOL_KEY_PREFIX = 'CognitoIdentityServiceProvider.';

type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

function inMemory(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
    key: (index) => [...values.keys()][index] ?? null,
    get length() {
      return values.size;
    },
  };
}

function browserStorage(): KeyValueStore {
  try {
    const storage = globalThis.localStorage;
    if (storage) return storage;
  } catch {
    // A browser that refuses storage access throws on the first touch.
  }
  return inMemory();
}

export function webStorage(store: KeyValueStore = browserStorage()): PoolStorage {
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
    clear() {
      const keys = Array.from({ length: store.length }, (_, index) => store.key(index)).filter(
        (key): key is string => key !== null && key.startsWith(POOL_KEY_PREFIX),
      );
      for (const key of keys) store.removeItem(key);
    },
    sync: async () => undefined,
  };
}

/** Whether the page holds a signed-in user's state (the pool client keeps its last user under this key). */
export function holdsSignIn(store: KeyValueStore = browserStorage()): boolean {
  return Array.from({ length: store.length }, (_, index) => store.key(index)).some(
    (key) => key !== null && key.startsWith(POOL_KEY_PREFIX) && key.endsWith('.LastAuthUser') && Boolean(store.getItem(key)),
  );
}
