// Where a marker may stand. The back-end sends 0 (or nothing) for a position it lacks, and the web
// map throws on a coordinate that is not a finite number, so such points draw no marker at all.
import { type MapCoordinate } from './SphericalGeometry';

/** A point that may carry no numbers, as records from the server do. */
export type LoosePosition = { latitude?: unknown; longitude?: unknown } | null | undefined;

function usable(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** The position as a map coordinate, or null when a marker must not be drawn there. */
export function markerPosition(position: LoosePosition): MapCoordinate | null {
  if (!position || !usable(position.latitude) || !usable(position.longitude)) return null;
  return { latitude: position.latitude, longitude: position.longitude };
}

