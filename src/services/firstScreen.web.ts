// In the browser the start-up check leads to a screen whose code comes in a chunk (the booking map,
// for a signed-in rider), drawn as a transition that any other work of the moment holds back. Work
// the rider does not see at once (the push-token upload, the zone table's chunk) waits until just
// after that screen's first frame, and never long: without such a screen it runs a moment after
// the check's answer.
import { type ReactNode, useEffect, useState } from 'react';

import { afterStartupCheck } from '#/app/startupCheck';

import { afterNextFrame } from './nextDrawnFrame';

/** How long after the check's answer that work waits for the screen at most. */
export const FIRST_SCREEN_WAIT_MS = 2000;

let answered = false;
let settle: () => void = () => undefined;
const settled = new Promise<void>((resolve) => (settle = resolve));

void afterStartupCheck().then(() => {
  answered = true;
  setTimeout(settle, FIRST_SCREEN_WAIT_MS);
});

/** A screen whose code was fetched has been drawn (its commit); the first one after the check's answer counts. */
export function screenDrawn(): void {
  if (answered) afterNextFrame(settle);
}

let isSettled = false;
void settled.then(() => (isSettled = true));

/**
 * Settles just after the frame of the first screen drawn after the check's answer, or at the wait's
 * end; once settled, nothing (a watcher's step then goes on at once, as on the phone).
 */
export function afterFirstScreen(): Promise<void> | undefined {
  return isSettled ? undefined : settled;
}

/** Left out of the drawing until that screen has drawn (a part the rider does not see at first). */
export function AfterFirstScreen({ children }: { children: ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(isSettled);
  useEffect(() => {
    if (drawn) return undefined;
    let mounted = true;
    void settled.then(() => {
      if (mounted) setDrawn(true);
    });
    return () => {
      mounted = false;
    };
  }, [drawn]);
  return drawn ? children : null;
}
