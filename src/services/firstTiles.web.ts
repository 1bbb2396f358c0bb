// In the browser a start with a sign-in stored leads to the booking map, where the rider waits for
// the map's tiles; on a slow line every other download shares it with them. Downloads the rider
// does not see then (the local database's worker and SQLite, the zone table's chunk, the push-token
// upload's requests, the app parameters read) wait until the first map view's tiles
// are in and drawn. They go at once when the first screen after the start-up
// check shows no map, when the rider first touches or types (what they do next may need them), and
// never later than a bound from the page's start. A page with no sign-in stored waits for nothing.
import { holdsSignIn } from '#/platform/userPool/webStorage';

import { afterFirstScreen } from './firstScreen';
import { afterNextFrame } from './nextDrawnFrame';

/** How long after the page's start the wait lasts at most. */
export const LONGEST_TILES_WAIT_MS = 15000;

// What the rider does that ends the wait: a press anywhere, a key.
const RIDER_INPUTS = ['pointerdown', 'keydown'] as const;

let isSettled = false;
let settle: () => void = () => undefined;
const settled = new Promise<void>((resolve) => (settle = resolve));
let mapShown = false;

if (holdsSignIn()) {
  const sincePageStart = typeof performance === 'undefined' ? 0 : performance.now();
  const bound = setTimeout(settle, Math.max(0, LONGEST_TILES_WAIT_MS - sincePageStart));
  void Promise.resolve(afterFirstScreen()).then(() => {
    if (!mapShown) settle();
  });
  const inputs = typeof window === 'undefined' ? undefined : window;
  for (const type of RIDER_INPUTS) inputs?.addEventListener(type, settle, { capture: true, passive: true });
  void settled.then(() => {
    isSettled = true;
    clearTimeout(bound);
    for (const type of RIDER_INPUTS) inputs?.removeEventListener(type, settle, { capture: true });
  });
} else {
  isSettled = true;
  settle();
}

/** A map view has been put on the screen: the first screen then waits for its tiles. */
export function mapOpened(): void {
  mapShown = true;
}

/** Every tile of a map's first view has loaded or failed; the wait ends just after they are drawn. */
export function firstTilesLoaded(): void {
  afterNextFrame(settle);
}

/** Settles once the wait is over; once over, nothing (the caller goes on at once, as on the phone). */
export function afterFirstTiles(): Promise<void> | undefined {
  return isSettled ? undefined : settled;
}
