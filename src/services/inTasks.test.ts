import { inTasks, nextTask } from './inTasks';

/** A task queue run by hand: each `turn()` runs the tasks queued before it. */
function manualQueue() {
  const queued: (() => void)[] = [];
  return {
    queue: (run: () => void) => void queued.push(run),
    turn() {
      const now = queued.splice(0);
      for (const run of now) run();
      return now.length;
    },
  };
}

describe('steps run in tasks of their own', () => {
  test('one step per task, in order, none in the task that asked', () => {
    const tasks = manualQueue();
    const ran: string[] = [];
    inTasks(['a', 'b', 'c'].map((name) => () => void ran.push(name)), tasks.queue);
    expect(ran).toEqual([]);
    const seen: string[][] = [];
    while (tasks.turn() > 0) seen.push([...ran]);
    expect(seen).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c']]);
  });

  test('no steps, no task', () => {
    const tasks = manualQueue();
    inTasks([], tasks.queue);
    expect(tasks.turn()).toBe(0);
  });

  test('a step that throws ends the run there: the later steps do not run', () => {
    const tasks = manualQueue();
    const later = jest.fn();
    inTasks(
      [
        () => {
          throw new Error('module failed');
        },
        later,
      ],
      tasks.queue,
    );
    expect(() => tasks.turn()).toThrow('module failed');
    expect(tasks.turn()).toBe(0);
    expect(later).not.toHaveBeenCalled();
  });
});

test('a queued task runs after the current task and its promise jobs, in the order queued', async () => {
  const order: string[] = [];
  const both = new Promise<void>((resolve) => {
    nextTask(() => order.push('first task'));
    nextTask(() => {
      order.push('second task');
      resolve();
    });
  });
  void Promise.resolve().then(() => order.push('promise job'));
  order.push('current task');
  await both;
  expect(order).toEqual(['current task', 'promise job', 'first task', 'second task']);
});
