// What the root starts besides its screens, in the browser: the services, the pools, the rider API
// object, the position watch and the local database come with the chunk of the screens the
// start-up path does not show (deferredScreens.ts makes the pools and the rider API object first).
// What waits for them here starts when that chunk arrives, for whatever first asked for it, so a
// signed-out start that stays on the start-up path fetches none of it.
import { location } from '#/platform/location';

import { deferredIfLoaded, whenDeferredLoaded } from './deferredChunk';

let databaseWanted = false;
let watchWanted = false;

export function openLocalDatabase(): Promise<void> {
  databaseWanted = true;
  return new Promise((done) =>
    whenDeferredLoaded((chunk) => {
      if (databaseWanted) void chunk.RealmManager.openRealm().then(done);
      else done();
    }),
  );
}

/** Closes the database if it was opened; an open still waiting for the chunk is called off. */
export function closeLocalDatabase(): Promise<void> {
  databaseWanted = false;
  return deferredIfLoaded()?.RealmManager.closeRealm() ?? Promise.resolve();
}

/** The root's position watch, started without asking the rider once the location manager is in. */
export function startLocation(): void {
  watchWanted = true;
  whenDeferredLoaded((chunk) => {
    if (watchWanted) chunk.GeoLocationManager.Instance.start(false).subscribe({});
  });
}

export function stopLocation(): void {
  watchWanted = false;
  const manager = deferredIfLoaded()?.GeoLocationManager.Instance;
  manager?.stop();
  manager?.resetBroadcaster();
}

/**
 * Asks the rider for the location permission; `answered` runs when the answer is in, granted,
 * refused or failed. The browser is asked here, so the start-up check does not wait for the
 * location manager; the manager, once in, asks as well and takes the same answer (a browser that
 * has one does not prompt again), publishing a refusal and watching a granted position.
 */
export function askLocationPermission(answered: () => void): { unsubscribe(): void } {
  let listening = true;
  void location
    .permission(true)
    .catch(() => undefined)
    .then(() => {
      if (listening) answered();
    });
  whenDeferredLoaded((chunk) => chunk.GeoLocationManager.Instance.start(true).subscribe({}));
  return {
    unsubscribe: () => {
      listening = false;
    },
  };
}
