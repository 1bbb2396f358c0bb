import { holdsSignIn, webStorage } from './webStorage';

function pageStorage(entries: Record<string, string>) {
  const values = new Map(Object.entries(entries));
  return {
    values,
    store: {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
      removeItem: (key: string) => void values.delete(key),
      key: (index: number) => [...values.keys()][index] ?? null,
      get length() {
        return values.size;
      },
    },
  };
}

test("clear removes the pool client's keys only; the page's other keys stay", async () => {
  const { store, values } = pageStorage({ language: 'Suomi', 'UserImageUSER+1+Ann': 'data:' });
  const storage = webStorage(store);
  storage.setItem('CognitoIdentityServiceProvider.client0.LastAuthUser', 'USER+1+Ann');
  storage.setItem('CognitoIdentityServiceProvider.client0.USER+1+Ann.idToken', 'eyJ.x.y');
  await storage.sync();
  expect(storage.getItem('CognitoIdentityServiceProvider.client0.LastAuthUser')).toBe('USER+1+Ann');
  storage.clear();
  expect([...values.keys()]).toEqual(['language', 'UserImageUSER+1+Ann']);
});

test('without browser storage the sign-in state lasts for the page', () => {
  const storage = webStorage();
  storage.setItem('CognitoIdentityServiceProvider.client0.LastAuthUser', 'USER+1+Ann');
  expect(storage.getItem('CognitoIdentityServiceProvider.client0.LastAuthUser')).toBe('USER+1+Ann');
});

test.each([
  ['a last user of the pool client', { 'CognitoIdentityServiceProvider.client0.LastAuthUser': 'USER+1+Ann' }, true],
  ['nothing stored', {}, false],
  ["only the page's own keys", { language: 'Suomi', LastAuthUser: 'x' }, false],
  ['tokens without a last user', { 'CognitoIdentityServiceProvider.client0.USER+1+Ann.idToken': 'eyJ.x.y' }, false],
  ['an emptied last user', { 'CognitoIdentityServiceProvider.client0.LastAuthUser': '' }, false],
])('the page holds a sign-in with %s: %s', (_case, entries, expected) => {
  expect(holdsSignIn(pageStorage(entries).store)).toBe(expected);
});
