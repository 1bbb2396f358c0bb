// Headings between points of the earth, for rotating a vehicle's icon towards where it goes.
// Points here are {lat, lng}; the map's {latitude, longitude} become them through `convert`.
import { MathUtil } from './MathUtil';

export type GeometryPoint = { lat: number; lng: number };

/** A point as the map component and the app's records give it. */
export type MapCoordinate = { latitude: number; longitude: number };

const { toRadians, toDegrees, wrap } = MathUtil;

/**
 * Initial great-circle bearing from `from` towards `to`, in degrees clockwise from north, in
 * [-180, 180): due south is -180. Inputs are not checked; a point without numbers gives NaN.
 */
export function computeHeading(from: GeometryPoint, to: GeometryPoint): number {
  const fromLat = toRadians(from.lat);
  const toLat = toRadians(to.lat);
  const deltaLng = toRadians(to.lng - from.lng);
  const theta = Math.atan2(
    Math.sin(deltaLng) * Math.cos(toLat),
    Math.cos(fromLat) * Math.sin(toLat) - Math.sin(fromLat) * Math.cos(toLat) * Math.cos(deltaLng),
  );
  return wrap(toDegrees(theta), -180, 180);
}

/** A map coordinate, or a latitude and a longitude, as a geometry point. */
export function convert(coordinate: { latitude?: unknown; longitude?: unknown } | null | undefined): GeometryPoint;
export function convert(lat: number, lng: number, ...rest: unknown[]): GeometryPoint;
export function convert(...args: unknown[]): GeometryPoint {
  if (args.length === 0) throw new Error('Wrong number of arguments');
  if (args.length === 1) {
    const coordinate = args[0] as { latitude?: number; longitude?: number } | null | undefined;
    return { lat: coordinate?.latitude as number, lng: coordinate?.longitude as number };
  }
  return { lat: args[0] as number, lng: args[1] as number };
}
