// In the browser the booking map's first tiles are what the rider waits for: at the page's first
// map the opening steps (the presenter's watchers and the fills they start, the company, the fare
// estimate) wait until those tiles are drawn, then run a task each. They run no later than the
// presenter's settle delay after mount, so the map's first settle still comes after them.
import { afterFirstTiles } from '#/services/firstTiles';
import { inTasks } from '#/services/inTasks';

import { MAP_SETTLED_MS } from './BookingMapPresenter';

/** The longest the opening waits for the first tiles. */
export const LONGEST_OPENING_WAIT_MS = MAP_SETTLED_MS;

/** Runs the steps in order; the answer stops those not yet run. */
export function runOpening(steps: readonly (() => void)[]): () => void {
  let stopped = false;
  const guarded = steps.map((step) => () => {
    if (!stopped) step();
  });
  const tiles = afterFirstTiles();
  if (!tiles) {
    for (const step of guarded) step();
    return () => {
      stopped = true;
    };
  }
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(bound);
    // A task per step: each step's dispatches redraw what they change in its own task.
    inTasks(guarded, { budgetMs: 0 });
  };
  const bound = setTimeout(start, LONGEST_OPENING_WAIT_MS);
  void tiles.then(start);
  return () => {
    stopped = true;
    clearTimeout(bound);
  };
}
