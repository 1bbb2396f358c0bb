// A rider whose sign-in is stored goes from the start-up screen to the booking map once the
// start-up check answers. index.html has asked for the map's chunks already; they run after the
// start-up screen's first frame, so that frame does not wait for them. The map's own modules then
// run in tasks of their own while the check waits for its answers, so the map draws at once.
// The map's screen is asked for too, so it is in hand the moment the check answers: a drawer drawn
// after that draws the map with it, in one pass, instead of a second one once the drawer is in.
// The check's first request, the signed-in user's attributes, is sent at once, and so is its
// back-end rider look-up by the e-mail the stored sign-in names: their answers wait for the check,
// which would otherwise send them only once the services' code has arrived and run (and the look-up
// only after the user pool's answer). The tile host's connection is opened too, for the map's first
// tiles.
import { preconnectTileHost } from '#/platform/maps/tileHost';
import { emailOfIdToken, storedSignIn, userReadAhead } from '#/platform/userPool/readAhead';
import { holdsSignIn } from '#/platform/userPool/webStorage';
import { AppConfig, platformEndpoint } from '#/resources/config/AppConfig';
import { queryValue } from '#/services/requestValues';
import { riderAuthorizationHeader, riderHandlerOptions } from '#/services/riderAuthorization';
import { riderLookAhead, riderLookUpRequest } from '#/services/riderLookAhead';

import { BookingDrawer } from './bookingDrawer';
import { loadDeferred } from './deferredChunk';
import { BookingMapContainer } from './screens';

export function preloadSignedInStart(): void {
  if (!holdsSignIn()) return;
  readUserAhead();
  readRiderAhead();
  preconnectTileHost();
  requestAnimationFrame(() =>
    setTimeout(() => {
      // A failed fetch is tried again when the route is drawn.
      BookingDrawer.preload().catch(() => undefined);
      void loadDeferred().then((chunk) => {
        chunk.loadBookingMap();
        // Answers once the check has: the screen draws only for the rider the check restores.
        BookingMapContainer.preload().catch(() => undefined);
      });
    }, 0),
  );
}

function readUserAhead(): void {
  try {
    const pool = { endpoint: platformEndpoint('userPoolEndpoint'), clientId: AppConfig.companyInfo.awsClientId };
    userReadAhead.start(pool, globalThis.localStorage);
  } catch {
    // No endpoint or no storage: the check sends its own request.
  }
}

function readRiderAhead(): void {
  try {
    const signIn = storedSignIn(AppConfig.companyInfo.awsClientId, globalThis.localStorage);
    const email = signIn && emailOfIdToken(signIn.idToken);
    if (!email) return;
    const request = riderLookUpRequest(riderHandlerOptions(riderAuthorizationHeader(email)), queryValue(email));
    if (request) riderLookAhead.start(request);
  } catch {
    // No storage: the check sends its own look-up.
  }
}
