// What the booking map reads of the store: the fastest pickup estimate, the travel-need rule,
// the order of saved places and the default card.
import { addParameterBlocks, deriveEntryZero, ParameterPool } from '#/services/pools';
import { initialState } from '#/store/initialState';
import { type MyPlaceRecord } from '#/store/myPlaces/initialState';
import { type EstimateMatrix } from '#/store/records';
import { type StoreState } from '#/store/types';

import {
  bookingMapInputsOf,
  bookingMapInputsSelector,
  defaultCreditCardOf,
  fastestPickupEstimateOf,
  keptBookingMapInputs,
  orderedMyPlaces,
  travelNeedSelectionOf,
} from './bookingMapInputs';

afterEach(() => {
  ParameterPool.length = 0;
});

test.each<[string, unknown, number | null]>([
  ['no matrix', null, null],
  ['no rows', [], null],
  ['only empty rows', [[], []], null],
  ['the smallest first entry of the rows that have one', [[{ duration: 600 }, { duration: 5 }], [], [{ duration: 240 }]], 240],
  ['entries without a number are left out', [[{ duration: 'soon' }], [{ duration: 420 }], [null]], 420],
])('fastest pickup estimate: %s', (_name, matrix, expected) => {
  expect(fastestPickupEstimateOf(matrix as EstimateMatrix)).toBe(expected);
});

describe('the travel-need selection', () => {
  const store = (session: Partial<StoreState['bookSession']>, travelNeeds?: unknown[]): StoreState => ({
    ...initialState,
    bookSession: { ...initialState.bookSession, ...session },
    userAccount: { ...initialState.userAccount, user: { travelNeeds: travelNeeds as string[] } },
  });
  const withPassengerAttribute = () => {
    addParameterBlocks([{ parameters: [{ name: 'TIME_ZONE', value: 'UTC' }], attributes: [{ id: '31', name: '1' }, { id: '32', name: '2' }] }], 0);
    deriveEntryZero();
  };

  test.each<[string, Partial<StoreState['bookSession']>, unknown[] | undefined, boolean, unknown]>([
    ['the booking\'s own needs, then the one-passenger attribute', { travelNeedIds: ['4', '', '5'] }, ['9'], true, ['4', '5', '31']],
    ['none chosen yet: the rider\'s stored needs as integers', {}, ['7', 'x', '8'], true, [7, 8, '31']],
    ['stored needs that are not whole numbers are dropped', {}, ['7.5', ' 9 ', 3, 2.5, 'NaN', '-4', '1e2', null], true, [9, 3, '31']],
    ['none after the rider changed them: none', { travelNeedUpdateFlag: 'yes' }, ['7'], true, ['31']],
    ['a chosen passenger count', { numPassengerId: '32' }, [], true, ['32']],
    ['an empty passenger count: the default', { numPassengerId: '' }, [], true, ['31']],
    ['no parameters yet: no passenger attribute', {}, ['7'], false, [7]],
  ])('%s', (_name, session, stored, withPool, attributes) => {
    if (withPool) withPassengerAttribute();
    expect(travelNeedSelectionOf(store({ driverNote: 'Gate B', ...session }, stored))).toEqual({ attributes, driverNote: 'Gate B' });
  });

  test('without the booking or the account slice there is no selection', () => {
    expect(travelNeedSelectionOf({ bookSession: initialState.bookSession })).toBeUndefined();
    expect(travelNeedSelectionOf({ userAccount: initialState.userAccount })).toBeUndefined();
  });
});

test('saved places: home first, then work, each marked, then the rest as stored', () => {
  const place = (myPlaceId: string): MyPlaceRecord => ({ myPlaceId, label: myPlaceId, address: { streetName: myPlaceId } });
  const list = [place('gym'), place('office'), place('flat'), place('park')];
  expect(orderedMyPlaces(list, 'flat', 'office').map((entry) => [entry.myPlaceId, entry.category])).toEqual([
    ['flat', 'home'],
    ['office', 'work'],
    ['gym', undefined],
    ['park', undefined],
  ]);
  expect(orderedMyPlaces(list, 'gone', null).map((entry) => entry.myPlaceId)).toEqual(['gym', 'office', 'flat', 'park']);
  expect(list[2].category).toBeUndefined();
});

test('the default card is the one whose payer identifier the store names', () => {
  const cards = [{ payerIdentifier: 'a' }, { payerIdentifier: 'b' }];
  expect(defaultCreditCardOf(cards, 'b')).toBe(cards[1]);
  expect(defaultCreditCardOf(cards, null)).toBeUndefined();
  expect(defaultCreditCardOf(cards, 'c')).toBeUndefined();
});

test('the inputs of the starting store, and a failed active-trip read as no trips', () => {
  const inputs = bookingMapInputsOf({ ...initialState, futureAndPastTrips: { ...initialState.futureAndPastTrips, activeTrips: null } });
  expect(inputs).toMatchObject({
    pickup: null,
    dropOff: null,
    pickupTime: 0,
    activeTrips: [],
    futureTrips: [],
    preAuthorizedAmount: '-1',
    fastestPickupEstimate: null,
    companyDestId: null,
    paymentOption: { creditCard: null },
    myPlaces: [],
    defaultCreditCard: undefined,
  });
});

describe('inputs kept while what they say stays the same', () => {
  const place = (myPlaceId: string): MyPlaceRecord => ({ myPlaceId, label: myPlaceId, address: { streetName: myPlaceId } });
  const base = (): StoreState => ({
    ...initialState,
    bookSession: { ...initialState.bookSession, travelNeedIds: [7], driverNote: 'gate' },
    myPlaces: { ...initialState.myPlaces, myPlaceList: [place('flat'), place('gym')], homeId: 'flat', workId: null },
  });

  test('the same content worked out again gives the last inputs themselves', () => {
    const store = base();
    const first = bookingMapInputsOf(store);
    // What the opening's dispatches leave: the lists emptied again, the other slices copied.
    const again = bookingMapInputsOf({
      ...store,
      bookSession: { ...store.bookSession },
      futureAndPastTrips: { ...store.futureAndPastTrips, futureTrips: [], activeTrips: null },
      myPlaces: { ...store.myPlaces },
    });
    expect(again.travelNeed).not.toBe(first.travelNeed);
    expect(again.myPlaces).not.toBe(first.myPlaces);
    expect(again.futureTrips).not.toBe(first.futureTrips);
    expect(keptBookingMapInputs(first, again)).toBe(first);
  });

  test('a changed input makes new inputs that keep the unchanged ones', () => {
    const store = base();
    const first = bookingMapInputsOf(store);
    const pickup = { streetName: 'Kaivokatu', latitude: 60.17, longitude: 24.94 };
    const next = keptBookingMapInputs(first, bookingMapInputsOf({ ...store, bookSession: { ...store.bookSession, pickup } }));
    expect(next).not.toBe(first);
    expect(next.pickup).toBe(pickup);
    expect(next.travelNeed).toBe(first.travelNeed);
    expect(next.myPlaces).toBe(first.myPlaces);
  });

  test.each<[string, (store: StoreState) => StoreState]>([
    ['another travel need', (store) => ({ ...store, bookSession: { ...store.bookSession, travelNeedIds: [8] } })],
    ['another driver note', (store) => ({ ...store, bookSession: { ...store.bookSession, driverNote: 'door' } })],
    ['a place renamed', (store) => ({ ...store, myPlaces: { ...store.myPlaces, myPlaceList: [place('flat'), { ...place('gym'), label: 'Gym' }] } })],
    ['another home', (store) => ({ ...store, myPlaces: { ...store.myPlaces, homeId: 'gym' } })],
    ['a trip in the list', (store) => ({ ...store, futureAndPastTrips: { ...store.futureAndPastTrips, futureTrips: [{ jobId: 1 } as never] } })],
  ])('%s is a change', (_name, change) => {
    const store = base();
    const first = bookingMapInputsOf(store);
    expect(keptBookingMapInputs(first, bookingMapInputsOf(change(store)))).not.toBe(first);
  });

  test('a new store record that reads the same is still news', () => {
    const store = base();
    const failure = { errorCode: 'E1' } as never;
    const first = bookingMapInputsOf({ ...store, bookSession: { ...store.bookSession, bookingError: failure } });
    const again = keptBookingMapInputs(first, bookingMapInputsOf({ ...store, bookSession: { ...store.bookSession, bookingError: { errorCode: 'E1' } as never } }));
    expect(again).not.toBe(first);
    expect(again.bookingError).not.toBe(first.bookingError);
  });

  test('the selector answers the same object for unchanged slices and for a change it does not read', () => {
    const select = bookingMapInputsSelector();
    const store = base();
    const first = select(store);
    expect(select({ ...store })).toBe(first);
    expect(select({ ...store, storage: { ...store.storage } })).toBe(first);
    expect(select({ ...store, futureAndPastTrips: { ...store.futureAndPastTrips, futureTrips: [], loading: true } })).toBe(first);
    const moved = select({ ...store, bookSession: { ...store.bookSession, pickupTime: 5 } });
    expect(moved).not.toBe(first);
    expect(moved.pickupTime).toBe(5);
  });

  test('each selector remembers only its own screen', () => {
    const store = base();
    const first = bookingMapInputsSelector()(store);
    expect(bookingMapInputsSelector()(store)).not.toBe(first);
  });
});
