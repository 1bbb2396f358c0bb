/**
 * Node's export conditions, so requests go through Node's own transport to the stand-in.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// A route line as the app receives it: the map-service stand-in answers the route's points, our
// map client encodes them, and the decoder gives the same points back at the line's precision.
import { type StandIn } from '../../../sandbox/http';
import { startMapService } from '../../../sandbox/mapService';

import { AuthInterceptor, MapProvider, TrevantMapsApi } from '#/platform/maps/service';
import { createMapsApi } from '#/services/mapsApi';

import { decode } from './PolylineDecoder';

const KEY = 'decoder-test-key';
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startMapService({ port: 0, apiKey: KEY });
});
afterAll(() => standIn.stop());

test('the route line of a stand-in route decodes to the points the stand-in answered', async () => {
  const from = { latitude: 60.1712, longitude: 24.9413 };
  const to = { latitude: 60.1675, longitude: 24.9526 };
  const api = createMapsApi(
    TrevantMapsApi.init({ authInterceptor: new AuthInterceptor({ apiKey: KEY }), mapProvider: MapProvider.PROVIDER_TOMTOM, baseUrl: standIn.url }),
  );
  const route = await api.getDirection(from, to, 'fastest', false);

  const answer = await fetch(
    `${standIn.url}/routing/1/calculateRoute/${from.latitude},${from.longitude}:${to.latitude},${to.longitude}/json?routeType=fastest&key=${KEY}`,
  );
  const body = (await answer.json()) as { routes: { legs: { points: { latitude: number; longitude: number }[] }[] }[] };
  const answered = body.routes[0].legs.flatMap((leg) => leg.points);

  const decoded = decode(route.overviewPolyline);
  expect(answered.length).toBeGreaterThan(2);
  expect(decoded).toHaveLength(answered.length);
  // Five decimals: each coordinate within half of the last place.
  const within = (a: number, b: number) => Math.abs(a - b) <= 0.5e-5 + 1e-12;
  decoded.forEach((point, index) => {
    expect([index, within(point.latitude, answered[index].latitude), within(point.longitude, answered[index].longitude)]).toEqual([index, true, true]);
  });
});
