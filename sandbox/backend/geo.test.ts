import { nearestStreet } from '../mapService/geo';
import { routeLeg } from '../mapService/routing';
import { LOOP_COUNT, roundPosition } from './geo';

// A car accepting a trip starts from where its round has taken it; the app asks the map service for
// its travel time to the pickup, and a car off the map's streets would never get one.
test.each(Array.from({ length: LOOP_COUNT }, (_, loop) => loop))('every point of free-car round %i can be routed by the map stand-in', (loop) => {
  const centre = { lat: 60.1699, lon: 24.9384 };
  const unroutable: string[] = [];
  for (let step = 0; step < 200; step += 1) {
    const { lat, lng } = roundPosition(loop, step / 200, 0, 1);
    const point = { lat, lon: lng };
    if (!nearestStreet(point) || !routeLeg(point, centre, 'time')) unroutable.push(`${lat},${lng}`);
  }
  expect(unroutable).toEqual([]);
});
