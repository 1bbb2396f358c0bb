// The root's first render in the browser, as a transition: React renders it in slices that give
// the browser its turn in between, instead of one task holding the page for the whole tree (on a
// slow phone's cold start that task was the longest of the load). The commit is still one piece.
import { startTransition } from 'react';
import { unstable_forceFrameRate } from 'scheduler';

/**
 * The first slice holds a warm start's whole render. The render adds CSS rules, which asks the
 * browser for a frame: drawn between two slices, that frame would make the one after the commit
 * wait for the next vsync, and the start-up screen would show up to a frame later. Later slices
 * take the scheduler's default (5 ms).
 */
export const FIRST_SLICE_MS = 16;

type Post = (run: () => void) => void;

/** A message on a channel of its own: queued behind the scheduler's own messages, which it uses too. */
export function postMessageTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

export function renderInSlices(render: () => void, post: Post = postMessageTask): void {
  unstable_forceFrameRate(1000 / FIRST_SLICE_MS);
  startTransition(render);
  // React asks the scheduler for the render's task from a microtask that `render` queued; a message
  // posted after that one runs in the first gap between slices (after the commit if there is none).
  queueMicrotask(() => post(() => unstable_forceFrameRate(0)));
}
