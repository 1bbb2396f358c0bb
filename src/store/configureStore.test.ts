import { type Saga } from 'redux-saga';
import { all, fork, getContext, put, select, take } from 'redux-saga/effects';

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

describe('watchers whose code comes later than the store', () => {
  const errorMsg = (text: string): Action => ({ type: 'error_msg', payload: { errorMsg: text } }) as Action;
  const loader = { type: 'loader' } as Action;

  /** A watcher that records every action of `types` it sees, with the state's error text then. */
  const recorder = (label: string, seen: string[], types: string[]) =>
    function* record() {
      while (true) {
        const action: Action = yield take(types);
        const text: unknown = yield select((state: StoreState) => state.userAccount.errorMsg);
        seen.push(`${label}:${action.type}:${'payload' in action ? (action.payload as { errorMsg?: string }).errorMsg : ''}:${String(text)}`);
      }
    };

  function laterStore(laterTypes: Action['type'][] = ['error_msg']) {
    const seen: string[] = [];
    const fetches: number[] = [];
    let arrive: ((root: Saga) => void) | undefined;
    let startFirst: (() => void) | undefined;
    const store = makeTestStore({
      startWatchers: (begin) => (startFirst = begin),
      appWatchers: {
        starting: recorder('first', seen, ['error_msg', 'loader']),
        later: { types: new Set(laterTypes), fetch: () => fetches.push(fetches.length), whenIn: (start) => (arrive = start) },
      },
    });
    const laterRoot = recorder('later', seen, ['error_msg', 'loader']);
    return { store, seen, fetches, startFirst: () => startFirst!(), arrive: () => arrive?.(laterRoot), arrived: () => arrive !== undefined };
  }

  test('see every action from the store’s first on, in order and once, when they start; the starting ones see each once too', () => {
    const { store, seen, startFirst, arrive } = laterStore();
    store.dispatch(errorMsg('a'));
    startFirst();
    store.dispatch(loader);
    store.dispatch(errorMsg('b'));
    expect(seen).toEqual(['first:error_msg:a:a', 'first:loader::a', 'first:error_msg:b:b']);

    arrive();
    // Kept actions reach them with the state as it is when they start.
    expect(seen.slice(3)).toEqual(['later:error_msg:a:b', 'later:loader::b', 'later:error_msg:b:b']);

    store.dispatch(errorMsg('c'));
    expect(seen.slice(6).sort()).toEqual(['first:error_msg:c:c', 'later:error_msg:c:c']);
    expect(seen).toHaveLength(8);
  });

  test('start only after the starting watchers, even when their code is in first', () => {
    const { store, seen, startFirst, arrived } = laterStore();
    store.dispatch(errorMsg('a'));
    expect(arrived()).toBe(false);
    startFirst();
    expect(arrived()).toBe(true);
    expect(seen).toEqual(['first:error_msg:a:a']);
  });

  test('are fetched by a kept action of a type they take, and by no other', () => {
    const { store, fetches, startFirst, arrive } = laterStore(['error_msg']);
    store.dispatch(loader);
    startFirst();
    store.dispatch(loader);
    expect(fetches).toEqual([]);
    store.dispatch(errorMsg('a'));
    expect(fetches).toHaveLength(1);
    arrive();
    store.dispatch(errorMsg('b'));
    expect(fetches).toHaveLength(1);
  });

  test('what they put reaches the starting watchers, and what those put reaches them', () => {
    const seen: string[] = [];
    let arrive: ((root: Saga) => void) | undefined;
    function* startingAnswer() {
      yield take('loader');
      yield put(errorMsg('from the first'));
    }
    function* laterAnswer() {
      yield take('error_msg');
      yield put({ type: 'ping' } as unknown as Action);
    }
    function* firstSees() {
      while (true) seen.push(`first:${((yield take(['ping', 'error_msg'])) as Action).type}`);
    }
    function* laterSees() {
      while (true) seen.push(`later:${((yield take(['ping', 'error_msg'])) as Action).type}`);
    }
    const store = makeTestStore({
      watchers: [firstSees],
      appWatchers: {
        starting: startingAnswer,
        later: { types: new Set(), fetch: () => undefined, whenIn: (start) => (arrive = start) },
      },
    });
    arrive!(function* laterRoot() {
      yield all([fork(laterAnswer), fork(laterSees)]);
    });

    store.dispatch({ type: 'loader' } as Action);

    expect(seen).toEqual(['first:error_msg', 'later:error_msg', 'first:ping', 'later:ping']);
  });
});
