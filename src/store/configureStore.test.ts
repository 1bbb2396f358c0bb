import { getContext, put, select, take } from 'redux-saga/effects';

import { SERVICES, type WatcherServices } from '#/watchers/services';

import { bookTrip, bookTripSuccess } from './bookSession/actions';
import * as storeModule from './configureStore';
import { initialState } from './initialState';
import { makeTestStore } from './makeTestStore';
import { type BookingRequest } from './records';
import { startingState } from './startingState.fixture';
import { type Action, type StoreState } from './types';
import { signIn } from './userAccount/actions';

const request: BookingRequest = {
  pickup: { streetName: 'Main St', city: 'Oulu', countryCode: 'FI' },
  dropOff: null,
  pickupTime: 0,
  destId: '42',
  travelNeed: { attributes: [], driverNote: null },
  paymentOption: { creditCard: null },
  preAuthId: '',
  riderId: 'r-1',
  estimatedFare: 10,
  networkCompanyName: '',
  preAuthApprovalCode: '',
  preAuthCvvCheckResult: '',
  preAuthorizedAmount: '-1',
  tripActivityLog: '',
};

test('storeReference is absent until configureStore runs, then holds the last store built', () => {
  expect(storeModule.storeReference).toBeUndefined();
  const first = storeModule.configureStore();
  expect(storeModule.storeReference).toBe(first);
  const second = storeModule.configureStore();
  expect(storeModule.storeReference).toBe(second);
  expect(second.getState()).toStrictEqual(startingState);
});

test('a new store holds the starting record of all eleven slices, in their order', () => {
  const state = makeTestStore().getState();
  expect(state).toStrictEqual(startingState);
  expect(initialState).toStrictEqual(startingState);
  expect(Object.keys(state)).toEqual(Object.keys(startingState));
});

test('a watcher taking book_trip finds the request already marked running', () => {
  const seen: boolean[] = [];
  function* watchBookTripForTest() {
    yield take('book_trip');
    seen.push(yield select((state: StoreState) => state.bookSession.requestInProgress));
  }
  const store = makeTestStore({ watchers: [watchBookTripForTest] });

  store.dispatch(bookTrip(request));

  expect(seen).toEqual([true]);
});

test('a watcher sees the action applied by every slice it names, not only the first', () => {
  const seen: unknown[] = [];
  function* watchErrorForTest() {
    yield take('error_msg');
    seen.push(yield select((state: StoreState) => [state.userAccount.errorMsg, state.futureAndPastTrips.errorMsg]));
  }
  const store = makeTestStore({ watchers: [watchErrorForTest] });

  store.dispatch({ type: 'error_msg', payload: { errorMsg: 'user_not_found' } });

  expect(seen).toEqual([['user_not_found', 'user_not_found']]);
});

test('what a watcher puts goes through the reducers like any dispatch', () => {
  function* answerBooking() {
    yield take('book_trip');
    yield put(bookTripSuccess({ jobId: 1, isASAP: 'N' }));
  }
  const store = makeTestStore({ watchers: [answerBooking] });

  store.dispatch(bookTrip(request));

  expect(store.getState().bookSession).toMatchObject({
    requestInProgress: false,
    bookingSuccess: true,
    bookedTrip: { jobId: 1, isASAP: 'N' },
  });
});

test('one error_msg sets the message of both the account and the trip-list slice', () => {
  const store = makeTestStore();
  store.dispatch(signIn('ann@example.com', 'wrong'));

  store.dispatch({ type: 'error_msg', payload: { errorMsg: 'incorrect_username_password' } });

  const { userAccount, futureAndPastTrips } = store.getState();
  expect(userAccount).toMatchObject({ errorMsg: 'incorrect_username_password', loading: true });
  expect(futureAndPastTrips).toMatchObject({ errorMsg: 'incorrect_username_password' });
  expect(futureAndPastTrips.loading).toBeUndefined();
});

test('an action no reducer names leaves every slice as the same record', () => {
  const store = makeTestStore();
  const before = store.getState();

  store.dispatch({ type: 'nobody_names_this' } as unknown as Action);

  const after = store.getState();
  for (const key of Object.keys(before) as (keyof StoreState)[]) {
    expect(after[key]).toBe(before[key]);
  }
});

test('each test store starts fresh and can start from given slices', () => {
  const changed = makeTestStore();
  changed.dispatch(signIn('ann@example.com', 'pw'));
  const fresh = makeTestStore({ preloadedState: { rating: { ...initialState.rating, comment: 'Kind' } } });
  expect(fresh.getState().userAccount).toEqual(initialState.userAccount);
  expect(fresh.getState().rating.comment).toBe('Kind');
});

describe('watchers that start after the store is made', () => {
  const errorMsg = (text: string): Action => ({ type: 'error_msg', payload: { errorMsg: text } }) as Action;

  function recordingStore() {
    const seen: { text: unknown; stateText: unknown }[] = [];
    function* watchErrors() {
      while (true) {
        const action: { payload: { errorMsg: unknown } } = yield take('error_msg');
        const stateText: unknown = yield select((state: StoreState) => state.userAccount.errorMsg);
        seen.push({ text: action.payload.errorMsg, stateText });
      }
    }
    let start: (() => void) | undefined;
    const store = makeTestStore({ watchers: [watchErrors], startWatchers: (begin) => (start = begin) });
    return { store, seen, start: () => start!() };
  }

  test('get what was dispatched before they started, in order, then what comes after', () => {
    const { store, seen, start } = recordingStore();
    store.dispatch(errorMsg('first'));
    store.dispatch(errorMsg('second'));
    expect(seen).toEqual([]);
    // The reducers did not wait for the watchers.
    expect(store.getState().userAccount.errorMsg).toBe('second');

    start();
    expect(seen.map((entry) => entry.text)).toEqual(['first', 'second']);
    // A kept action reaches its watcher with the state as it is when they start.
    expect(seen.map((entry) => entry.stateText)).toEqual(['second', 'second']);

    store.dispatch(errorMsg('third'));
    expect(seen.at(-1)).toEqual({ text: 'third', stateText: 'third' });
  });

  test('reach the services the store was given, for an action kept before they started', () => {
    const calls: string[] = [];
    const storage = { getLanguage: () => calls.push('read') } as unknown as WatcherServices['storage'];
    function* readOnError() {
      yield take('error_msg');
      const services: WatcherServices = yield getContext(SERVICES);
      services.storage.getLanguage();
    }
    let start: (() => void) | undefined;
    const store = makeTestStore({ watchers: [readOnError], services: { storage }, startWatchers: (begin) => (start = begin) });
    store.dispatch(errorMsg('kept'));
    expect(calls).toEqual([]);
    start!();
    expect(calls).toEqual(['read']);
  });
});
