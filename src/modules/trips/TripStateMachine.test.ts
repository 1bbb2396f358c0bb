import AsyncStorage from '@react-native-async-storage/async-storage';
import polyline from '@mapbox/polyline';

import { crashReporting } from '#/platform/crashReporting';
import { getEstimateSuccess, getRouteSuccessAction } from '#/store/map/actions';
import { type TripRecord } from '#/store/records';

import { emptyPools, fillPools, namingRenderers, screenOf, tripStore } from './testing/tripScreenKit';
import { activeTripStateNameFor, type ActiveTripStateName } from './tripStateNames';
import {
  createTripStateMachine,
  DELAY_BASELINE_RESET,
  installTripViewRenderers,
  MAX_MAP_HEIGHT,
  TripStateMachine,
  type TripRendererName,
} from './TripStateMachine';

// The platform flag is read at each call, so one file can run both platforms' branches.
jest.mock('#/platform/detection', () => {
  const flags = { ios: false };
  return {
    flags,
    get isIOS() {
      return flags.ios;
    },
    get isAndroid() {
      return !flags.ios;
    },
    isWeb: false,
  };
});
const platform: { ios: boolean } = jest.requireMock('#/platform/detection').flags;

const PICKUP = { latitude: 60.1712, longitude: 24.9413 };
const DROPOFF = { latitude: 60.1675, longitude: 24.9526 };
const CAR = { latitude: 60.17, longitude: 24.95 };

const trip: TripRecord = {
  lumeqTrackingId: 'trk-7',
  jobId: 4711,
  state: 'A',
  pickupLatitude: PICKUP.latitude,
  pickupLongitude: PICKUP.longitude,
  dropoffLatitude: DROPOFF.latitude,
  dropoffLongitude: DROPOFF.longitude,
  carLatitude: CAR.latitude,
  carLongitude: CAR.longitude,
  detailFetched: true,
  driverName: 'Aino',
  dispatchedCar: '12',
};

const ROUTE = [
  [60.17, 24.95],
  [60.169, 24.951],
  [60.1675, 24.9526],
] as [number, number][];

/** The screen of a store showing `record` with a known estimate and a predicted route. */
function tracked(record: TripRecord | null = trip, own: Parameters<typeof screenOf>[1] = {}, estimate = 240) {
  const store = tripStore(record);
  if (estimate) store.dispatch(getEstimateSuccess([{ duration: estimate }]));
  store.dispatch(getRouteSuccessAction({ overviewPolyline: polyline.encode(ROUTE, 5) }));
  return screenOf(store, own);
}

let renderers: ReturnType<typeof namingRenderers>;
let setKey: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  renderers = namingRenderers();
  installTripViewRenderers(renderers);
  setKey = jest.spyOn(crashReporting, 'setKey').mockImplementation(() => {});
  platform.ios = false;
  fillPools();
});

afterEach(() => {
  jest.useRealTimers();
  setKey.mockRestore();
  emptyPools();
  void AsyncStorage.clear();
});

const inActive = (name: ActiveTripStateName) => {
  TripStateMachine.setTripState('active');
  TripStateMachine.setActiveTripState(name);
  return TripStateMachine.activeTripState!;
};

describe('the sub-state of an active trip follows its state letter', () => {
  test.each<[unknown, ActiveTripStateName]>([
    ['B', 'lookingCab'],
    ['A', 'waitingCab'],
    ['R', 'pickUp'],
    ['P', 'passangerOnBoard'],
    ['C', 'arrive'],
    ['X', 'cancel'],
    ['U', 'cancel'],
    ['N', 'noShow'],
    ['D', 'lookingCab'],
    ['Q', 'lookingCab'],
    ['E', 'lookingCab'],
    ['I', 'lookingCab'],
    ['T', 'lookingCab'],
    ['a', 'lookingCab'],
    ['', 'lookingCab'],
    [undefined, 'lookingCab'],
    ['constructor', 'lookingCab'],
  ])('%p gives %s', (letter, name) => {
    expect(activeTripStateNameFor(letter)).toBe(name);
  });
});

describe('what each active sub-state draws', () => {
  // [sub-state, title key, right of the bar, screen, panel header, panel body, car track, delay check]
  test.each<[ActiveTripStateName, string, TripRendererName, TripRendererName, TripRendererName, TripRendererName, boolean, boolean]>([
    ['lookingCab', 'nav_title_finding_cab', 'renderCancel', 'renderBase', 'renderWaitingExpandHeader', 'renderTripDetails', false, false],
    ['waitingCab', 'nav_title_can_on_the_way', 'renderCancel', 'renderBase', 'renderVehicleDetail', 'renderExpListAndCompany', false, true],
    ['pickUp', 'nav_title_cab_arrive', 'renderCancel', 'renderBase', 'renderVehicleDetail', 'renderExpListAndCompany', false, false],
    ['passangerOnBoard', 'nav_title_enjoy_trip', 'renderNabBarEmptyRight', 'renderBase', 'renderVehicleDetailNoMsg', 'renderExpListAndCompany', true, true],
    ['arrive', 'nav_title_arrive_dest', 'renderNabBarEmptyRight', 'renderArrived', 'renderVehicleDetailNoMsg', 'renderExpListAndCompany', false, false],
    ['cancel', 'nav_title_cancel_trip', 'renderNabBarEmptyRight', 'renderCancelBase', 'renderVehicleDetailNoMsg', 'renderExpListAndCompany', false, false],
    ['noShow', 'nav_title_no_show', 'renderNabBarEmptyRight', 'renderCancelBase', 'renderVehicleDetailNoMsg', 'renderExpListAndCompany', false, false],
  ])('%s: title %s, %s right, drawn by %s, panel %s over %s', (name, header, right, base, expHeader, expBody, carTrack, delay) => {
    const { screen } = tracked();
    const state = inActive(name);
    const kind = TripStateMachine.tripState!;
    expect(state.header).toBe(header);
    expect(kind.renderNavBarTitle(screen)).toBe('renderActiveNavBarTitle');
    expect(kind.renderNavBarRight(screen)).toBe(right);
    expect(kind.render(screen)).toBe(base);
    expect(state.renderExpHeader(screen)).toBe(expHeader);
    expect(state.renderExpBody(screen)).toBe(expBody);
    expect(state.shouldPlotCarTrack).toBe(carTrack);
    expect(state.showDelay).toBe(delay);
    expect(state.maxMapHeight).toBe(MAX_MAP_HEIGHT);
    // The renderers are handed the screen itself.
    expect(renderers[base]).toHaveBeenCalledWith(screen);
  });

  test('waiting for the car, the panel shows the vehicle only with vehicle details and the body only with company details', () => {
    const { screen } = tracked();
    const state = inActive('waitingCab');
    expect(state.renderExpHeader({ ...screen, vehicleDetails: undefined })).toBeNull();
    expect(state.renderExpBody({ ...screen, companyDetails: undefined })).toBeNull();
    // On arrival at the pickup the vehicle renderer decides for itself.
    expect(inActive('pickUp').renderExpHeader({ ...screen, vehicleDetails: undefined })).toBe('renderVehicleDetail');
  });
});

describe('markers', () => {
  const ids = (list: unknown) => (list as ({ id: string } | null)[] | null)?.map((marker) => marker?.id ?? null) ?? null;

  test.each<[ActiveTripStateName, (string | null)[] | null]>([
    ['lookingCab', ['pickupPin', 'pickup']],
    ['waitingCab', ['pickup', 'vehicle', 'pickupPin']],
    ['pickUp', ['pickup', 'vehicle']],
    ['passangerOnBoard', ['pickup', 'dropoffPin', 'dropoff', 'vehicle']],
    ['arrive', null],
    ['cancel', null],
    ['noShow', null],
  ])('%s: %p', (name, expected) => {
    const { screen } = tracked();
    inActive(name);
    expect(ids(TripStateMachine.tripState!.getMarkers(screen))).toEqual(expected);
  });

  test('looking for a cab, the pickup pin stands only while an estimate is known', () => {
    inActive('lookingCab');
    expect(ids(TripStateMachine.tripState!.getMarkers(tracked(trip, {}, 0).screen))).toEqual([null, 'pickup']);
  });

  test('the pins carry the estimate and the car its heading', () => {
    const { screen } = tracked(trip, { preVehicleLoc: { lat: 60.17, lng: 24.94 } });
    const markers = inActive('waitingCab').getMarkers(screen)!;
    expect(markers[2]).toEqual({ name: 'pin', id: 'pickupPin', coordinate: PICKUP, timeEstimate: 240 });
    expect(markers[1]?.bearing).toBeCloseTo(90, 0);
  });

  test('on board, the first drawing has no markers and marks them set up after it, never during it', () => {
    const { screen, changes } = tracked(trip, { markersInited: false });
    const state = inActive('passangerOnBoard');
    expect(state.getMarkers(screen)).toEqual([]);
    expect(changes).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(changes).toEqual([{ markersInited: true }]);
    expect(ids(state.getMarkers({ ...screen, markersInited: true }))).toEqual(['pickup', 'dropoffPin', 'dropoff', 'vehicle']);
  });

  test.each<ActiveTripStateName>(['lookingCab', 'waitingCab', 'pickUp', 'passangerOnBoard', 'arrive'])(
    '%s without a trip has neither markers nor fit, asks no estimate and schedules nothing',
    (name) => {
      const { screen, dispatched, changes } = tracked(null, { markersInited: false });
      const state = inActive(name);
      expect(state.getMarkers(screen)).toBeNull();
      expect(state.fitToMarkers(screen)).toBeNull();
      state.retrieveEstimate(screen);
      jest.runOnlyPendingTimers();
      expect(dispatched).toEqual([]);
      expect(changes).toEqual([]);
    },
  );

  test('a position of 0 or a missing one gives no marker', () => {
    const { screen } = tracked({ ...trip, pickupLatitude: 0, carLongitude: undefined });
    expect(ids(inActive('waitingCab').getMarkers(screen))).toEqual([null, null, null]);
  });
});

describe('fits', () => {
  const pickupAndCar = [{ coordinate: PICKUP }, { coordinate: CAR }];
  const routePoints = ROUTE.map(([latitude, longitude]) => ({ coordinate: { latitude, longitude } }));
  const onBoard = [{ coordinate: PICKUP }, { coordinate: CAR }, { coordinate: DROPOFF, name: 'pin' }, ...routePoints];
  const bothEnds = [{ coordinate: PICKUP }, { coordinate: DROPOFF }];

  // [sub-state, expanded, iOS, fit list or none]
  test.each<[ActiveTripStateName, boolean, boolean, unknown]>([
    ['lookingCab', false, false, null],
    ['lookingCab', true, true, null],
    ['waitingCab', false, false, pickupAndCar],
    ['waitingCab', false, true, pickupAndCar],
    ['waitingCab', true, false, null],
    ['waitingCab', true, true, null],
    ['pickUp', false, true, pickupAndCar],
    ['pickUp', true, false, null],
    ['passangerOnBoard', false, false, onBoard],
    ['passangerOnBoard', false, true, onBoard],
    ['passangerOnBoard', true, false, onBoard],
    ['passangerOnBoard', true, true, null],
    ['arrive', false, false, bothEnds],
    ['arrive', true, false, null],
    ['arrive', true, true, null],
    ['cancel', false, false, null],
    ['noShow', false, false, null],
  ])('%s, expanded %p, iOS %p', (name, expanded, ios, expected) => {
    platform.ios = ios;
    const { screen } = tracked(trip, { expanded });
    inActive(name);
    expect(TripStateMachine.tripState!.fitToMarkers(screen)).toEqual(expected);
  });

  test('a point without usable coordinates is left out of the fit', () => {
    const { screen } = tracked({ ...trip, dropoffLatitude: 0, carLatitude: undefined }, { expanded: false });
    expect(inActive('passangerOnBoard').fitToMarkers({ ...screen, routes: [] })).toEqual([{ coordinate: PICKUP }]);
    expect(inActive('arrive').fitToMarkers(screen)).toEqual([{ coordinate: PICKUP }]);
  });

  test('every call makes a new list, so the map refits at each drawing', () => {
    const { screen } = tracked();
    const state = inActive('waitingCab');
    expect(state.fitToMarkers(screen)).not.toBe(state.fitToMarkers(screen));
  });
});

describe('estimates', () => {
  test.each<[ActiveTripStateName, unknown]>([
    ['lookingCab', []],
    ['waitingCab', [{ origin: CAR, destination: PICKUP }]],
    ['pickUp', [{ origin: CAR, destination: PICKUP }]],
    ['passangerOnBoard', [{ origin: CAR, destination: DROPOFF }]],
    ['arrive', [{ origin: CAR, destination: DROPOFF }]],
    ['cancel', []],
    ['noShow', []],
  ])('%s asks its travel time', (name, expected) => {
    const { screen, dispatched } = tracked();
    inActive(name).retrieveEstimate(screen);
    expect(dispatched).toEqual((expected as unknown[]).map((payload) => ({ type: 'get_estimate_time', payload })));
  });

  test.each<[string, TripRecord, ActiveTripStateName[]]>([
    ['without a drop-off', { ...trip, dropoffLatitude: undefined, dropoffLongitude: undefined }, ['passangerOnBoard', 'arrive']],
    ['without a car position', { ...trip, carLatitude: 0 }, ['waitingCab', 'pickUp', 'passangerOnBoard', 'arrive']],
    ['without a pickup position', { ...trip, pickupLongitude: 0 }, ['waitingCab', 'pickUp']],
  ])('%s, nothing is asked', (_case, record, names) => {
    const { screen, dispatched } = tracked(record);
    for (const name of names) inActive(name).retrieveEstimate(screen);
    expect(dispatched).toEqual([]);
  });
});

describe('entering a sub-state', () => {
  const reset = { prevEstimate: DELAY_BASELINE_RESET, showDelay: false, secDelay: 0 };

  test.each<[ActiveTripStateName, unknown[], unknown[]]>([
    ['lookingCab', [], []],
    ['waitingCab', [reset], []],
    ['pickUp', [reset], []],
    ['passangerOnBoard', [{ ...reset, markersInited: false }], []],
    ['arrive', [], [{ type: 'clear_messages_for_trip', payload: { trackingId: 'trk-7' } }]],
    ['cancel', [], []],
    ['noShow', [], []],
  ])('%s on entry', (name, changes, actions) => {
    const made = tracked();
    inActive(name).initState(made.screen);
    expect(made.changes).toEqual(changes);
    expect(made.dispatched).toEqual(actions);
  });

  test('arriving without a tracking id clears nobody’s messages', () => {
    const made = tracked({ ...trip, lumeqTrackingId: undefined });
    inActive('arrive').initState(made.screen);
    expect(made.dispatched).toEqual([]);
  });
});

describe('drawing the arrival keeps the job id for the rating', () => {
  const storedJobId = () => AsyncStorage.getItem('ArrivedPopupJobId');

  test('at every drawing, as text', async () => {
    const { screen } = tracked({ ...trip, state: 'C' });
    const arrive = inActive('arrive');
    expect(arrive.render(screen)).toBe('renderArrived');
    expect(await storedJobId()).toBe('4711');
    await AsyncStorage.removeItem('ArrivedPopupJobId');
    arrive.render(screen);
    expect(await storedJobId()).toBe('4711');
  });

  test('a trip without a job id stores nothing and still draws', async () => {
    const { screen } = tracked({ ...trip, jobId: undefined });
    expect(inActive('arrive').render(screen)).toBe('renderArrived');
    expect(await storedJobId()).toBeNull();
  });

  test('no other sub-state stores it', async () => {
    const { screen } = tracked();
    inActive('passangerOnBoard').render(screen);
    TripStateMachine.setTripState('past');
    TripStateMachine.setPastTripState('remindRating');
    TripStateMachine.tripState!.render(screen);
    expect(await storedJobId()).toBeNull();
  });
});

describe('past and future trips', () => {
  // [sub-state, title key, right of the bar, under the payment]
  test.each<[string, string, TripRendererName, TripRendererName | null]>([
    ['rated', 'nav_title_past_trip_rated', 'renderNabBarEmptyRight', 'renderRating'],
    ['unrated', 'nav_title_past_trip_unrated', 'renderRateBtn', null],
    ['remindRating', 'nav_title_arrive_dest', 'renderRateBtn', null],
  ])('past %s: title %s, %s right, %p under the payment', (name, header, right, rating) => {
    const { screen } = tracked(trip, { expanded: true });
    TripStateMachine.setTripState('past');
    TripStateMachine.setPastTripState(name);
    const kind = TripStateMachine.tripState!;
    const state = TripStateMachine.pastTripState!;
    expect(state.header).toBe(header);
    expect(kind.render(screen)).toBe('renderPastBase');
    expect(kind.renderNavBarTitle(screen)).toBe('renderPastNavBarTitle');
    expect(kind.renderNavBarRight(screen)).toBe(right);
    expect(state.renderRating(screen)).toBe(rating);
  });

  test('future unmodified: its title, the Cancel button, its own screen', () => {
    const { screen } = tracked();
    TripStateMachine.setTripState('future');
    TripStateMachine.setFutureTripState('unmodified');
    const kind = TripStateMachine.tripState!;
    expect(TripStateMachine.futureTripState!.header).toBe('nav_title_future_trip_unmodified');
    expect(kind.render(screen)).toBe('renderFutureBase');
    expect(kind.renderNavBarTitle(screen)).toBe('renderFutureBarTitle');
    expect(kind.renderNavBarRight(screen)).toBe('renderCancel');
  });

  test.each([
    ['past', false, false],
    ['past', true, true],
    ['future', true, false],
    ['future', true, true],
  ])('%s trips mark and fit both ends, expanded %p, iOS %p', (kind, expanded, ios) => {
    platform.ios = ios;
    const { screen } = tracked(trip, { expanded });
    TripStateMachine.setTripState(kind);
    TripStateMachine.setPastTripState('rated');
    TripStateMachine.setFutureTripState('unmodified');
    const state = TripStateMachine.tripState!;
    expect(state.getMarkers(screen)?.map((marker) => marker?.id)).toEqual(['pickup', 'dropoff']);
    expect(state.fitToMarkers(screen)).toEqual([{ coordinate: PICKUP }, { coordinate: DROPOFF }]);
  });

  test('a future trip without a drop-off fits its pickup alone', () => {
    const { screen } = tracked({ ...trip, dropoffLatitude: undefined, dropoffLongitude: undefined });
    TripStateMachine.setTripState('future');
    TripStateMachine.setFutureTripState('unmodified');
    expect(TripStateMachine.tripState!.fitToMarkers(screen)).toEqual([{ coordinate: PICKUP }]);
  });
});

describe('setters', () => {
  test.each<[string, 'setTripState' | 'setActiveTripState' | 'setPastTripState' | 'setFutureTripState', string, string]>([
    ['kind', 'setTripState', 'past', 'tripStateName'],
    ['active sub-state', 'setActiveTripState', 'passangerOnBoard', 'activeTripStateName'],
    ['past sub-state', 'setPastTripState', 'remindRating', 'pastTripStateName'],
    ['future sub-state', 'setFutureTripState', 'unmodified', 'futureTripStateName'],
  ])('the %s setter takes a name of its table and reports it', (_what, setter, name, key) => {
    const machine = createTripStateMachine();
    machine[setter](name);
    const current = { setTripState: machine.tripState, setActiveTripState: machine.activeTripState, setPastTripState: machine.pastTripState, setFutureTripState: machine.futureTripState }[setter];
    expect(current?.name).toBe(name);
    expect(setKey.mock.calls).toEqual([[key, name]]);
  });

  test.each([undefined, null, '', 'Active', 'looking_cab', 'constructor', 'toString', 7])('%p changes nothing and reports nothing', (bad) => {
    const machine = createTripStateMachine();
    machine.setTripState('active');
    machine.setActiveTripState('pickUp');
    machine.setPastTripState('rated');
    machine.setFutureTripState('unmodified');
    setKey.mockClear();
    machine.setTripState(bad);
    machine.setActiveTripState(bad);
    machine.setPastTripState(bad);
    machine.setFutureTripState(bad);
    expect([machine.tripState?.name, machine.activeTripState?.name, machine.pastTripState?.name, machine.futureTripState?.name]).toEqual([
      'active',
      'pickUp',
      'rated',
      'unmodified',
    ]);
    expect(setKey).not.toHaveBeenCalled();
  });

  test('a sub-state name of another table is refused', () => {
    const machine = createTripStateMachine();
    machine.setActiveTripState('rated');
    machine.setPastTripState('lookingCab');
    machine.setTripState('unmodified');
    expect([machine.tripState, machine.activeTripState, machine.pastTripState]).toEqual([undefined, undefined, undefined]);
  });

  test('before any sub-state is set a kind draws, titles, marks and fits nothing', () => {
    const machine = createTripStateMachine();
    const { screen } = tracked();
    for (const kind of ['active', 'past', 'future'] as const) {
      const state = machine.tripStates[kind];
      expect([state.render(screen), state.renderNavBarTitle(screen), state.renderNavBarRight(screen), state.getMarkers(screen), state.fitToMarkers(screen)]).toEqual([
        null,
        null,
        null,
        null,
        null,
      ]);
    }
    expect(Object.values(renderers).some((renderer) => renderer.mock.calls.length > 0)).toBe(false);
  });

  test('the process keeps one machine whose states outlive a screen', () => {
    TripStateMachine.setTripState('past');
    TripStateMachine.setPastTripState('rated');
    // A new screen of a past trip whose store names no past sub-state keeps the previous one.
    TripStateMachine.setPastTripState(undefined);
    expect(TripStateMachine.pastTripState?.name).toBe('rated');
  });
});

test('without installed renderers a state draws nothing and says so once', () => {
  installTripViewRenderers(undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { screen } = tracked();
  inActive('waitingCab');
  expect(TripStateMachine.tripState!.render(screen)).toBeNull();
  expect(TripStateMachine.tripState!.renderNavBarRight(screen)).toBeNull();
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});
