// In the browser the app's watchers start just after the frame that first shows the root: nothing
// they do is needed to draw it, and starting them (forking every watcher) would delay it. The
// store keeps what is dispatched meanwhile for them.
import { afterNextFrame } from '#/services/nextDrawnFrame';

let waiting: (() => void) | undefined;
let mounted = false;

export function startAppWatchers(start: () => void): void {
  if (mounted) afterNextFrame(start);
  else waiting = start;
}

/** The root's first commit: its frame is the next one. */
export function appRootMounted(): void {
  mounted = true;
  const start = waiting;
  waiting = undefined;
  if (start) afterNextFrame(start);
}
