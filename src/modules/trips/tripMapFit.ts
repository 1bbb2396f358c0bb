// Where the trip map's camera goes for a fit list: centred on a single point, or a box around
// all of them with room above the estimate pin for its bubble and a margin around the rest.
import { type LatLng } from '#/platform/maps/types';

import { type FitList, type FitPoint, usablePoint } from './TripMarkerFactory';

/** The route line record the trip container builds. */
export type TripRouteLine = {
  key: string;
  name: string;
  coordinates: readonly LatLng[];
  strokeColor?: string;
  strokeWidth?: number;
};

export type TripRouteList = readonly (TripRouteLine | null | undefined)[];

export type CameraMove =
  | { method: 'animateToCoordinate'; point: LatLng; zoom: number }
  | { method: 'fitToCoordinates'; corners: [northEast: LatLng, southWest: LatLng] };

const PIN_ROOM = 1.6;
const LATITUDE_MARGIN = 0.3;
const LONGITUDE_MARGIN = 0.05;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * What is fitted: the first route line's points when it has any (its last point standing for the
 * pin when the list holds one), else the list itself.
 */
export function fitTargets(fitList: FitList, routes: TripRouteList | null | undefined): FitList {
  const route = routes?.[0]?.coordinates;
  if (!Array.isArray(route) || route.length === 0) return fitList;
  const hasPin = fitList.some((point) => point?.name === 'pin');
  return route.map((coordinate, index): FitPoint => (hasPin && index === route.length - 1 ? { coordinate, name: 'pin' } : { coordinate }));
}

/** The camera move for a list of points; null when no point has two non-zero coordinates. */
export function cameraMoveFor(points: FitList, zoom: number): CameraMove | null {
  const usable: { point: LatLng; pin: boolean }[] = [];
  for (const entry of points) {
    const point = usablePoint(entry?.coordinate?.latitude, entry?.coordinate?.longitude);
    if (point) usable.push({ point, pin: entry?.name === 'pin' });
  }
  if (usable.length === 0) return null;
  if (usable.length === 1) return { method: 'animateToCoordinate', point: usable[0].point, zoom };

  const latitudes = usable.map(({ point }) => point.latitude);
  const longitudes = usable.map(({ point }) => point.longitude);
  let north = Math.max(...latitudes);
  let south = Math.min(...latitudes);
  let east = Math.max(...longitudes);
  let west = Math.min(...longitudes);
  const pins = usable.filter(({ pin }) => pin).map(({ point }) => point.latitude);
  if (pins.length > 0) {
    const pinLatitude = Math.max(...pins);
    const middle = (north + south) / 2;
    if (pinLatitude > middle) north += PIN_ROOM * (pinLatitude - middle);
  }
  const latitudeMargin = LATITUDE_MARGIN * (north - south);
  const longitudeMargin = LONGITUDE_MARGIN * (east - west);
  north = clamp(north + latitudeMargin, -90, 90);
  south = clamp(south - latitudeMargin, -90, 90);
  east = clamp(east + longitudeMargin, -180, 180);
  west = clamp(west - longitudeMargin, -180, 180);
  return {
    method: 'fitToCoordinates',
    corners: [
      { latitude: north, longitude: east },
      { latitude: south, longitude: west },
    ],
  };
}
