// Work split into browser tasks: between two tasks the browser may handle input and draw, so a long
// piece of work shows up as several short tasks rather than one long one.

/** Queues `run` as a new task: a message on a channel of its own, which no timer clamping delays. */
export function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** Runs each step in a task of its own, in order, the first one in the next task. */
export function inTasks(steps: readonly (() => void)[], queue: (run: () => void) => void = nextTask): void {
  const [first, ...rest] = steps;
  if (!first) return;
  queue(() => {
    first();
    inTasks(rest, queue);
  });
}
