// Whether a position lies inside a company's geofence polygon.
import { type LatLng } from '#/store/records';

/**
 * The even-odd rule: a ray from the point crosses the polygon's edges an odd number of times
 * when the point is inside. Fewer than three corners enclose nothing; a point on an edge may fall
 * either way.
 */
export function inside(latitude: number, longitude: number, polygon: readonly LatLng[]): boolean {
  let within = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    if (a.lng > longitude !== b.lng > longitude) {
      const crossing = ((b.lat - a.lat) * (longitude - a.lng)) / (b.lng - a.lng) + a.lat;
      if (latitude < crossing) within = !within;
    }
  }
  return within;
}
