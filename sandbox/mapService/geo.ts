// Geometry over the gazetteer: distances, the nearest point of a street, positions along a street
// and the house numbers there.
import { type Point, STREETS, type Street } from './gazetteer';

const EARTH_M = 6371008.8;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Points farther than this from every street lie outside the sandbox city. */
export const AREA_RADIUS_M = 500;

export function distance(a: Point, b: Point): number {
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Metres east and north of `origin`: flat enough across a city centre. */
function local(origin: Point, point: Point): { x: number; y: number } {
  return { x: rad(point.lon - origin.lon) * Math.cos(rad(origin.lat)) * EARTH_M, y: rad(point.lat - origin.lat) * EARTH_M };
}

const between = (a: Point, b: Point, t: number): Point => ({ lat: a.lat + (b.lat - a.lat) * t, lon: a.lon + (b.lon - a.lon) * t });

export type Segment = { street: Street; index: number; from: Point; to: Point; length: number; start: number };

/** Each street's segments, with where along the street each starts. */
export const SEGMENTS: Segment[] = STREETS.flatMap((street) => {
  let start = 0;
  return street.path.slice(1).map((to, i) => {
    const from = street.path[i];
    const segment = { street, index: i, from, to, length: distance(from, to), start };
    start += segment.length;
    return segment;
  });
});

export const streetLength = (street: Street) =>
  SEGMENTS.filter((segment) => segment.street === street).reduce((sum, segment) => sum + segment.length, 0);

export type Snap = {
  segment: Segment;
  /** Share of the segment before the point, 0 to 1. */
  t: number;
  point: Point;
  /** Metres from the asked point to the street. */
  offset: number;
  /** Metres along the street. */
  along: number;
  side: 'left' | 'right';
};

function snapTo(segment: Segment, point: Point): Snap {
  const to = local(segment.from, segment.to);
  const at = local(segment.from, point);
  const squared = to.x * to.x + to.y * to.y;
  const t = squared === 0 ? 0 : Math.max(0, Math.min(1, (at.x * to.x + at.y * to.y) / squared));
  const onStreet = between(segment.from, segment.to, t);
  const cross = to.x * at.y - to.y * at.x;
  return { segment, t, point: onStreet, offset: distance(point, onStreet), along: segment.start + t * segment.length, side: cross > 0 ? 'left' : 'right' };
}

/** The nearest point on any street, or undefined outside the city. */
export function nearestStreet(point: Point, within = AREA_RADIUS_M): Snap | undefined {
  let best: Snap | undefined;
  for (const segment of SEGMENTS) {
    const snap = snapTo(segment, point);
    if (!best || snap.offset < best.offset) best = snap;
  }
  return best && best.offset <= within ? best : undefined;
}

/** The point `along` metres from the start of the street. */
export function pointAlong(street: Street, along: number): Point {
  const segments = SEGMENTS.filter((segment) => segment.street === street);
  const segment = segments.find((s) => along <= s.start + s.length) ?? segments[segments.length - 1];
  return between(segment.from, segment.to, segment.length === 0 ? 0 : Math.max(0, Math.min(1, (along - segment.start) / segment.length)));
}

/** The house number at a point of the street: interpolated along that side's range. */
export function numberAt(street: Street, along: number, side: 'left' | 'right'): number {
  const [first, last] = street[side];
  const share = along / streetLength(street);
  return first + 2 * Math.round(((last - first) * share) / 2);
}

/** Where a house number lies along the street, or undefined when neither side has it. */
export function alongForNumber(street: Street, number: number): number | undefined {
  for (const side of ['left', 'right'] as const) {
    const [first, last] = street[side];
    if (number >= first && number <= last && (number - first) % 2 === 0) {
      return last === first ? 0 : ((number - first) / (last - first)) * streetLength(street);
    }
  }
  return undefined;
}

export const round6 = (value: number) => Math.round(value * 1e6) / 1e6;
export const positionText = (point: Point) => `${point.lat.toFixed(6)},${point.lon.toFixed(6)}`;
