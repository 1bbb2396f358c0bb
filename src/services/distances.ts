// Distances on the ground between positions, and the rider's distance from home.
import { getPlaceSearchRadius } from './parameterSwitches';
import { homePosition } from './poolSources';

export const METERS_PER_DEGREE = 111000;
export const UNKNOWN_DISTANCE = 999999;
export const NOT_ESTIMATED = -1;

type Coordinate = number | null | undefined;

function usable(value: Coordinate): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

// The earth's radius at which a degree of arc is 111000 m, so north-south distances keep the
// scale the app has always used while east-west ones shrink with the latitude.
const EARTH_RADIUS = (METERS_PER_DEGREE * 180) / Math.PI;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres; a missing or 0 coordinate gives 999999. */
export function estimateDistanceInMeters(lat1: Coordinate, lng1: Coordinate, lat2: Coordinate, lng2: Coordinate): number {
  if (!usable(lat1) || !usable(lng1) || !usable(lat2) || !usable(lng2)) return UNKNOWN_DISTANCE;
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

export type Position = { latitude?: Coordinate; longitude?: Coordinate };

const known = (value: Coordinate): value is number => typeof value === 'number' && !Number.isNaN(value);

export function metersAwayFromHome(position: Position = {}): number {
  const home = homePosition()?.coords;
  if (!known(position.latitude) || !known(position.longitude) || !known(home?.latitude) || !known(home?.longitude)) {
    return NOT_ESTIMATED;
  }
  return estimateDistanceInMeters(position.latitude, position.longitude, home.latitude, home.longitude);
}

export function isAwayFromHome(position: Position = {}): boolean {
  const metres = metersAwayFromHome(position);
  return metres !== NOT_ESTIMATED && metres > getPlaceSearchRadius();
}
