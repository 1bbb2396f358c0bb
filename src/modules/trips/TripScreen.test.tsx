import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pressBack } from '#/components/testing/fakeBackHandler';
import { Toast } from '#/app/toast/toast';
import { advance, flush } from '#/modules/testing/timing';
import { renderScreens } from '#/modules/testing/renderScreens';
import { fakeObjectDb } from '#/platform/objectDb/fake';
import { Resources } from '#/resources/Resources';
import { RealmManager } from '#/services/localDatabase';
import { userStorage } from '#/services/userStorage';
import { getEstimateSuccess } from '#/store/map/actions';
import { type TripRecord } from '#/store/records';
import { getTripByIdSuccess, setPastTripStateAction } from '#/store/tracking/actions';
import { type StoreState } from '#/store/types';

import { emptyPools, fillPools, tripStore } from './testing/tripScreenKit';
import { delayText } from './TripDelayView';
import { resetTripScreenShared } from './TripScreen';
import { swapTripScreenServices, type TripScreenServices } from './tripScreenServices';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('#/components/testing/fakeBackHandler'));
jest.mock('#/platform/detection', () => ({ isAndroid: true, isIOS: false, isWeb: false }));

const trip: TripRecord = {
  lumeqTrackingId: 'trk-7',
  jobId: 4711,
  destId: '1001',
  state: 'A',
  countryCode: 'FI',
  pickupStreetName: 'Rautatientori',
  pickupStreetNumber: '1',
  pickupLatitude: 60.1712,
  pickupLongitude: 24.9413,
  dropoffStreetName: 'Eteläranta',
  dropoffStreetNumber: '8',
  dropoffLatitude: 60.1675,
  dropoffLongitude: 24.9526,
  carLatitude: 60.1694,
  carLongitude: 24.9522,
  detailFetched: true,
  span: '4242',
  cardBrand: 'Visa',
};

type Answers = { trip?: (shown: TripRecord) => TripRecord; messages?: unknown; details?: unknown };

function fakeServices(answers: Answers) {
  const services = {
    getTripById: jest.fn(async (_id: unknown, _list: unknown, shown: TripRecord) => (answers.trip ? answers.trip(shown) : shown)),
    getDriverMessages: jest.fn(async () => answers.messages ?? { data: [] }),
    getTripDetails: jest.fn(async () => answers.details ?? { trips: [] }),
  };
  return services;
}

const never = () => new Promise<never>(() => undefined);

type Open = {
  shown?: TripRecord | null;
  kind?: string;
  params?: Record<string, unknown>;
  below?: string;
  answers?: Answers;
  lists?: Partial<StoreState['futureAndPastTrips']>;
  cancel?: () => Promise<unknown>;
  past?: string;
};

let restore: () => void = () => undefined;

async function openTrip({ shown = trip, kind = 'active', params, below = 'Terms', answers = {}, lists, cancel = never, past }: Open = {}) {
  const services = fakeServices(answers);
  restore = swapTripScreenServices(services as unknown as TripScreenServices);
  const opening = tripStore(shown, kind);
  if (past) opening.dispatch(setPastTripStateAction(past));
  const start = opening.getState();
  const cancelTrip = jest.fn(cancel);
  const view = await renderScreens({
    initialState: { routes: [{ name: below, params: below === 'Dummy' ? { callSource: 'Booking' } : undefined }] },
    preloadedState: {
      tracking: start.tracking,
      userAccount: { ...start.userAccount, user: { riderId: 'r-1' } } as StoreState['userAccount'],
      futureAndPastTrips: { ...start.futureAndPastTrips, activeTrips: shown ? [shown] : [], ...lists },
    },
    services: {
      booking: { getTrip: never, cancelTrip, submitRating: never, sendMsgToDriver: never } as never,
      maps: { getDirection: never, getDistanceMatrixEstimate: never } as never,
    },
  });
  // Opened after the navigation container is up, as in the app, so the screen's back handler is the latest.
  if (below !== 'Dummy') await flush(() => view.navigation.dispatch({ type: 'NAVIGATE', payload: { name: 'Trip', params } }));
  return { ...view, services, cancelTrip };
}

/** The delay band as drawn: whether it stands under the bar, and its text. */
function band(): { show: boolean; text: string } {
  const view = screen.queryByTestId('TripDelayView');
  if (!view) return { show: false, text: '' };
  const top = StyleSheet.flatten(view.props.style as never) as { top?: number };
  return { show: top.top === Resources.dimen.statusBarPadding + Resources.dimen.navBarHeight, text: String(view.props.children?.props?.children ?? '') };
}

const shownTrip = (store: { getState(): StoreState }) => store.getState().tracking.displayTrip;

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.parse('2026-05-01T10:00:00Z') });
  fillPools();
  resetTripScreenShared();
  await fakeObjectDb.reset();
  await RealmManager.openRealm();
  await userStorage.setArrivedPopupJobId(null);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  await RealmManager.closeRealm();
  restore();
  Toast.current().forEach((entry) => Toast.hide(entry.id));
  emptyPools();
  jest.restoreAllMocks();
});

describe('polling', () => {
  test('an active trip polls 1000 ms after opening, then every 4000 ms, both reads together', async () => {
    const { services } = await openTrip();
    await advance(999);
    expect(services.getTripById).not.toHaveBeenCalled();
    await advance(1);
    expect(services.getTripById).toHaveBeenCalledTimes(1);
    expect(services.getDriverMessages).toHaveBeenCalledWith('trk-7');
    await advance(3999);
    expect(services.getTripById).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(services.getTripById).toHaveBeenCalledTimes(2);
    await advance(8000);
    expect(services.getTripById).toHaveBeenCalledTimes(4);
    expect(services.getDriverMessages).toHaveBeenCalledTimes(4);
  });

  test('an answer keeps the shown trip\'s detail fields, and the vehicle moves', async () => {
    const { store } = await openTrip({
      answers: { trip: (shown) => ({ ...shown, carLatitude: 60.17, detailFetched: undefined, span: undefined, cardBrand: undefined }) },
    });
    await advance(1000);
    expect(shownTrip(store)).toMatchObject({ carLatitude: 60.17, detailFetched: true, span: '4242', cardBrand: 'Visa' });
  });

  test('a trip opened in arrive neither polls nor shows the popup', async () => {
    const { services } = await openTrip({ shown: { ...trip, state: 'C' } });
    await advance(10000);
    expect(services.getTripById).not.toHaveBeenCalled();
    expect(screen.queryByTestId(/^paymentDetail/)).toBeNull();
  });

  test('arrival stops the poll for good and opens the popup with the job id stored', async () => {
    let polls = 0;
    const { services } = await openTrip({ answers: { trip: (shown) => ({ ...shown, state: ++polls >= 2 ? 'C' : 'A' }) } });
    await advance(1000);
    expect(screen.queryByTestId(/^paymentDetail/)).toBeNull();
    await advance(4000);
    expect(screen.getAllByTestId(/^paymentDetail/).length).toBeGreaterThan(0);
    expect(await userStorage.getArrivedPopupJobId()).toBe('4711');
    await advance(20000);
    expect(services.getTripById).toHaveBeenCalledTimes(2);
  });

  test('a failed poll warns and polling goes on', async () => {
    const { services } = await openTrip();
    services.getTripById.mockRejectedValueOnce(new Error('offline'));
    await advance(1000);
    expect(console.warn).toHaveBeenCalled();
    await advance(4000);
    expect(services.getTripById).toHaveBeenCalledTimes(2);
  });

  const unavailable = () => screen.queryByTestId('tripServerUnavailable');

  test.each([
    ['a lost connection', Object.assign(new Error('Network Error'), { request: {} })],
    ['a time-out', Object.assign(new Error('timeout of 35000ms exceeded'), { code: 'ECONNABORTED' })],
    ['a 503 answer', Object.assign(new Error('Request failed with status code 503'), { response: { status: 503, data: 'busy' } })],
  ])('a poll that fails with %s shows that the server is not available, until a poll is answered', async (_, failure) => {
    const { services, store } = await openTrip({ answers: { trip: (shown) => ({ ...shown, carLatitude: 60.18 }) } });
    services.getTripById.mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
    await advance(1000);
    expect(screen.getByTestId('tripServerUnavailable')).toHaveTextContent(Resources.string('server_not_available'));
    // The trip stays drawn as it was, and polling goes on.
    expect(screen.getByTestId('tripMap')).toBeTruthy();
    await advance(4000);
    expect(unavailable()).not.toBeNull();
    await advance(4000);
    expect(services.getTripById).toHaveBeenCalledTimes(3);
    expect(unavailable()).toBeNull();
    expect(shownTrip(store)?.carLatitude).toBe(60.18);
  });

  test('a refusal of the server is not reported as the server being away', async () => {
    const { services } = await openTrip();
    services.getTripById.mockRejectedValue(Object.assign(new Error('Request failed with status code 404'), { response: { status: 404, data: {} } }));
    await advance(1000);
    expect(unavailable()).toBeNull();
    services.getTripById.mockRejectedValue(new Error('No booking'));
    await advance(4000);
    expect(unavailable()).toBeNull();
  });

  test('an answer after leaving changes nothing', async () => {
    let release: (record: TripRecord) => void = () => undefined;
    const { services, store } = await openTrip({ params: {} });
    services.getTripById.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await advance(1000);
    pressBack();
    await flush();
    await flush(() => release({ ...trip, state: 'P' }));
    expect(shownTrip(store)).toBeNull();
  });
});

describe('driver messages', () => {
  const answer = {
    data: [
      { attributes: { body: 'Earlier', deliveryTime: '2026-05-01T09:59:00Z' } },
      { attributes: { body: 'I am outside', deliveryTime: '2026-05-01T10:00:00.123Z' } },
    ],
  };

  test('the last message is applied 1000 ms after the answer, to the trip shown then, with its epoch not rounded', async () => {
    const { store, dispatched } = await openTrip({ answers: { messages: answer } });
    await advance(1000);
    // The trip moves on between the answer and the application.
    await flush(() => store.dispatch(getTripByIdSuccess({ ...trip, state: 'R' })));
    await advance(999);
    expect(dispatched.some((action) => (action.payload as TripRecord | undefined)?.latestMessage)).toBe(false);
    await advance(1);
    const applied = dispatched.find((action) => (action.payload as TripRecord | undefined)?.latestMessage === 'I am outside');
    expect(applied?.payload).toMatchObject({ state: 'R', latestMessageEpoch: 1777629600.123 });
    // The banner shows it, it is stored, and the trip's fields are cleared again.
    expect(screen.getByTestId('messageFromDriverMessage')).toHaveTextContent(/I am outside/);
    expect(dispatched.find((action) => action.type === 'write_message')?.payload).toMatchObject({ msg: { message: 'I am outside' } });
    expect(shownTrip(store)).toMatchObject({ state: 'R', latestMessage: undefined, latestMessageEpoch: undefined });
    expect(screen.queryByText('Earlier', { exact: false })).toBeNull();
  });

  test('a message without a delivery time does not reach the banner', async () => {
    await openTrip({ answers: { messages: { data: [{ attributes: { body: 'No time' } }] } } });
    await advance(2000);
    expect(screen.queryByTestId('messageFromDriverMessage')).toBeNull();
  });
});

describe('delays', () => {

  test.each<[string, TripRecord['state']]>([
    ['waitingCab', 'A'],
    ['passangerOnBoard', 'P'],
  ])('in %s 300, 320, 390 reports 70 s, and 30000 ms later the band hides', async (_name, state) => {
    const { store } = await openTrip({ shown: { ...trip, state } });
    for (const seconds of [300, 320]) await flush(() => store.dispatch(getEstimateSuccess([{ duration: seconds }])));
    expect(band().show).toBe(false);
    await flush(() => store.dispatch(getEstimateSuccess([{ duration: 390 }])));
    expect(band()).toEqual({ show: true, text: delayText(2) });
    await advance(29999);
    expect(band().show).toBe(true);
    await advance(1);
    expect(band().show).toBe(false);
  });

  test('a fall then a small rise reports nothing; each rise hides on its own clock', async () => {
    const { store } = await openTrip();
    for (const seconds of [100, 400]) await flush(() => store.dispatch(getEstimateSuccess([{ duration: seconds }])));
    await advance(10000);
    // 400 is the baseline: falling to 350 and rising to 380 stays under a minute.
    for (const seconds of [350, 380]) await flush(() => store.dispatch(getEstimateSuccess([{ duration: seconds }])));
    expect(band().show).toBe(false);
    await flush(() => store.dispatch(getEstimateSuccess([{ duration: 460 }])));
    expect(band()).toEqual({ show: true, text: delayText(2) });
    // The rise to 380 at 10 s hides the band 30 s later, though the rise to 460 came after it.
    await advance(20000);
    expect(band().show).toBe(false);
  });

  test('the search toast shows 20 s after opening in lookingCab, for 3 s', async () => {
    await openTrip({ shown: { ...trip, state: 'Q' } });
    await advance(20000);
    expect(Toast.current().map((entry) => entry.text)).toEqual([Resources.string('find_cab_takes_time')]);
    await advance(3000);
    expect(Toast.current()).toEqual([]);
  });

  test('a move from lookingCab to waitingCab before the search toast shows hides it', async () => {
    const { store } = await openTrip({ shown: { ...trip, state: 'Q' } });
    await advance(10000);
    await flush(() => store.dispatch(getTripByIdSuccess({ ...trip, state: 'A' })));
    await advance(30000);
    expect(Toast.current()).toEqual([]);
  });
});

describe('cancelling', () => {
  test('a confirmed cancel shows its success and 2000 ms later refreshes the list and leaves', async () => {
    const view = await openTrip({ cancel: async () => ({}) });
    await fireEvent.press(screen.getByTestId('cancelTripBtn'));
    await fireEvent.press(screen.getByText(Resources.string('pop_up_cancel_trip')));
    await flush();
    expect(view.cancelTrip).toHaveBeenCalledWith('1001', 4711, 'trk-7');
    expect(screen.getByText(Resources.string('cancel_trip_success'))).toBeTruthy();
    await advance(1999);
    expect(view.rootRoutes()).toEqual(['Terms', 'Trip']);
    await advance(1);
    expect(view.types()).toContain('populate_active_trips');
    expect(view.rootRoutes()).toEqual(['Terms']);
  });

  test('a failed cancel shows its failure until tapped and the trip stays', async () => {
    const view = await openTrip({ cancel: async () => Promise.reject(new Error('409')) });
    await fireEvent.press(screen.getByTestId('cancelTripBtn'));
    await fireEvent.press(screen.getByText(Resources.string('pop_up_cancel_trip')));
    await flush();
    expect(screen.getByText(Resources.string('cancel_trip_failed'))).toBeTruthy();
    await advance(5000);
    expect(view.rootRoutes()).toEqual(['Terms', 'Trip']);
    expect(shownTrip(view.store)).toMatchObject({ lumeqTrackingId: 'trk-7' });
  });

  test('a trip without a job id sends no cancel', async () => {
    const view = await openTrip({ shown: { ...trip, jobId: undefined } });
    await fireEvent.press(screen.getByTestId('cancelTripBtn'));
    await fireEvent.press(screen.getByText(Resources.string('pop_up_cancel_trip')));
    await flush();
    expect(view.cancelTrip).not.toHaveBeenCalled();
    expect(view.types()).not.toContain('cancel_trip');
  });
});

describe('leaving', () => {
  test('from a list, back returns to it and clears the tracked trip, the booking and the fare estimate', async () => {
    const view = await openTrip();
    expect(pressBack()).toBe(true);
    await flush();
    expect(view.rootRoutes()).toEqual(['Terms']);
    expect(view.types()).toEqual(expect.arrayContaining(['reset_set_tracking', 'reset_map_action', 'reset_session', 'passenger', 'reset_fare_estimate_action']));
    await advance(10000);
    expect(view.services.getTripById).not.toHaveBeenCalled();
  });

  test('from the booking map, Dummy opens the trip and back goes through Dummy to Booking', async () => {
    // Start as the booking map does: through Dummy.
    const view = await openTrip({ below: 'Dummy' });
    await advance(1);
    expect(view.routes().map((route) => [route.name, route.params])).toEqual([['Trip', { callSource: 'Booking' }]]);
    pressBack();
    await flush();
    expect(view.routes().map((route) => [route.name, route.params])).toEqual([['Dummy', { callSource: 'Trip' }]]);
    await advance(1);
    expect(view.rootRoutes()).toEqual(['Booking']);
  });

  test('back on a past trip in remindRating drops the stored job id; in rated it keeps it', async () => {
    for (const [past, kept] of [
      ['remindRating', null],
      ['rated', '4711'],
    ] as const) {
      await userStorage.setArrivedPopupJobId('4711');
      const view = await openTrip({ shown: { ...trip, state: 'C' }, kind: 'past', past });
      pressBack();
      await flush();
      expect(await userStorage.getArrivedPopupJobId()).toBe(kept);
      view.unmount();
      restore();
    }
  });
});

describe('the detail step', () => {
  const details = { trips: [{ fare: 12.5, totalAmt: 14.5, actualTip: 2 }] };

  test('puts the details into the trip\'s list entry and the shown trip', async () => {
    const { store, services } = await openTrip({ shown: { ...trip, detailFetched: undefined }, answers: { details } });
    expect(services.getTripDetails).toHaveBeenCalledWith('active', 'r-1', 'trk-7', expect.any(Array), undefined);
    expect(shownTrip(store)).toMatchObject({ detailFetched: true, fare: 12.5, totalAmt: 14.5 });
    expect(store.getState().futureAndPastTrips.activeTrips?.[0]).toMatchObject({ fare: 12.5 });
  });

  test.each([
    ['a null list', null],
    ['a list without the trip', [{ ...trip, lumeqTrackingId: 'other' }]],
  ])('with %s puts nothing and keeps the loading view', async (_name, activeTrips) => {
    const view = await openTrip({ shown: { ...trip, detailFetched: undefined }, answers: { details }, lists: { activeTrips: activeTrips as never } });
    expect(view.types()).not.toContain('populate_active_trips_success');
    expect(shownTrip(view.store)?.detailFetched).toBeUndefined();
    expect(screen.getByTestId('tripLoading')).toBeTruthy();
  });
});

describe('company time', () => {
  test.each([
    ['an active', 'active'],
    ['a future', 'future'],
  ])('%s trip opened before the parameter fill shows its pickup time in the company zone once the fill lands', async (_name, kind) => {
    emptyPools();
    const view = await openTrip({ shown: { ...trip, pickupDTM: '2026-05-01T12:30:00Z' }, kind });
    const row = () => screen.getByTestId('tripDetailsListpickupTime');
    expect(row()).toHaveTextContent(/2026-05-01, 12:30 pm/);
    const actions = view.dispatched.length;
    await flush(() => fillPools({ timeZone: 'Europe/Helsinki' }));
    // Drawn again by the fill itself, not by a store change.
    expect(view.dispatched.length).toBe(actions);
    expect(row()).toHaveTextContent(/2026-05-01, 03:30 pm/);
  });
});
