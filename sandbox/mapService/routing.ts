// Routes along the street graph: both ends snapped to their nearest street, then the cheapest path
// by length ("shortest") or by time (every other route type).
import { type Point } from './gazetteer';
import { nearestStreet, round6, SEGMENTS, type Snap } from './geo';

export type RouteCost = 'length' | 'time';

type Edge = { to: string; length: number; time: number };

const keyOf = (point: Point) => `${point.lat},${point.lon}`;

const GRAPH = new Map<string, { point: Point; edges: Edge[] }>();
for (const segment of SEGMENTS) {
  const speed = (segment.street.speedKmh * 1000) / 3600;
  for (const [from, to] of [
    [segment.from, segment.to],
    [segment.to, segment.from],
  ]) {
    const node = GRAPH.get(keyOf(from)) ?? { point: from, edges: [] };
    node.edges.push({ to: keyOf(to), length: segment.length, time: segment.length / speed });
    GRAPH.set(keyOf(from), node);
  }
}

/** Whether every junction can be reached from every other one. */
export function isConnected(): boolean {
  const [first] = GRAPH.keys();
  const seen = new Set([first]);
  const queue = [first];
  while (queue.length > 0) {
    for (const edge of GRAPH.get(queue.pop()!)!.edges) {
      if (!seen.has(edge.to)) {
        seen.add(edge.to);
        queue.push(edge.to);
      }
    }
  }
  return seen.size === GRAPH.size;
}

export type Leg = { points: Point[]; lengthInMeters: number; travelTimeInSeconds: number };

const START = 'start';
const END = 'end';

/** Edges from a point on a segment to the segment's two ends. */
function edgesFrom(snap: Snap): Edge[] {
  const speed = (snap.segment.street.speedKmh * 1000) / 3600;
  const before = snap.t * snap.segment.length;
  const after = snap.segment.length - before;
  return [
    { to: keyOf(snap.segment.from), length: before, time: before / speed },
    { to: keyOf(snap.segment.to), length: after, time: after / speed },
  ];
}

/** The cheapest way from one point to another, or undefined when either lies outside the city. */
export function routeLeg(origin: Point, destination: Point, cost: RouteCost): Leg | undefined {
  const from = nearestStreet(origin);
  const to = nearestStreet(destination);
  if (!from || !to) return undefined;
  const weight = (edge: Edge) => (cost === 'length' ? edge.length : edge.time);
  const arriving = edgesFrom(to).map((edge) => ({ ...edge, to: END, from: edge.to }));
  const edgesOf = (key: string): Edge[] => {
    if (key === START) {
      const edges = edgesFrom(from);
      if (from.segment === to.segment) {
        // Both ends on one segment: straight along it.
        const length = Math.abs(from.t - to.t) * from.segment.length;
        edges.push({ to: END, length, time: length / ((from.segment.street.speedKmh * 1000) / 3600) });
      }
      return edges;
    }
    const own = GRAPH.get(key)?.edges ?? [];
    return [...own, ...arriving.filter((edge) => edge.from === key)];
  };
  const best = new Map<string, { cost: number; length: number; time: number; previous?: string }>([[START, { cost: 0, length: 0, time: 0 }]]);
  const done = new Set<string>();
  for (;;) {
    let current: string | undefined;
    for (const [key, entry] of best) {
      if (!done.has(key) && (current === undefined || entry.cost < best.get(current)!.cost)) current = key;
    }
    if (current === undefined) return undefined;
    if (current === END) break;
    done.add(current);
    const here = best.get(current)!;
    for (const edge of edgesOf(current)) {
      const next = { cost: here.cost + weight(edge), length: here.length + edge.length, time: here.time + edge.time, previous: current };
      if (!done.has(edge.to) && next.cost < (best.get(edge.to)?.cost ?? Infinity)) best.set(edge.to, next);
    }
  }
  const keys: string[] = [];
  for (let key: string | undefined = best.get(END)!.previous; key && key !== START; key = best.get(key)?.previous) keys.unshift(key);
  const points = [from.point, ...keys.map((key) => GRAPH.get(key)!.point), to.point].map((point) => ({
    lat: round6(point.lat),
    lon: round6(point.lon),
  }));
  const end = best.get(END)!;
  return { points, lengthInMeters: Math.round(end.length), travelTimeInSeconds: Math.round(end.time) };
}
