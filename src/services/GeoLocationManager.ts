// The device-location manager, reached through `Instance`. Until position tracking is wired in,
// `start` answers the default status without watching, and stop/reset have nothing to undo.
import { type Observable, of } from 'rxjs';

export type LocationStatus = { permissionGranted: boolean; watching: boolean };

const defaultStatus: LocationStatus = { permissionGranted: false, watching: false };

export class GeoLocationManager {
  private static instance: GeoLocationManager | undefined;

  static get Instance(): GeoLocationManager {
    GeoLocationManager.instance ??= new GeoLocationManager();
    return GeoLocationManager.instance;
  }

  start(requestPermission = true): Observable<LocationStatus> {
    void requestPermission;
    return of(defaultStatus);
  }

  stop(): void {}

  resetBroadcaster(): void {}
}
