// In the browser a start with a sign-in stored leads, once the start-up check has answered, to a
// screen whose code comes in a chunk (the booking map), drawn as a transition that any other work of
// the moment holds back. Work the rider does not see at once (the push-token upload, the zone
// table's chunk, the card and parameter answers, the closed drawer's content) waits until just
// after that screen's first frame, and never long: at most a moment after the check's answer, and
// never past a bound from the page's start. A page with no sign-in stored waits for nothing.
import { type ReactNode, startTransition, useEffect, useState } from 'react';

import { afterStartupCheck } from '#/app/startupCheck';
import { holdsSignIn } from '#/platform/userPool/webStorage';

import { afterNextFrame } from './nextDrawnFrame';

/** How long after the check's answer that work waits for the screen at most. */
export const FIRST_SCREEN_WAIT_MS = 2000;
/** How long after the page's start it waits at most, whether or not the check has answered. */
export const LONGEST_WAIT_MS = 15000;

let answered = false;
let isSettled = false;
let settle: () => void = () => undefined;
const settled = new Promise<void>((resolve) => (settle = resolve));
void settled.then(() => (isSettled = true));

if (holdsSignIn()) {
  void afterStartupCheck().then(() => {
    answered = true;
    setTimeout(settle, FIRST_SCREEN_WAIT_MS);
  });
  setTimeout(settle, LONGEST_WAIT_MS);
} else {
  isSettled = true;
  settle();
}

/** A screen whose code was fetched has been drawn (its commit); the first one after the check's answer counts. */
export function screenDrawn(): void {
  if (answered) afterNextFrame(settle);
}

/**
 * Settles just after the frame of the first screen drawn after the check's answer, or at the wait's
 * end; once settled, nothing (a watcher's step then goes on at once, as on the phone).
 */
export function afterFirstScreen(): Promise<void> | undefined {
  return isSettled ? undefined : settled;
}

/**
 * Left out of the drawing until that screen has drawn (a part the rider does not see at first);
 * then drawn as a transition, in slices that leave the page free between them.
 */
export function AfterFirstScreen({ children }: { children: ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(isSettled);
  useEffect(() => {
    if (drawn) return undefined;
    let mounted = true;
    void settled.then(() => {
      if (mounted) startTransition(() => setDrawn(true));
    });
    return () => {
      mounted = false;
    };
  }, [drawn]);
  return drawn ? children : null;
}
