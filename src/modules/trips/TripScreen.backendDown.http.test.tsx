/**
 * Node's export conditions, so the library's HTTP client sends through Node's own transport.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// A followed trip while the back-end goes away and comes back: the trip screen's own poll, through
// the real booking service and library, against the back-end stand-in behind a proxy that drops
// every connection while the back-end is "down". The poll goes on through the failures, the screen
// keeps the trip it showed, and the first answer after the back-end returns moves it on.
import { screen } from '@testing-library/react-native';

import { asApp, bookingOrder, entity, raw, register, riderApi as libraryRider, type Stand } from '../../../sandbox/backend/testing/kit';
import { DURATIONS } from '../../../sandbox/backend';

import { captureLog } from '#/client-library/core/testing/logCapture';
import { advance, flush } from '#/modules/testing/timing';
import { fakeObjectDb } from '#/platform/objectDb/fake';
import { type AppConfigRecord } from '#/resources/config/AppConfig';
import { startBackendBehindProxy } from '#/services/testing/backendBehindProxy';
import { type FaultProxy } from '#/services/testing/faultProxy';
import { type TripRecord } from '#/store/records';
import { initialState as trackingStart } from '#/store/tracking/initialState';
import { type StoreState } from '#/store/types';

import type * as RenderModule from '#/modules/testing/renderScreens';
import type * as LocalDatabaseModule from '#/services/localDatabase';
import type * as PopulateModule from '#/services/populatePools';
import type * as RiderApiModule from '#/services/RiderApiService';
import type * as BookingModule from '#/services/RiderBookingService';
import type * as TripScreenModule from './TripScreen';
import type * as ServicesModule from './tripScreenServices';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('#/components/testing/fakeBackHandler'));
jest.mock('#/platform/detection', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
jest.mock('#/resources/config/AppConfig', () => {
  const actual = jest.requireActual('#/resources/config/AppConfig');
  const config = JSON.parse(JSON.stringify(actual.AppConfig));
  return { ...actual, __esModule: true, AppConfig: config, default: config };
});

const config: AppConfigRecord = jest.requireMock('#/resources/config/AppConfig').AppConfig;
const EMAIL = 'follower@example.com';
const never = () => new Promise<never>(() => undefined);

let stand: Stand;
let proxy: FaultProxy;
let servers: Awaited<ReturnType<typeof startBackendBehindProxy>>;
let riderId: string;
let trip: TripRecord;
let renderScreens: typeof RenderModule.renderScreens;
let database: typeof LocalDatabaseModule;
let tripScreen: typeof TripScreenModule;
let services: typeof ServicesModule;

// Loading the whole app's screens, with a cold transform cache on a loaded machine, takes seconds.
beforeAll(async () => {
  captureLog();
  servers = await startBackendBehindProxy(config);
  ({ stand, proxy } = servers);

  // The stand-in's own client books the trip and a car takes it; it initialises the library's one
  // entry object, which the app's sign-in set-up below points at the proxy again.
  riderId = await register(stand.backend, EMAIL);
  const answer = await libraryRider(stand.backend, EMAIL).bookTrip(bookingOrder(riderId, stand.clock.now()));
  const tripId = String(entity(answer, 'bookingDataObjectSchema').data.data);
  stand.clock.advance(DURATIONS.accept);

  // Loaded only now: the services read the address when they are made.
  renderScreens = jest.requireActual<typeof RenderModule>('#/modules/testing/renderScreens').renderScreens;
  database = jest.requireActual<typeof LocalDatabaseModule>('#/services/localDatabase');
  tripScreen = jest.requireActual<typeof TripScreenModule>('./TripScreen');
  services = jest.requireActual<typeof ServicesModule>('./tripScreenServices');
  const booking = jest.requireActual<typeof BookingModule>('#/services/RiderBookingService');
  const { populateCompanyPool, populateParameterPool } = jest.requireActual<typeof PopulateModule>('#/services/populatePools');
  booking.userAuthenticated(EMAIL);
  jest.requireActual<typeof RiderApiModule>('#/services/RiderApiService').RiderApiService.userAuthStateChanged({ email: EMAIL });
  await Promise.all([populateCompanyPool(), populateParameterPool()]);
  const listed = (await booking.getTrip('active', riderId)) as { trips: TripRecord[] };
  trip = listed.trips.find((entry) => String(entry.lumeqTrackingId) === tripId)!;
  expect(trip).toMatchObject({ state: 'A' });
}, 60000);

afterAll(() => servers?.stop());

let restore: () => void = () => undefined;

beforeEach(async () => {
  // Timers are the screen's; the network, the servers and their promises run on the real loop.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
  tripScreen.resetTripScreenShared();
  await fakeObjectDb.reset();
  await database.RealmManager.openRealm();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  restore();
  proxy.clear();
  await database.RealmManager.closeRealm();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The app's own poll, each call's promise kept, so the test can wait for its answer. */
function watchPolls() {
  const app = services.tripScreenServices();
  const polls: Promise<unknown>[] = [];
  restore = services.swapTripScreenServices({
    getTripById: (...args) => {
      const poll = app.getTripById(...args);
      polls.push(poll);
      return poll;
    },
  });
  return {
    polls,
    /** Waits for every poll so far, then lets the screen take in what they answered. */
    async answered(): Promise<PromiseSettledResult<unknown>[]> {
      const settled = await Promise.allSettled(polls);
      await flush();
      return settled;
    },
  };
}

test('the poll goes on while the back-end is down, the trip stays shown, and it moves on once the back-end answers', async () => {
  const { polls, answered } = watchPolls();
  const view = await renderScreens({
    initialState: { routes: [{ name: 'Terms' }] },
    preloadedState: {
      tracking: { ...trackingStart, activeTrips: [trip], displayTrip: trip, tripStateName: 'active' },
      userAccount: { user: { riderId } } as StoreState['userAccount'],
    },
    services: {
      booking: { getTrip: never, cancelTrip: never, submitRating: never, sendMsgToDriver: never } as never,
      maps: { getDirection: never, getDistanceMatrixEstimate: never } as never,
    },
  });
  await flush(() => view.navigation.dispatch({ type: 'NAVIGATE', payload: { name: 'Trip' } }));
  expect(screen.getByTestId('tripScreen')).toBeTruthy();

  // The back-end goes away: every connection is closed unanswered.
  proxy.answerNext(/.*/, 'drop', { times: 100000 });
  await advance(1000);
  await advance(4000);
  await advance(4000);
  const down = await answered();
  expect(down.map((poll) => poll.status)).toEqual(['rejected', 'rejected', 'rejected']);
  expect(screen.getByTestId('tripScreen')).toBeTruthy();
  expect(view.store.getState().tracking.displayTrip).toMatchObject({ lumeqTrackingId: trip.lumeqTrackingId, state: 'A' });

  // It comes back, and meanwhile the car has reached the pickup.
  proxy.clear();
  stand.clock.advance(DURATIONS.drive);
  const status = await raw(stand.backend, 'GET', `/booking?filter=eq(Bookings.id,${trip.lumeqTrackingId})`, { headers: asApp(EMAIL) });
  expect(status.text).toContain('"arrive"');
  await advance(4000);
  const back = await answered();
  expect(polls).toHaveLength(4);
  expect(back[3].status).toBe('fulfilled');
  expect(view.store.getState().tracking.displayTrip).toMatchObject({ lumeqTrackingId: trip.lumeqTrackingId, state: 'R' });
  expect(screen.getByTestId('tripScreen')).toBeTruthy();
});
