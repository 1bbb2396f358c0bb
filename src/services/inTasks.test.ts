/*
 * Checks how work is divided among tasks, mostly on a queue run by hand: it holds what the code
 * under test asks for, and each turn runs one entry, so a test can look at the state between two
 * tasks. The steps themselves move the clock, so task lengths are exact numbers. The ordering test
 * uses real tasks and promise jobs instead. The scheduler tests load a copy of the module of their
 * own, because it looks for the browser's scheduler once, while it loads.
 */
import type * as InTasks from './inTasks';
import { inTasks, loadedInTasks, nextTask, TASK_BUDGET_MS } from './inTasks';

/** A task queue run by hand, and a clock each step moves on by its own cost. */
function manualTasks() {
  const queued: (() => void)[] = [];
  let time = 0;
  return {
    queue: (run: () => void) => void queued.push(run),
    now: () => time,
    /** A step that takes `ms` and records which task ran it. */
    step: (ms: number, log: number[], task: () => number) => () => {
      time += ms;
      log.push(task());
    },
    /** Runs the next queued task; answers false when none was queued. */
    turn() {
      const run = queued.shift();
      run?.();
      return run !== undefined;
    },
  };
}

describe('steps in tasks of their own once a task has run long enough', () => {
  // With the budget of 8, steps of 3 bring the task to 3, 6 and 9: the third passes the budget and
  // ends task 1, and the other two run in task 2. The time is checked after a step, so a long step
  // still runs to its end.
  test.each([
    ['quick steps share a task', [1, 1, 1, 1], [1, 1, 1, 1]],
    ['a task ends once it has run for the budget', [3, 3, 3, 3, 3], [1, 1, 1, 2, 2]],
    ['a long step ends its task at once', [1, TASK_BUDGET_MS + 5, 1, 1], [1, 1, 2, 2]],
    ['each long step in a task of its own', [20, 20, 20], [1, 2, 3]],
  ])('%s', (_, costs, expectedTasks) => {
    const tasks = manualTasks();
    let task = 0;
    const ran: number[] = [];
    inTasks(
      costs.map((ms) => tasks.step(ms, ran, () => task)),
      { queue: tasks.queue, now: tasks.now },
    );
    // None runs in the task that asked.
    expect(ran).toEqual([]);
    // The number goes up before each turn, so the first queued task is task 1; steps read it when
    // they run. The turn that finds the queue empty ends the loop.
    do task += 1;
    while (tasks.turn());
    expect(ran).toEqual(expectedTasks);
  });

  test('no steps, no task', () => {
    const tasks = manualTasks();
    inTasks([], { queue: tasks.queue, now: tasks.now });
    expect(tasks.turn()).toBe(false);
  });

  test('a step that throws ends the run there: the later steps do not run', () => {
    const tasks = manualTasks();
    const later = jest.fn();
    const failing = () => {
      throw new Error('module failed');
    };
    inTasks([failing, later], { queue: tasks.queue, now: tasks.now });
    expect(() => tasks.turn()).toThrow('module failed');
    // The error leaves the task before it could queue another, so nothing is left to run.
    expect(tasks.turn()).toBe(false);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('a new task', () => {
  test('runs after the current task and its promise jobs, in the order queued', async () => {
    const order: string[] = [];
    const both = new Promise<void>((resolve) => {
      nextTask(() => order.push('first task'));
      nextTask(() => {
        order.push('second task');
        resolve();
      });
    });
    // Asked for after both tasks, yet it runs before them: promise jobs run before the next task
    // starts.
    void Promise.resolve().then(() => order.push('promise job'));
    order.push('current task');
    await both;
    expect(order).toEqual(['current task', 'promise job', 'first task', 'second task']);
  });

  describe('where the browser has a task scheduler', () => {
    let posted: { run: () => void; options: unknown; settle: (failure?: unknown) => void }[];
    let withScheduler: typeof InTasks;

    beforeEach(() => {
      jest.useFakeTimers();
      posted = [];
      const scheduler = {
        postTask: (run: () => void, options: unknown) =>
          new Promise((resolve, reject) => posted.push({ run, options, settle: (failure) => (failure ? reject(failure) : resolve(undefined)) })),
      };
      // Must be in place before the module loads below, and configurable so that afterEach can
      // delete it.
      Object.defineProperty(globalThis, 'scheduler', { configurable: true, value: scheduler });
      jest.isolateModules(() => {
        withScheduler = jest.requireActual<typeof InTasks>('./inTasks');
      });
    });

    afterEach(() => {
      Reflect.deleteProperty(globalThis, 'scheduler');
      jest.useRealTimers();
    });

    test('it is queued there at the first priority', () => {
      const run = jest.fn();
      withScheduler.nextTask(run);
      expect(posted).toEqual([{ run, options: { priority: 'user-blocking' }, settle: expect.any(Function) }]);
    });

    test('a failure is reported as an uncaught error, not lost in a rejected promise', async () => {
      withScheduler.nextTask(() => {});
      // The rejection reaches the module's catch handler as a promise job, and that sets a timer
      // that throws. The awaits let the job run; the fake timer then throws where the test can
      // catch it.
      posted[0]!.settle(new Error('module failed'));
      await Promise.resolve();
      await Promise.resolve();
      expect(() => jest.runOnlyPendingTimers()).toThrow('module failed');
    });
  });
});

describe('a chunk\'s modules loaded one per task', () => {
  test('each load in a task of its own, then the answer in a task after the last', async () => {
    const tasks = manualTasks();
    const ran: string[] = [];
    let answered: string | undefined;
    // No clock is passed: loadedInTasks uses a budget of 0, so a task ends after one step whatever
    // the time. Two loads and the answer take three turns.
    void loadedInTasks(['a', 'b'].map((name) => () => void ran.push(name)), () => `after ${ran.join(',')}`, tasks.queue).then((value) => {
      answered = value;
    });
    expect(ran).toEqual([]);
    tasks.turn();
    expect(ran).toEqual(['a']);
    tasks.turn();
    expect(ran).toEqual(['a', 'b']);
    await Promise.resolve();
    expect(answered).toBeUndefined();
    tasks.turn();
    await Promise.resolve();
    expect(answered).toBe('after a,b');
    expect(tasks.turn()).toBe(false);
  });

  test('a load that throws rejects, and no later load runs nor the answer is made', async () => {
    const tasks = manualTasks();
    const ran: string[] = [];
    const loaded = jest.fn(() => 'never');
    const answer = loadedInTasks(
      [() => void ran.push('a'), () => { throw new Error('module failed'); }, () => void ran.push('c')],
      loaded,
      tasks.queue,
    );
    // The tasks after the failed load still run but return early, so the queue empties without
    // reaching 'c' or the answer.
    while (tasks.turn()) { /* run every queued task */ }
    await expect(answer).rejects.toThrow('module failed');
    expect(ran).toEqual(['a']);
    expect(loaded).not.toHaveBeenCalled();
  });
});
