import { keptHandler } from './keptHandlers';

test('one function per owner and key, which runs the handler of the latest drawing', () => {
  const screen = {};
  const calls: string[] = [];
  const first = keptHandler(screen, 'bookmark', (where: string) => calls.push(`first ${where}`));
  const second = keptHandler(screen, 'bookmark', (where: string) => calls.push(`second ${where}`));
  expect(second).toBe(first);
  first('here');
  expect(calls).toEqual(['second here']);
});

test('another key or another owner has a function of its own', () => {
  const screen = {};
  const calls: string[] = [];
  const bookmark = keptHandler(screen, 'bookmark', () => calls.push('bookmark'));
  const location = keptHandler(screen, 'location', () => calls.push('location'));
  const otherScreen = keptHandler({}, 'bookmark', () => calls.push('other screen'));
  expect(new Set([bookmark, location, otherScreen]).size).toBe(3);
  location();
  otherScreen();
  bookmark();
  expect(calls).toEqual(['location', 'other screen', 'bookmark']);
});

test('the handler answers through the kept function', () => {
  const kept = keptHandler({}, 'frame', () => 7);
  expect(kept()).toBe(7);
});
