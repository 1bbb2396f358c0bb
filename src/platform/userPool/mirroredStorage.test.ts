import { makeMemorySecureStore } from './fake';
import { encodeKey, mirroredStorage, splitValue, VALUE_BYTES_LIMIT } from './mirroredStorage';

const POOL_KEY = 'CognitoIdentityServiceProvider.client0.USER+1767225600000+Jane_Doe.idToken';
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('keys and parts', () => {
  test.each([
    ['USER+1767225600000+Jane_Doe', 'USER_2B1767225600000_2BJane_5FDoe'],
    ['a.b-c', 'a_2Eb-c'],
    ['Åsa', '_C3_85sa'],
    ['', ''],
  ])('%j is stored under %j', (key, encoded) => {
    expect(encodeKey(key)).toBe(encoded);
  });

  test('encoded keys never meet: "_" and "." are escaped too', () => {
    const keys = ['a+b', 'a_2Bb', 'a.0', 'a_2E0'];
    expect(new Set(keys.map(encodeKey)).size).toBe(keys.length);
  });

  test('parts keep to the byte limit without splitting a character', () => {
    const value = `${'x'.repeat(2047)}€${'ü'.repeat(1500)}`;
    const parts = splitValue(value);
    expect(parts.join('')).toBe(value);
    expect(parts.map(bytes).every((size) => size <= VALUE_BYTES_LIMIT)).toBe(true);
    expect(parts[0]).toBe('x'.repeat(2047));
    expect(splitValue('')).toEqual(['']);
  });
});

describe('the mirrored secure store', () => {
  test('a "+" key and a 5 KB value reach the store in parts and come back in a new storage', async () => {
    const { store, values } = makeMemorySecureStore();
    const storage = mirroredStorage(store);
    const token = 'eyJ'.padEnd(5 * 1024, 'a1b2');
    storage.setItem(POOL_KEY, token);
    expect(storage.getItem(POOL_KEY)).toBe(token);
    await storage.sync();

    expect([...values.keys()].every((key) => /^[\w.-]+$/.test(key))).toBe(true);
    expect([...values.values()].every((value) => bytes(value) <= VALUE_BYTES_LIMIT)).toBe(true);
    expect(values.get(`userPool.${encodeKey(POOL_KEY)}`)).toBe('3');

    const restarted = mirroredStorage(store);
    expect(restarted.getItem(POOL_KEY)).toBeNull();
    await restarted.sync();
    expect(restarted.getItem(POOL_KEY)).toBe(token);
  });

  test('a shorter value and a removal leave no stale parts; clear empties the store', async () => {
    const { store, values } = makeMemorySecureStore();
    const storage = mirroredStorage(store);
    storage.setItem('long', 'z'.repeat(3 * VALUE_BYTES_LIMIT));
    storage.setItem('other', 'kept');
    await storage.sync();
    storage.setItem('long', 'short');
    await storage.sync();
    expect([...values.keys()].filter((key) => key.startsWith('userPool.long'))).toEqual(['userPool.long.0', 'userPool.long']);

    const restarted = mirroredStorage(store);
    await restarted.sync();
    restarted.removeItem('long');
    await restarted.sync();
    expect([...values.keys()].some((key) => key.startsWith('userPool.long'))).toBe(false);

    restarted.clear();
    await restarted.sync();
    const reloaded = mirroredStorage(store);
    await reloaded.sync();
    expect(reloaded.getItem('other')).toBeNull();
  });

  test('what is written before the first load ends wins over the stored value', async () => {
    const { store } = makeMemorySecureStore();
    const first = mirroredStorage(store);
    first.setItem('kept', 'old');
    first.setItem('gone', 'old');
    await first.sync();

    const second = mirroredStorage(store);
    second.setItem('kept', 'new');
    second.removeItem('gone');
    await second.sync();
    expect([second.getItem('kept'), second.getItem('gone')]).toEqual(['new', null]);
    const third = mirroredStorage(store);
    await third.sync();
    expect([third.getItem('kept'), third.getItem('gone')]).toEqual(['new', null]);
  });

  test('a refused write fails the next sync once; memory keeps the value', async () => {
    const { store, control } = makeMemorySecureStore();
    const storage = mirroredStorage(store);
    await storage.sync();
    control.failWrites = true;
    storage.setItem('key', 'value');
    await expect(storage.sync()).rejects.toThrow('The secure store refused the write');
    expect(storage.getItem('key')).toBe('value');
    control.failWrites = false;
    await expect(storage.sync()).resolves.toBeUndefined();
  });

  test('an unreadable list of keys loads nothing and fails the first sync', async () => {
    const { store, values } = makeMemorySecureStore();
    values.set('userPool-index', '1');
    values.set('userPool-index.0', '{not json');
    const storage = mirroredStorage(store);
    await expect(storage.sync()).rejects.toThrow(SyntaxError);
    expect(storage.getItem('anything')).toBeNull();
    storage.setItem('anything', 'works');
    await expect(storage.sync()).resolves.toBeUndefined();
  });
});
