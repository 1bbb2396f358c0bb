// What the trip map draws, built from the tracked trip and the trip screen's own state: marker
// records for the trip view states' marker lists, and the coordinate check that the map view and
// the fit lists share. Builders give null for anything they cannot build.
import { computeHeading } from '#/modules/booking/SphericalGeometry';
import { type LatLng as MapPoint } from '#/platform/maps/types';
import { type LatLng, type TripRecord } from '#/store/records';

export type TripMarkerName = 'pickup' | 'dropoff' | 'pin' | 'vehicle';
export type TripMarkerId = 'pickup' | 'dropoff' | 'pickupPin' | 'dropoffPin' | 'vehicle';

/** One marker of the trip map. */
export type TripMarker = {
  coordinate: MapPoint;
  name: TripMarkerName;
  /** The drawn marker's key, and for pins and the vehicle its identifier on the map. */
  id: TripMarkerId;
  /** Vehicle only: degrees clockwise from north. */
  bearing?: number;
  /** Pins only: seconds. */
  timeEstimate?: number;
};

/** One point the trip map is fitted to; the one named 'pin' gets room for its bubble above it. */
export type FitPoint = { coordinate: MapPoint; name?: 'pin' };

/** A marker or fit list: entries a builder could not build stand as null and are skipped. */
export type TripMarkerList = readonly (TripMarker | null | undefined)[];
export type FitList = readonly (FitPoint | null | undefined)[];

/** What the builders read of the trip screen. */
export type TripMarkerScreen = {
  displayTrip?: TripRecord | null;
  /** Seconds from the car to the pickup or drop-off; absent or 0 while none is known. */
  estimateTime?: number | null;
  /** The car's position before the current trip record, for its heading. */
  preVehicleLoc?: LatLng | null;
};

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * The point when both values are numbers and neither is 0. The back-end sends 0 for a position it
 * does not have, so 0 never stands for a real place here.
 */
export function usablePoint(latitude: unknown, longitude: unknown): MapPoint | null {
  return isCoordinate(latitude) && isCoordinate(longitude) ? { latitude, longitude } : null;
}

/** Whether a marker's or a fit point's coordinate can be drawn or fitted. */
export function hasUsableCoordinate(entry: { coordinate?: Partial<MapPoint> | null } | null | undefined): boolean {
  return usablePoint(entry?.coordinate?.latitude, entry?.coordinate?.longitude) !== null;
}

function marker(name: TripMarkerName, id: TripMarkerId, coordinate: MapPoint | null, extra: Partial<TripMarker> = {}): TripMarker | null {
  return coordinate ? { coordinate, name, id, ...extra } : null;
}

const pickupPoint = (trip: TripRecord | null | undefined) => usablePoint(trip?.pickupLatitude, trip?.pickupLongitude);
const dropoffPoint = (trip: TripRecord | null | undefined) => usablePoint(trip?.dropoffLatitude, trip?.dropoffLongitude);

/** A known estimate: a number other than 0. */
function estimateOf(screen: TripMarkerScreen | null | undefined): number | null {
  const estimate = screen?.estimateTime;
  return typeof estimate === 'number' && Number.isFinite(estimate) && estimate !== 0 ? estimate : null;
}

export const TripMarkerFactory = {
  getTrip(screen: TripMarkerScreen | null | undefined): TripRecord | null {
    return screen?.displayTrip ?? null;
  },

  getPickup(trip: TripRecord | null | undefined): TripMarker | null {
    return marker('pickup', 'pickup', pickupPoint(trip));
  },

  getDropoff(trip: TripRecord | null | undefined): TripMarker | null {
    return marker('dropoff', 'dropoff', dropoffPoint(trip));
  },

  /** The car, heading from the screen's previous car point; 0 while the car has not moved. */
  getVehicle(trip: TripRecord | null | undefined, screen: TripMarkerScreen | null | undefined): TripMarker | null {
    if (!trip || !screen) return null;
    const car = usablePoint(trip.carLatitude, trip.carLongitude);
    if (!car) return null;
    const previous = screen.preVehicleLoc;
    const current = { lat: car.latitude, lng: car.longitude };
    const moved = previous != null && (previous.lat !== current.lat || previous.lng !== current.lng);
    return marker('vehicle', 'vehicle', car, { bearing: moved ? TripMarkerFactory.calculateHeading(previous, current) : 0 });
  },

  /** Degrees from one geometry point towards the other; 0 when either is missing. */
  calculateHeading(from: LatLng | null | undefined, to: LatLng | null | undefined): number {
    if (!from || !to) return 0;
    return computeHeading(from, to);
  },

  getPickupPin(trip: TripRecord | null | undefined, screen: TripMarkerScreen | null | undefined): TripMarker | null {
    const estimate = estimateOf(screen);
    return estimate === null ? null : marker('pin', 'pickupPin', pickupPoint(trip), { timeEstimate: estimate });
  },

  getDropPin(trip: TripRecord | null | undefined, screen: TripMarkerScreen | null | undefined): TripMarker | null {
    const estimate = estimateOf(screen);
    return estimate === null ? null : marker('pin', 'dropoffPin', dropoffPoint(trip), { timeEstimate: estimate });
  },
};
