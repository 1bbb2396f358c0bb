/**
 * Node's export conditions, so requests go through Node's own transport to the stand-in.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The presenter's search and route through the real maps API, against the map-service stand-in.
import { type StandIn } from '../../../sandbox/http';
import { startMapService } from '../../../sandbox/mapService';

import { AuthInterceptor, MapProvider, TrevantMapsApi } from '#/platform/maps/service';
import { createMapsApi } from '#/services/mapsApi';
import { CompanyPool, companyRecordOf } from '#/services/pools';
import { initialState } from '#/store/initialState';
import { type PlacePrediction, type RouteRecord } from '#/store/records';

import { type PresenterServices } from './BookingMapPresenter';
import { flush, presenterKit } from './testing/presenterKit';

const KEY = 'presenter-test-key';
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startMapService({ port: 0, apiKey: KEY });
});
afterAll(() => standIn.stop());
afterEach(() => {
  CompanyPool.length = 0;
});

test('a typed search lists the stand-in\'s places; the chosen one becomes the drop-off, with its route and fare', async () => {
  CompanyPool.push(companyRecordOf({ geofence: [], baseRate: 350, ratePerDistance: 200 }));
  const api = createMapsApi(
    TrevantMapsApi.init({ authInterceptor: new AuthInterceptor({ apiKey: KEY }), mapProvider: MapProvider.PROVIDER_TOMTOM, baseUrl: standIn.url }),
  );
  const answers: Promise<unknown>[] = [];
  const keep = <T>(answer: Promise<T>) => (answers.push(answer), answer);
  const maps: PresenterServices['maps'] = {
    geocodeByLocation: (...args) => keep(api.geocodeByLocation(...args)),
    getPlacePredictions: (...args) => keep(api.getPlacePredictions(...args)),
    getDirection: (...args) => keep(api.getDirection(...args)),
  };
  const pickup = { streetNumber: '1', streetName: 'Mannerheimintie', city: 'Helsinki', countryCode: 'FI', latitude: 60.1681, longitude: 24.9412 };
  const kit = presenterKit({ opening: 'SearchDropOff', mapsService: maps, store: { bookSession: { ...initialState.bookSession, pickup } } });

  kit.presenter.getPlacePredictions('Kaivokatu');
  await answers[0];
  await flush();
  const results = kit.screen.state.searchResults;
  expect(results.length).toBeGreaterThan(0);
  expect(results.every((result) => result.streetName === 'Kaivokatu')).toBe(true);

  const chosen = results[0] as PlacePrediction;
  kit.presenter.searchComplete(chosen, chosen.label);
  expect([kit.screen.viewState.Tag, kit.store.getState().bookSession.dropOff?.streetName]).toEqual(['Session', 'Kaivokatu']);
  kit.presenter.getRouteEstimation();
  const route = (await answers[1]) as RouteRecord;
  await flush();
  const { routeCoordinates, tripFareEstimate, tripDurationEstimate } = kit.screen.state;
  expect(routeCoordinates.length).toBeGreaterThan(2);
  expect(tripDurationEstimate).toBe(route.duration);
  expect(tripFareEstimate).toBeCloseTo((350 + 200 * (route.distance! / 1000)) / 100, 10);
  expect(kit.payloadsOf('save_fare_estimate_action')).toHaveLength(1);
});
