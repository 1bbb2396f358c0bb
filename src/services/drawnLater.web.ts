// In the browser a part may draw a new value in a later task of its own: each change of a page's
// DOM costs, under a profiler, a capture of the whole script stack, so one answer that changes
// several parts is drawn as a few short tasks rather than one long one.
import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import { nextTask } from './inTasks';

// One change per task, in the order the drawings asked for them.
const turns: (() => void)[] = [];

function takeTurn(): void {
  const turn = turns.shift();
  if (turn) flushSync(turn);
  if (turns.length > 0) nextTask(takeTurn);
}

function queueTurn(turn: () => void): void {
  turns.push(turn);
  if (turns.length === 1) nextTask(takeTurn);
}

/**
 * The value to draw now: `value` itself when `atOnce(shown, value)` holds (a change that must show
 * in this drawing), else the value shown so far, and `value` in a later task of its own, with its
 * drawing done there.
 */
export function useDrawnLater<T>(value: T, atOnce: (shown: T, next: T) => boolean): T {
  const [shown, setShown] = useState(value);
  const waits = !Object.is(shown, value) && !atOnce(shown, value);
  // A change drawn at once is taken as shown, so its own later turn does not come.
  if (!Object.is(shown, value) && !waits) setShown(value);
  useLayoutEffect(() => {
    if (!waits) return undefined;
    let live = true;
    queueTurn(() => {
      if (live) setShown(value);
    });
    // Another value, or the part gone, before the turn: nothing to draw in it.
    return () => {
      live = false;
    };
  }, [waits, value]);
  return waits ? shown : value;
}

/**
 * Draws `set`, a class part's state update, at once and runs `then` in a task of its own. Not a
 * state callback: the first one a page runs, deep in a commit, throws away the commit's compiled
 * code and every frame of it on the stack (hundreds in a deep tree), and what `then` draws would
 * lengthen the same task.
 */
export function setStateThen(set: (drawn?: () => void) => void, then: () => void): void {
  flushSync(() => set());
  nextTask(then);
}
