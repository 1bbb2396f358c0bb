import { inside } from './geofence';

// An L-shaped area: the square 60.0–60.2 × 24.8–25.0 without its north-east quarter.
const lShape = [
  { lat: 60.0, lng: 24.8 },
  { lat: 60.0, lng: 25.0 },
  { lat: 60.1, lng: 25.0 },
  { lat: 60.1, lng: 24.9 },
  { lat: 60.2, lng: 24.9 },
  { lat: 60.2, lng: 24.8 },
];

test.each([
  ['in the south arm', 60.05, 24.95, lShape, true],
  ['in the west arm', 60.15, 24.85, lShape, true],
  ['in the missing corner', 60.15, 24.95, lShape, false],
  ['north of it', 60.25, 24.85, lShape, false],
  ['west of it, level with a corner', 60.1, 24.7, lShape, false],
  ['no polygon', 60.05, 24.95, [], false],
  ['two corners only', 60.05, 24.95, lShape.slice(0, 2), false],
])('a point %s: %s', (_, latitude, longitude, polygon, expected) => {
  expect(inside(latitude, longitude, polygon)).toBe(expected);
});
