// The map service's encoded route line as map coordinates, pickup end first.
import polyline from '@mapbox/polyline';

import { ROUTE_LINE_PRECISION } from '#/platform/maps/service';

import { type MapCoordinate } from './SphericalGeometry';

/**
 * The route line's points in order. Anything but a non-empty text gives no points, and a line cut
 * short drops the pairs it cannot finish, so no point without numbers reaches the map.
 */
export function decode(encoded: unknown): MapCoordinate[] {
  if (typeof encoded !== 'string' || encoded === '') return [];
  let pairs: [number, number][];
  try {
    pairs = polyline.decode(encoded, ROUTE_LINE_PRECISION);
  } catch {
    return [];
  }
  return pairs
    .filter(([latitude, longitude]) => Number.isFinite(latitude) && Number.isFinite(longitude))
    .map(([latitude, longitude]) => ({ latitude, longitude }));
}
