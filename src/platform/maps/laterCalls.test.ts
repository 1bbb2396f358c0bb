// Camera calls on the browser's map before it is made are made on it, in order, once it is.
import { laterCalls } from './laterCalls';

test('calls before the target is made wait and then run in order; later calls run at once', () => {
  const calls = laterCalls<string[]>();
  calls.call((log) => log.push('centre'));
  calls.call((log) => log.push('fit'));
  expect(calls.current).toBeUndefined();
  const log = ['made'];
  calls.made(log);
  expect(log).toEqual(['made', 'centre', 'fit']);
  calls.call((made) => made.push('pan'));
  expect(log).toEqual(['made', 'centre', 'fit', 'pan']);
  expect(calls.current).toBe(log);
});

test('a call made while the waiting ones run goes after them', () => {
  const calls = laterCalls<string[]>();
  calls.call((log) => {
    log.push('first');
    calls.call((again) => again.push('asked by the first'));
  });
  calls.call((log) => log.push('second'));
  const log: string[] = [];
  calls.made(log);
  expect(log).toEqual(['first', 'second', 'asked by the first']);
});
