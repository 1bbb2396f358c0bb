import { pageStorage } from '#/services/testing/pageStorage';

import { holdsSignIn, webStorage } from './webStorage';

test("clear removes the pool client's keys only; the page's other keys stay", async () => {
  const store = pageStorage({ language: 'Suomi', 'UserImageUSER+1+Ann': 'data:' });
  const storage = webStorage(store);
  storage.setItem('CognitoIdentityServiceProvider.client0.LastAuthUser', 'USER+1+Ann');
  storage.setItem('CognitoIdentityServiceProvider.client0.USER+1+Ann.idToken', 'eyJ.x.y');
  await storage.sync();
  expect(storage.getItem('CognitoIdentityServiceProvider.client0.LastAuthUser')).toBe('USER+1+Ann');
  storage.clear();
  expect([...store.values.keys()]).toEqual(['language', 'UserImageUSER+1+Ann']);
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
  expect(holdsSignIn(pageStorage(entries))).toBe(expected);
});
