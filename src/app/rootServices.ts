// What the root starts besides its screens: on the phone everything is in the bundle from the
// first frame (the web build fetches it later: rootServices.web.ts).
// Loading these makes the process-wide rider API object and the empty pools, which the utilities
// and money formatting read from then on, and lets the booking service start the pool fills.
import '#/services/pools';
import '#/services/populatePools';
import '#/services/RiderApiService';
import { GeoLocationManager } from '#/services/GeoLocationManager';
import { RealmManager } from '#/services/localDatabase';

/** Opens the local database when the root mounts; the promise never rejects. */
export function openLocalDatabase(): Promise<void> {
  return RealmManager.openRealm();
}

export function closeLocalDatabase(): Promise<void> {
  return RealmManager.closeRealm();
}

/** The root's position watch: started without asking the rider, so only a permission already given starts it. */
export function startLocation(): void {
  GeoLocationManager.Instance.start(false).subscribe({});
}

export function stopLocation(): void {
  GeoLocationManager.Instance.stop();
  GeoLocationManager.Instance.resetBroadcaster();
}

/**
 * Asks the rider for the location permission (and watches the position once it is given);
 * `answered` runs when the answer is in, granted, refused or failed, never waiting for a position.
 */
export function askLocationPermission(answered: () => void): { unsubscribe(): void } {
  return GeoLocationManager.Instance.start(true).subscribe({ next: answered, error: answered });
}
