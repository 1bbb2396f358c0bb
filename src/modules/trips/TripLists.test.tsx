import { fireEvent, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text } from 'react-native';
import { connect } from 'react-redux';

import { advance, flush } from '#/modules/testing/timing';
import { renderScreens } from '#/modules/testing/renderScreens';
import { fakeObjectDb } from '#/platform/objectDb/fake';
import { Resources } from '#/resources/Resources';
import { RealmManager } from '#/services/localDatabase';
import { NavigatorService } from '#/services/NavigatorService';
import { userStorage } from '#/services/userStorage';
import { type TripRecord } from '#/store/records';
import { sendPushToken } from '#/store/userAccount/actions';
import { type StoreState } from '#/store/types';

import { emptyPools, fillPools } from './testing/tripScreenKit';
import { reminderTrip } from './TripLists';

const done: TripRecord = {
  lumeqTrackingId: 'trk-1',
  jobId: 4711,
  state: 'C',
  countryCode: 'FI',
  pickupStreetName: 'Mannerheimintie',
  pickupStreetNumber: '2',
  dropoffStreetName: 'Aleksanterinkatu',
  dropoffStreetNumber: '52',
  pickupDTM: '2026-04-30T08:00:00Z',
};

const never = () => new Promise<never>(() => undefined);

async function openList(route: string, trips: TripRecord[], params?: Record<string, unknown>, user: object = { riderId: 'r-1' }, beside?: ReactNode) {
  const getTrip = jest.fn(async (_list: string, riderId?: string) => {
    if (riderId === undefined) throw new Error('There is no rider id');
    return { trips };
  });
  const view = await renderScreens({
    initialState: { routes: [{ name: 'Terms' }] },
    preloadedState: { userAccount: { user } as StoreState['userAccount'] },
    beside,
    services: { booking: { getTrip, cancelTrip: never, submitRating: never, sendMsgToDriver: never } as never, maps: { getDirection: never, getDistanceMatrixEstimate: never } as never },
  });
  await flush(() => NavigatorService.navigate(route, params));
  return { ...view, getTrip };
}

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.parse('2026-05-01T10:00:00Z') });
  fillPools();
  await fakeObjectDb.reset();
  await RealmManager.openRealm();
  await userStorage.setArrivedPopupJobId('4711');
});
afterEach(async () => {
  emptyPools();
  await RealmManager.closeRealm();
});

describe('the rating reminder', () => {
  test.each([
    ['a number', 4711],
    ['its text', '4711'],
  ])('a completed, unrated trip matching the job id as %s opens the trip in remindRating', async (_name, jobId) => {
    const view = await openList('PastTrips', [{ ...done, jobId: 12 }, done], { jobId: String(jobId) });
    await flush();
    expect(view.routes().map((route) => [route.name, route.params])).toEqual([['Trip', { callSource: 'Booking' }]]);
    expect(view.store.getState().tracking).toMatchObject({ tripStateName: 'past', pastTripSTateName: 'remindRating', displayTrip: done });
  });

  test.each([
    ['rated', { ...done, rate: 0.8 }],
    ['cancelled', { ...done, state: 'U' as const }],
  ])('a %s trip gives no reminder and the stored job id goes', async (_name, trip) => {
    const view = await openList('PastTrips', [trip], { jobId: '4711' });
    expect(view.currentRoute()).toBe('PastTrips');
    expect(await userStorage.getArrivedPopupJobId()).toBeNull();
  });

  test('the match rule', () => {
    expect(reminderTrip([{ ...done, rate: 0 }], 4711)).toBeTruthy();
    expect(reminderTrip([{ ...done, jobId: undefined }], undefined)).toBeUndefined();
  });
});

describe('rows', () => {
  test('past rows show stars, cancelled and no-show; two quick taps open the trip once, 333 ms after the last', async () => {
    const view = await openList('PastTrips', [
      { ...done, rate: 0.6 },
      { ...done, jobId: 2, state: 'U', rate: 1 },
      { ...done, jobId: 3, state: 'N' },
    ]);
    expect(screen.getByTestId('pastTrip0')).toHaveTextContent(/Mannerheimintie 2/);
    expect(screen.getByLabelText('3 / 5')).toBeTruthy();
    expect(screen.getByTestId('pastTrip1')).toHaveTextContent(new RegExp(Resources.string('cancelled')));
    expect(screen.getByTestId('pastTrip2')).toHaveTextContent(new RegExp(Resources.string('no_show')));
    await fireEvent.press(screen.getByTestId('pastTrip0'));
    await advance(200);
    await fireEvent.press(screen.getByTestId('pastTrip0'));
    await advance(332);
    expect(view.currentRoute()).toBe('PastTrips');
    await advance(1);
    expect(view.currentRoute()).toBe('Trip');
    expect(view.types().filter((type) => type === 'set_trip')).toHaveLength(1);
    expect(view.store.getState().tracking).toMatchObject({ tripStateName: 'past', pastTripSTateName: 'rated' });
  });

  test('active rows are labelled by a process-wide counter and open the active trip', async () => {
    const view = await openList('ActiveTrips', [{ ...done, state: 'A', dropoffStreetName: undefined, dropoffStreetNumber: undefined }]);
    const row = screen.getByTestId(/^pastTrip\d+$/);
    // No drop-off: the pickup as number and name, whatever the country.
    expect(row).toHaveTextContent(/2 Mannerheimintie/);
    await fireEvent.press(row);
    await advance(333);
    expect(view.currentRoute()).toBe('Trip');
    expect(view.store.getState().tracking.tripStateName).toBe('active');
  });

  test('no future trips shows its text', async () => {
    await openList('FutureTrips', []);
    expect(screen.getByText(Resources.string('no_future_trips'))).toBeTruthy();
  });
});

describe('a list opened before the rider is restored (a reload at its address)', () => {
  test.each([
    ['PastTrips', 'past', 'pastTrip0'],
    ['FutureTrips', 'future', 'futureTrip0'],
    ['ActiveTrips', 'active', /^pastTrip\d+$/],
  ] as const)('%s reads again once the rider id comes, and shows the trips', async (route, list, rowId) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const trip = route === 'PastTrips' ? done : { ...done, state: 'A' as const };
    const view = await openList(route, [trip], undefined, {});
    expect(view.getTrip.mock.calls).toEqual([[list, undefined]]);
    await flush(() => view.store.dispatch(sendPushToken(undefined, 'r-2')));
    expect(view.getTrip.mock.calls).toEqual([
      [list, undefined],
      [list, 'r-2'],
    ]);
    expect(screen.getByTestId(rowId)).toBeTruthy();
    // Another change of the user record that keeps the id reads nothing more.
    await flush(() => view.store.dispatch(sendPushToken(undefined, 'r-2')));
    expect(view.getTrip).toHaveBeenCalledTimes(2);
  });

  test.each(['PastTrips', 'FutureTrips', 'ActiveTrips'])('opening %s updates no other view in the middle of a render', async (route) => {
    // A view elsewhere on screen that follows the trip lists' loading flags.
    const Follower = connect((state: StoreState) => ({ flags: JSON.stringify(state.futureAndPastTrips ?? {}) }))(({ flags }: { flags: string }) => (
      <Text testID="follower">{flags.length}</Text>
    ));
    const errors = jest.spyOn(console, 'error');
    await openList(route, [{ ...done, state: route === 'PastTrips' ? 'C' : 'A' }], route === 'PastTrips' ? { jobId: 4711 } : undefined, undefined, <Follower />);
    expect(screen.getByTestId('follower')).toBeTruthy();
    expect(errors.mock.calls.filter(([message]) => String(message).includes('while rendering a different component'))).toEqual([]);
  });

  test('a list opened with the rider known reads once', async () => {
    const view = await openList('PastTrips', [done]);
    await flush(() => view.store.dispatch(sendPushToken(undefined, 'r-1')));
    expect(view.getTrip.mock.calls).toEqual([['past', 'r-1']]);
  });
});

describe('pickup times in the company zone', () => {
  test.each([
    ['PastTrips', done, 'pastTrip0'],
    ['FutureTrips', { ...done, state: 'A' as const }, 'futureTrip0'],
    ['ActiveTrips', { ...done, state: 'A' as const }, /^pastTrip\d+$/],
  ] as const)('%s drawn before the parameter fill shows its rows in the company zone once the fill lands', async (route, trip, rowId) => {
    emptyPools();
    await openList(route, [trip]);
    // No zone yet: UTC.
    expect(screen.getByTestId(rowId)).toHaveTextContent(/2026-04-30, 08:00 am/);
    await flush(() => fillPools({ timeZone: 'Europe/Helsinki' }));
    // Helsinki's summer time is three hours ahead.
    expect(screen.getByTestId(rowId)).toHaveTextContent(/2026-04-30, 11:00 am/);
    expect(screen.getByTestId(rowId)).not.toHaveTextContent(/08:00 am/);
  });
});
