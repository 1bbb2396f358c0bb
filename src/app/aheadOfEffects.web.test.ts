import { heldFrames } from '#/services/testing/heldFrames';

import { aheadOfEffects } from './aheadOfEffects.web';

/** A task queue the test runs by hand. */
function heldTasks() {
  const tasks: (() => void)[] = [];
  return { queue: (task: () => void) => void tasks.push(task), runAll: () => tasks.splice(0).forEach((task) => task()), count: () => tasks.length };
}

afterEach(() => jest.restoreAllMocks());

test('runs in the task it queues at the next frame, neither at once nor in the frame', () => {
  const frames = heldFrames();
  const tasks = heldTasks();
  const run = jest.fn();
  aheadOfEffects(run, tasks.queue);
  expect(tasks.count()).toBe(0);
  frames.draw();
  expect(run).not.toHaveBeenCalled();
  expect(tasks.count()).toBe(1);
  tasks.runAll();
  expect(run).toHaveBeenCalledTimes(1);
});

test('once the task has run, the effect runs nothing again', () => {
  const frames = heldFrames();
  const tasks = heldTasks();
  const run = jest.fn();
  const fromEffect = aheadOfEffects(run, tasks.queue);
  frames.draw();
  tasks.runAll();
  fromEffect();
  expect(run).toHaveBeenCalledTimes(1);
});

test('when the effect comes first (before the frame, or no task priorities), it runs there and the task does nothing', () => {
  const frames = heldFrames();
  const tasks = heldTasks();
  const run = jest.fn();
  const fromEffect = aheadOfEffects(run, tasks.queue);
  fromEffect();
  expect(run).toHaveBeenCalledTimes(1);
  frames.draw();
  tasks.runAll();
  expect(run).toHaveBeenCalledTimes(1);
});

test('by default the task goes to the scheduler at its first priority', () => {
  const frames = heldFrames();
  const postTask = jest.fn((_run: () => void, _options: { priority: string }) => Promise.resolve());
  jest.isolateModules(() => {
    Object.defineProperty(globalThis, 'scheduler', { configurable: true, value: { postTask } });
    try {
      const { aheadOfEffects: isolated } = jest.requireActual<{ aheadOfEffects: (run: () => void) => () => void }>('./aheadOfEffects.web');
      const run = jest.fn();
      isolated(run);
      frames.draw();
      expect(postTask).toHaveBeenCalledTimes(1);
      expect(postTask.mock.calls[0]![1]).toEqual({ priority: 'user-blocking' });
      postTask.mock.calls[0]![0]();
      expect(run).toHaveBeenCalledTimes(1);
    } finally {
      delete (globalThis as { scheduler?: unknown }).scheduler;
    }
  });
});
