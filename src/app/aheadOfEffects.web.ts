// In the browser the root's mount sequence, which sends the start-up check's read-aheads, runs in a
// task of its own just after the root's first frame, ahead of its first commit's effects: run among
// them it made one long task, and run after them its requests left later. Run before that frame,
// it would hold the frame back.
import { nextTask } from '#/services/inTasks';

/**
 * At the next frame, queues `run` as a task at the scheduler's first priority (so before the
 * effects' own task, if they have not run by then) and gives back the call for the effect:
 * whichever comes first runs it, once. Effects that run before the frame (a page drawn in the
 * background), or a browser without task priorities, run it there, as before.
 */
export function aheadOfEffects(run: () => void, queue: (task: () => void) => void = nextTask): () => void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  requestAnimationFrame(() => queue(once));
  return once;
}
