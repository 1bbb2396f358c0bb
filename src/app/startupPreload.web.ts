// A rider whose sign-in is stored goes from the start-up screen to the booking map once the
// start-up check answers: the map's chunks are fetched while the check runs, after the start-up
// screen's first frame, so the map does not wait for them and the start-up screen does not either.
import { holdsSignIn } from '#/platform/userPool/webStorage';

import { BookingDrawer } from './bookingDrawer';
import { BookingMapContainer } from './screens';

export function preloadSignedInStart(): void {
  if (!holdsSignIn()) return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      // A failed fetch is tried again when the route is drawn.
      BookingDrawer.preload().catch(() => undefined);
      BookingMapContainer.preload().catch(() => undefined);
    }, 0),
  );
}
