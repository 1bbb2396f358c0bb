// Work split into browser tasks: between two tasks the browser may handle input and draw, so a long
// piece of work shows up as several short tasks rather than one long one.

type TaskScheduler = { postTask(run: () => void, options: { priority: 'user-blocking' }): Promise<unknown> };
const taskScheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;

/**
 * Queues `run` as a new task. Where the browser has a task scheduler, at its first priority: it
 * runs before the browser's other queued work (nothing waits on screen for those steps); else a
 * message on a channel of its own, which no timer clamping delays. A failure is reported as an
 * uncaught error either way.
 */
export function nextTask(run: () => void): void {
  if (typeof taskScheduler?.postTask === 'function') {
    taskScheduler.postTask(run, { priority: 'user-blocking' }).catch((failure: unknown) => {
      setTimeout(() => {
        throw failure;
      }, 0);
    });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** A task that has run this long gives the browser its turn before the next step. */
export const TASK_BUDGET_MS = 8;

export type TaskOptions = { queue?: (run: () => void) => void; now?: () => number; budgetMs?: number };

/**
 * Runs the steps in order, the first in the next task; later steps follow in the same task until
 * it has run for the budget, then in the next. Quick steps (a warm start) share few tasks.
 */
export function inTasks(steps: readonly (() => void)[], { queue = nextTask, now = () => performance.now(), budgetMs = TASK_BUDGET_MS }: TaskOptions = {}): void {
  let next = 0;
  const run = () => {
    const start = now();
    do {
      steps[next++]!();
    } while (next < steps.length && now() - start < budgetMs);
    if (next < steps.length) queue(run);
  };
  if (steps.length > 0) queue(run);
}

/**
 * Runs `loads` one per task, then answers `loaded()` in a task after the last: a chunk's modules,
 * evaluated in short tasks rather than in the one that ran its script. A load that throws
 * rejects, and no later one runs.
 */
export function loadedInTasks<T>(loads: readonly (() => void)[], loaded: () => T, queue?: TaskOptions['queue']): Promise<T> {
  return new Promise((resolve, reject) => {
    let failed = false;
    const steps = loads.map((load) => () => {
      if (failed) return;
      try {
        load();
      } catch (failure: unknown) {
        failed = true;
        reject(failure);
      }
    });
    inTasks([...steps, () => failed || resolve(loaded())], { budgetMs: 0, ...(queue ? { queue } : {}) });
  });
}
