/**
 * Node's export conditions, so requests go through Node's own transport to the stand-in.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The fare estimate when the map service answers badly: the presenter's route through the real maps
// API, against the map-service stand-in behind a proxy that gives each bad answer once. The fare
// and route of the same two ends stay as they were, nothing is shown or saved for the failure, and
// the next request, answered again, estimates anew.
import { type StandIn } from '../../../sandbox/http';
import { startMapService } from '../../../sandbox/mapService';

import { AuthInterceptor, MapProvider, TrevantMapsApi } from '#/platform/maps/service';
import { createMapsApi } from '#/services/mapsApi';
import { CompanyPool, companyRecordOf } from '#/services/pools';
import { startFaultProxy, type FaultProxy, type ProxyAnswer } from '#/services/testing/faultProxy';
import { initialState } from '#/store/initialState';

import { type PresenterServices } from './BookingMapPresenter';
import { flush, presenterKit } from './testing/presenterKit';

const KEY = 'fare-faults-test-key';
const json = (status: number, body: unknown): ProxyAnswer => ({ status, contentType: 'application/json', body: JSON.stringify(body) });

const BAD_ANSWERS: { name: string; answer: ProxyAnswer }[] = [
  { name: 'status 500', answer: json(500, { message: 'Internal server error' }) },
  { name: 'status 502', answer: json(502, { message: 'Bad Gateway' }) },
  { name: 'status 504', answer: json(504, { message: 'Endpoint request timed out' }) },
  { name: 'a body that is not JSON', answer: { status: 200, contentType: 'text/html', body: '<html><body>Sign in to the network</body></html>' } },
  { name: "the service's error body", answer: json(400, { detailedError: { code: 'InvalidRequest', message: 'Bad points' } }) },
  { name: 'no answer within the time-out', answer: 'hold' },
  { name: 'a dropped connection', answer: 'drop' },
];

let standIn: StandIn;
let proxy: FaultProxy;

beforeAll(async () => {
  standIn = await startMapService({ port: 0, apiKey: KEY });
  proxy = await startFaultProxy(standIn.url);
});
afterAll(async () => {
  await proxy.stop();
  await standIn.stop();
});
afterEach(() => {
  CompanyPool.length = 0;
  proxy.clear();
  jest.restoreAllMocks();
});

const pickup = { streetNumber: '1', streetName: 'Mannerheimintie', city: 'Helsinki', countryCode: 'FI', latitude: 60.1681, longitude: 24.9412 };

test.each(BAD_ANSWERS)('$name: the fare and route stay, nothing is shown or saved, and the next estimate is made', async ({ answer }) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  CompanyPool.push(companyRecordOf({ geofence: [], baseRate: 350, ratePerDistance: 200 }));
  // The app's own 15 s limit shortened for the bad answer only, so one that never comes ends within
  // a second; the good answers around it keep a limit a loaded machine cannot reach.
  const mapsApi = (timeoutMs: number) =>
    createMapsApi(
      TrevantMapsApi.init({
        authInterceptor: new AuthInterceptor({ apiKey: KEY }),
        mapProvider: MapProvider.PROVIDER_TOMTOM,
        baseUrl: proxy.origin,
        timeoutMs,
      }),
    );
  const patient = mapsApi(15000);
  const quick = mapsApi(400);
  let api = patient;
  const answers: Promise<unknown>[] = [];
  const maps: PresenterServices['maps'] = {
    geocodeByLocation: (...args) => api.geocodeByLocation(...args),
    getPlacePredictions: (...args) => api.getPlacePredictions(...args),
    getDirection: (...args) => {
      const direction = api.getDirection(...args);
      answers.push(direction);
      return direction;
    },
  };
  const kit = presenterKit({ opening: 'SearchDropOff', mapsService: maps, store: { bookSession: { ...initialState.bookSession, pickup } } });
  // A drop-off the stand-in's roads reach, chosen from its search as a rider would.
  const [place] = await api.getPlacePredictions('Kaivokatu', pickup.latitude, pickup.longitude, 20000, 'FI');
  kit.presenter.searchComplete(place!, place!.label);

  kit.presenter.getRouteEstimation();
  await answers[0];
  await flush();
  const estimated = { ...kit.screen.state };
  expect(estimated.tripFareEstimate).toBeGreaterThan(0);

  proxy.answerNext(/^\/routing\//, answer);
  api = quick;
  kit.presenter.getRouteEstimation();
  await expect(answers[1]).rejects.toBe('Failed to get direction');
  await flush();
  api = patient;
  expect(kit.screen.state).toMatchObject({
    tripFareEstimate: estimated.tripFareEstimate,
    tripDurationEstimate: estimated.tripDurationEstimate,
    routeCoordinates: estimated.routeCoordinates,
  });
  expect(kit.toasts).toEqual([]);
  expect(kit.payloadsOf('save_fare_estimate_action')).toHaveLength(1);
  // The key never reaches the warning written for the failure.
  expect(JSON.stringify(warn.mock.calls)).not.toContain(KEY);

  kit.presenter.getRouteEstimation();
  await answers[2];
  await flush();
  expect(kit.screen.state.tripFareEstimate).toBe(estimated.tripFareEstimate);
  expect(kit.payloadsOf('save_fare_estimate_action')).toHaveLength(2);
});
