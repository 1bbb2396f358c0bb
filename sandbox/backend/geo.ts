// Positions of the sandbox city (Helsinki centre): the free vehicles' rounds and straight-line
// driving between two points, all as functions of the clock so that nothing needs a timer.

export interface Coord {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6371000;
const rad = (deg: number) => (deg * Math.PI) / 180;

export function distanceM(a: Coord, b: Coord): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Rounded to seven decimals (about a centimetre), as positions are written. */
export function rounded(coord: Coord): Coord {
  return { lat: Math.round(coord.lat * 1e7) / 1e7, lng: Math.round(coord.lng * 1e7) / 1e7 };
}

export function between(a: Coord, b: Coord, fraction: number): Coord {
  const f = Math.min(1, Math.max(0, fraction));
  return rounded({ lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f });
}

/** The operation area of the sandbox company: Helsinki's centre and its nearest districts. */
export const OPERATION_AREA: Coord[] = [
  { lat: 60.2, lng: 24.88 },
  { lat: 60.2, lng: 25.0 },
  { lat: 60.145, lng: 25.0 },
  { lat: 60.145, lng: 24.88 },
];

// Rounds the free vehicles drive, through the centre's main streets. Every point of a round lies
// where the map stand-in has streets: a car it cannot route gets no travel time.
const LOOPS: Coord[][] = [
  [
    { lat: 60.1699, lng: 24.9384 },
    { lat: 60.1719, lng: 24.9414 },
    { lat: 60.1756, lng: 24.9312 },
    { lat: 60.1689, lng: 24.9262 },
  ],
  [
    { lat: 60.1674, lng: 24.9528 },
    { lat: 60.1612, lng: 24.9473 },
    { lat: 60.1637, lng: 24.9367 },
    { lat: 60.1683, lng: 24.9442 },
  ],
  [
    { lat: 60.1786, lng: 24.93 },
    { lat: 60.1731, lng: 24.9357 },
    { lat: 60.1655, lng: 24.932 },
    { lat: 60.17, lng: 24.93 },
  ],
];

export const LOOP_COUNT = LOOPS.length;

/** A free vehicle drives its round at 8 m/s of sandbox time. */
const ROUND_SPEED_MPS = 8;

function loopLength(loop: Coord[]): number {
  return loop.reduce((sum, point, i) => sum + distanceM(point, loop[(i + 1) % loop.length]), 0);
}

/** Where a vehicle on round `loop`, started `phase` (0 to 1) along it, is at `epochMs`. */
export function roundPosition(loop: number, phase: number, epochMs: number, speed: number): Coord {
  const points = LOOPS[((loop % LOOPS.length) + LOOPS.length) % LOOPS.length];
  const length = loopLength(points);
  let along = (phase * length + (epochMs / 1000) * ROUND_SPEED_MPS * speed) % length;
  for (let i = 0; i < points.length; i += 1) {
    const next = points[(i + 1) % points.length];
    const leg = distanceM(points[i], next);
    if (along <= leg) return between(points[i], next, leg === 0 ? 0 : along / leg);
    along -= leg;
  }
  return rounded(points[0]);
}

export function isCoord(value: unknown): value is Coord {
  if (value === null || typeof value !== 'object') return false;
  const { lat, lng } = value as Record<string, unknown>;
  return typeof lat === 'number' && typeof lng === 'number' && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}
