// In the browser, start-up work that the next frame does not need (starting the watchers, the
// start-up screen's sequence) runs just after that frame, so the frame is drawn sooner. Likewise a
// part the rider does not see when a screen first shows (a panel parked below the screen's edge) is
// drawn just after that screen's first frame, as a transition: React then renders it in slices
// that yield to the browser, not as one long task.
import { startTransition, useEffect, useState } from 'react';

import { nextTask } from './inTasks';
import { type AfterFirstFrameProps } from './nextDrawnFrame.types';

/** A page opened in the background draws no frame until it is shown; the work runs anyway. */
export const UNDRAWN_RUN_MS = 200;

export function afterNextFrame(run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(once, UNDRAWN_RUN_MS);
  requestAnimationFrame(() => setTimeout(once, 0));
}

/** Left out of the drawing until just after the next frame; then drawn for good. */
export function AfterFirstFrame({ children, defer = true }: AfterFirstFrameProps) {
  const [drawn, setDrawn] = useState(!defer);
  useEffect(() => {
    if (drawn) return undefined;
    let mounted = true;
    afterNextFrame(() => {
      if (mounted) startTransition(() => setDrawn(true));
    });
    return () => {
      mounted = false;
    };
  }, [drawn]);
  return drawn || !defer ? children : null;
}

/**
 * Settles in a new task: a sequence that awaits it between two steps lets the browser handle input
 * and draw there, instead of running every step in one long task.
 */
export function pauseBetweenSteps(): Promise<void> | undefined {
  return new Promise((resolve) => nextTask(resolve));
}
