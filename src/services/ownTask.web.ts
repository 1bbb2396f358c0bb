// In the browser a step whose render is long of itself runs in a task of its own, so it does not
// lengthen the task that asked for it (the blocking time counts each task's length past 50 ms).
import { flushSync } from 'react-dom';

import { nextTask } from './inTasks';

/**
 * Runs `run` in the next task and renders what it updates before that task ends: rendered later,
 * its updates would be drawn together with whatever else comes due by then, in one longer task.
 */
export function inATaskOfItsOwn(run: () => void): void {
  nextTask(() => flushSync(run));
}
