import { throttle } from './throttle';

beforeEach(() => jest.useFakeTimers());

test('a call runs at once; calls within the window after it are dropped', () => {
  const runs: number[] = [];
  const tap = throttle((n: number) => void runs.push(n), 666);
  tap(1);
  jest.advanceTimersByTime(665);
  tap(2);
  expect(runs).toEqual([1]);
  jest.advanceTimersByTime(1);
  tap(3);
  expect(runs).toEqual([1, 3]);
});

test('with trailing, the calls within the window make one more run at its end, which opens a window of its own', () => {
  const runs: number[] = [];
  const refresh = throttle((n: number) => void runs.push(n), 666, { trailing: true });
  refresh(1);
  refresh(2);
  refresh(3);
  expect(runs).toEqual([1]);
  jest.advanceTimersByTime(666);
  expect(runs).toEqual([1, 3]);
  refresh(4);
  jest.advanceTimersByTime(665);
  expect(runs).toEqual([1, 3]);
  jest.advanceTimersByTime(1);
  expect(runs).toEqual([1, 3, 4]);
  jest.advanceTimersByTime(5000);
  expect(runs).toEqual([1, 3, 4]);
});

test('cancel drops a gathered run and the window', () => {
  const runs: number[] = [];
  const refresh = throttle((n: number) => void runs.push(n), 666, { trailing: true });
  refresh(1);
  refresh(2);
  refresh.cancel();
  jest.advanceTimersByTime(1000);
  expect(runs).toEqual([1]);
  refresh(3);
  expect(runs).toEqual([1, 3]);
});
