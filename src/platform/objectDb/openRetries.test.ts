import { OPEN_RETRY_WAITS_MS, openWithRetries } from './openRetries';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** An open that fails `failures` times, then answers "db"; the times of its calls. */
function flakyOpen(failures: number) {
  const calls: number[] = [];
  const open = jest.fn(async () => {
    calls.push(Date.now());
    if (calls.length <= failures) throw new Error(`cannot create file (${calls.length})`);
    return 'db';
  });
  return { open, calls };
}

test('an open that fails while the page before still holds the file succeeds on a later try, after the waits', async () => {
  const { open, calls } = flakyOpen(2);
  const start = Date.now();
  const opened = openWithRetries(open);
  await jest.advanceTimersByTimeAsync(200 + 400);
  await expect(opened).resolves.toBe('db');
  expect(calls.map((at) => at - start)).toEqual([0, 200, 600]);
});

test('an open that keeps failing throws its last failure once every wait is used, and tries no more', async () => {
  const { open } = flakyOpen(99);
  const opened = openWithRetries(open);
  const outcome = expect(opened).rejects.toThrow(`cannot create file (${OPEN_RETRY_WAITS_MS.length + 1})`);
  await jest.advanceTimersByTimeAsync(OPEN_RETRY_WAITS_MS.reduce((sum, wait) => sum + wait, 0));
  await outcome;
  await jest.advanceTimersByTimeAsync(60_000);
  expect(open).toHaveBeenCalledTimes(OPEN_RETRY_WAITS_MS.length + 1);
});

test('a first open that succeeds is tried once', async () => {
  const { open } = flakyOpen(0);
  await expect(openWithRetries(open)).resolves.toBe('db');
  expect(open).toHaveBeenCalledTimes(1);
});
