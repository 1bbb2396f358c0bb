// The sign-in state in the phone's secure store, mirrored in memory because the pool client reads
// and writes synchronously. The secure store takes keys of letters, digits, ".", "-" and "_" only,
// has no key listing and keeps values safely only up to 2,048 bytes: keys are encoded, a list of
// the stored keys is kept beside them, and long values are split into parts.
import { type PoolStorage } from './types';

/** The part of expo-secure-store this storage uses. */
export type SecureStoreBackend = {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
};

export const VALUE_BYTES_LIMIT = 2048;

/**
 * A secure-store key for any text: letters, digits and "-" stay, every other character becomes
 * "_" and its UTF-8 bytes in hex, so "." stays free to join the parts of a stored value.
 */
export function encodeKey(key: string): string {
  let encoded = '';
  for (const character of key) {
    if (/^[A-Za-z0-9-]$/.test(character)) {
      encoded += character;
    } else {
      for (const byte of new TextEncoder().encode(character)) encoded += `_${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return encoded;
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** The value in parts of at most `limit` UTF-8 bytes each, never splitting a character. */
export function splitValue(value: string, limit = VALUE_BYTES_LIMIT): string[] {
  const parts: string[] = [];
  let part = '';
  let bytes = 0;
  for (const character of value) {
    const size = utf8Length(character.codePointAt(0)!);
    if (bytes + size > limit) {
      parts.push(part);
      part = '';
      bytes = 0;
    }
    part += character;
    bytes += size;
  }
  parts.push(part);
  return parts;
}

/**
 * A storage whose reads and writes work on memory at once; writes reach the secure store in
 * order, and `sync` waits for the first load and for every write made so far.
 */
export function mirroredStorage(store: SecureStoreBackend, namespace = 'userPool'): PoolStorage {
  const memory = new Map<string, string>();
  /** Keys changed before the first load ended: the load must not bring back their old values. */
  const changed = new Set<string>();
  /** How many parts each stored value has on the device, so a shorter value drops the rest. */
  const partCounts = new Map<string, number>();
  const indexKey = `${namespace}-index`;
  const base = (key: string) => `${namespace}.${encodeKey(key)}`;
  let loaded = false;
  let failure: unknown;
  let writes: Promise<void> = Promise.resolve();

  async function readValue(baseKey: string): Promise<string | null> {
    const count = Number(await store.getItemAsync(baseKey));
    if (!Number.isInteger(count) || count < 1) return null;
    partCounts.set(baseKey, count);
    const parts = await Promise.all(Array.from({ length: count }, (_, index) => store.getItemAsync(`${baseKey}.${index}`)));
    return parts.some((part) => part === null) ? null : parts.join('');
  }

  async function writeValue(baseKey: string, value: string): Promise<void> {
    const parts = splitValue(value);
    for (const [index, part] of parts.entries()) await store.setItemAsync(`${baseKey}.${index}`, part);
    await store.setItemAsync(baseKey, String(parts.length));
    await dropParts(baseKey, parts.length);
    partCounts.set(baseKey, parts.length);
  }

  async function removeValue(baseKey: string): Promise<void> {
    await store.deleteItemAsync(baseKey);
    await dropParts(baseKey, 0);
    partCounts.delete(baseKey);
  }

  async function dropParts(baseKey: string, from: number): Promise<void> {
    for (let index = from; index < (partCounts.get(baseKey) ?? 0); index += 1) await store.deleteItemAsync(`${baseKey}.${index}`);
  }

  async function load(): Promise<void> {
    const listed = await readValue(indexKey);
    const keys: unknown = listed === null ? [] : JSON.parse(listed);
    for (const key of Array.isArray(keys) ? keys : []) {
      if (typeof key !== 'string') continue;
      const value = await readValue(base(key));
      if (value !== null && !changed.has(key)) memory.set(key, value);
    }
  }

  const loading = load()
    .catch((error: unknown) => {
      failure ??= error;
    })
    .finally(() => {
      loaded = true;
      changed.clear();
    });

  function enqueue(write: () => Promise<void>): void {
    writes = writes.then(() => loading).then(write).catch((error: unknown) => {
      failure ??= error;
    });
  }

  function writeIndex(): void {
    enqueue(() => writeValue(indexKey, JSON.stringify([...memory.keys()])));
  }

  const storage: PoolStorage = {
    getItem: (key) => memory.get(key) ?? null,
    setItem(key, value) {
      const listed = memory.has(key);
      memory.set(key, value);
      if (!loaded) changed.add(key);
      enqueue(() => writeValue(base(key), value));
      if (!listed) writeIndex();
    },
    removeItem(key) {
      if (!loaded) changed.add(key);
      if (!memory.delete(key) && loaded) return;
      enqueue(() => removeValue(base(key)));
      writeIndex();
    },
    clear() {
      for (const key of [...memory.keys()]) storage.removeItem(key);
    },
    async sync() {
      await loading;
      let pending: Promise<void>;
      do {
        pending = writes;
        await pending;
      } while (pending !== writes);
      if (failure !== undefined) {
        const error = failure;
        failure = undefined;
        throw error;
      }
    },
  };
  return storage;
}
