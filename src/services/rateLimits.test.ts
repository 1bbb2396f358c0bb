// The three limits on fake timers: which calls run, when, and with which arguments.
import { leadingThrottle, leadingTrailingThrottle, type Limited, trailingDebounce } from './rateLimits';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

type Step = [at: number, arg: string];

/** Calls the limited handler at each time (ms from the start) and gives the runs as [time, arg]. */
function drive(make: (handler: (arg: string) => void) => Limited<[string]>, steps: Step[], until: number) {
  const runs: Step[] = [];
  const limited = make((arg) => runs.push([Date.now(), arg]));
  const tick = (to: number) => jest.advanceTimersByTime(to - Date.now());
  for (const [at, arg] of steps) {
    tick(at);
    limited(arg);
  }
  tick(until);
  return runs;
}

describe('leadingThrottle', () => {
  const make = (handler: (arg: string) => void) => leadingThrottle(handler, 666);
  test.each<[string, Step[], Step[]]>([
    ['a single call runs at once', [[0, 'a']], [[0, 'a']]],
    ['a repeat inside the window is dropped', [[0, 'a'], [665, 'b']], [[0, 'a']]],
    ['a call when the window has closed runs', [[0, 'a'], [666, 'b']], [[0, 'a'], [666, 'b']]],
    ['a burst gives one run and no trailing call', [[0, 'a'], [100, 'b'], [200, 'c'], [300, 'd']], [[0, 'a']]],
    ['dropped calls do not stretch the window', [[0, 'a'], [600, 'b'], [700, 'c']], [[0, 'a'], [700, 'c']]],
  ])('%s', (_name, steps, runs) => {
    expect(drive(make, steps, 2000)).toEqual(runs);
  });

  test('cancel ends the window, so the next call runs', () => {
    const handler = jest.fn();
    const limited = leadingThrottle(handler, 666);
    limited(1);
    expect(limited.pending()).toBe(true);
    limited.cancel();
    expect(limited.pending()).toBe(false);
    limited(2);
    expect(handler.mock.calls).toEqual([[1], [2]]);
  });

  test('a handler that throws still closes the window on time', () => {
    const limited = leadingThrottle(() => {
      throw new Error('boom');
    }, 666);
    expect(() => limited()).toThrow('boom');
    expect(() => limited()).not.toThrow();
    jest.advanceTimersByTime(666);
    expect(() => limited()).toThrow('boom');
  });
});

describe('leadingTrailingThrottle', () => {
  const make = (handler: (arg: string) => void) => leadingTrailingThrottle(handler, 5000);
  test.each<[string, Step[], Step[]]>([
    ['a single call runs once, at once', [[0, 'a']], [[0, 'a']]],
    ['calls inside the window collapse into one run at its end, with the last arguments', [[0, 'a'], [1000, 'b'], [4000, 'c']], [[0, 'a'], [5000, 'c']]],
    ['the trailing run opens a window: a call just after it waits', [[0, 'a'], [1000, 'b'], [5001, 'c']], [[0, 'a'], [5000, 'b'], [10000, 'c']]],
    ['a call after a quiet window runs at once', [[0, 'a'], [6000, 'b']], [[0, 'a'], [6000, 'b']]],
  ])('%s', (_name, steps, runs) => {
    expect(drive(make, steps, 20000)).toEqual(runs);
  });

  test('cancel drops the waiting call', () => {
    const handler = jest.fn();
    const limited = leadingTrailingThrottle(handler, 5000);
    limited('a');
    limited('b');
    limited.cancel();
    jest.advanceTimersByTime(10000);
    expect(handler.mock.calls).toEqual([['a']]);
  });
});

describe('trailingDebounce', () => {
  const make = (handler: (arg: string) => void) => trailingDebounce(handler, 1000);
  test.each<[string, Step[], Step[]]>([
    ['one call runs after the wait', [[0, 'a']], [[1000, 'a']]],
    ['a call inside the wait restarts it; only the last arguments count', [[0, 'abc'], [500, 'abcd']], [[1500, 'abcd']]],
    ['calls a wait apart each run', [[0, 'a'], [1000, 'b']], [[1000, 'a'], [2000, 'b']]],
  ])('%s', (_name, steps, runs) => {
    expect(drive(make, steps, 5000)).toEqual(runs);
  });

  test('nothing runs before the wait is over, and cancel withdraws it', () => {
    const handler = jest.fn();
    const limited = trailingDebounce(handler, 1000);
    limited('a');
    jest.advanceTimersByTime(999);
    expect(handler).not.toHaveBeenCalled();
    expect(limited.pending()).toBe(true);
    limited.cancel();
    jest.advanceTimersByTime(5000);
    expect(handler).not.toHaveBeenCalled();
    expect(limited.pending()).toBe(false);
  });
});
