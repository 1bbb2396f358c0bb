import { deferred } from '#/watchers/testing/watcherTestKit';

import { chunkLoader } from './deferredChunk';
import { SCREEN_FETCH_RETRY_MS } from './lazyScreen';

type Chunk = { name: string };

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

test('work waiting for the chunk does not fetch it, and runs, before any caller, when something else first does', async () => {
  const chunk = deferred<Chunk>();
  const fetch = jest.fn(() => chunk.promise);
  const tasks: (() => void)[] = [];
  const loader = chunkLoader(fetch, (run) => tasks.push(run));
  const order: string[] = [];
  const runTasks = async () => {
    while (tasks.length > 0) {
      tasks.shift()!();
      await flush();
    }
  };
  loader.whenLoaded((loaded) => order.push(`waiting work saw ${loaded.name}`));
  await flush();
  expect(fetch).not.toHaveBeenCalled();
  expect(loader.ifLoaded()).toBeUndefined();

  const first = loader.load().then((loaded) => order.push(`first caller saw ${loaded.name}`));
  const second = loader.load().then((loaded) => order.push(`second caller saw ${loaded.name}`));
  expect(fetch).toHaveBeenCalledTimes(1);
  chunk.resolve({ name: 'the chunk' });
  await flush();
  expect(loader.ifLoaded()).toEqual({ name: 'the chunk' });
  // Each gets the chunk in a task of its own, in the order they asked, the waiting work first.
  expect(order).toEqual([]);
  expect(tasks).toHaveLength(3);
  tasks.shift()!();
  await flush();
  expect(order).toEqual(['waiting work saw the chunk']);
  await runTasks();
  await Promise.all([first, second]);
  expect(order).toEqual(['waiting work saw the chunk', 'first caller saw the chunk', 'second caller saw the chunk']);

  // Work that arrives once the chunk is in runs, in a task of its own, without a second fetch.
  const late = jest.fn();
  loader.whenLoaded(late);
  await flush();
  expect(late).not.toHaveBeenCalled();
  await runTasks();
  expect(late).toHaveBeenCalledWith({ name: 'the chunk' });
  const again = loader.load();
  await flush();
  await runTasks();
  await expect(again).resolves.toEqual({ name: 'the chunk' });
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('a chunk that cannot be fetched is fetched again every few seconds; callers get it once it arrives', async () => {
  jest.useFakeTimers();
  try {
    const fetch = jest
      .fn<Promise<Chunk>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ name: 'the chunk' });
    const loader = chunkLoader(fetch);
    const arrived = jest.fn();
    void loader.load().then(arrived);
    await jest.advanceTimersByTimeAsync(SCREEN_FETCH_RETRY_MS - 1);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(arrived).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(arrived).toHaveBeenCalledWith({ name: 'the chunk' });
  } finally {
    jest.useRealTimers();
  }
});
