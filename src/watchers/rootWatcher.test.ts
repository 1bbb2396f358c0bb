import { type Saga, type SagaIterator } from 'redux-saga';
import { take, takeEvery } from 'redux-saga/effects';

import { bookTrip } from '#/store/bookSession/actions';
import { type BookingRequest } from '#/store/records';
import { makeTestStore } from '#/store/makeTestStore';
import { fetchCreditCards } from '#/store/paymentManagement/actions';

import { makeRootWatcher, messageWatchers, otherWatchers } from './rootWatcher';
import { settle, watcherTestSetting, watcherTestStore } from './testing/watcherTestKit';

// Every watcher of the app in its start order; the first five are the message watchers.
const START_ORDER = [
  'watchLoadMessages',
  'watchWriteMessage',
  'watchSendMessage',
  'watchClearMessagesForTrip',
  'watchClearAllMessages',
  'watchSignUp',
  'watchSignUpPart2',
  'watchResendVerifCode',
  'watchAddMobileNo',
  'watchVerifyOTP',
  'watchSignIn',
  'watchSendPushToken',
  'watchResendOTP',
  'watchForgotPWD',
  'watchResendForgotVCode',
  'watchResetPassword',
  'watchFetchCreditCards',
  'watchGetRoute',
  'watchPopulateFutureTrips',
  'watchPopulatePastTrips',
  'watchPopulateActiveTrips',
  'watchBookTrip',
  'watchGetAvailableCars',
  'watchGetAvailableCarsEta',
  'watchCheckLoggedInUser',
  'watchUpdateUserAttribute',
  'watchCancelTrip',
  'watchInsertPlace',
  'watchLoadMyPlaces',
  'watchDeleteMyPlace',
  'watchSubmitRating',
  'watchSignOut',
  'watchUpdateTravelNeeds',
  'watchUpdateLanguage',
  'watchDeleteUser',
  'watchSaveFareEstimate',
  'watchGetFareEstimate',
  'watchRemoveFareEstimate',
  'watchFetchAppParameters',
];
const MESSAGE_WATCHERS = START_ORDER.slice(0, 5);

const request = { pickup: null, riderId: 'r-1' } as unknown as BookingRequest;

watcherTestSetting();

describe('the table', () => {
  test('every row is a known watcher, once, and the rows keep the start order', () => {
    const rows = [...messageWatchers, ...otherWatchers].map((watcher) => watcher.name);
    // Two watchers of the app's own come after the table: the abandoned registration's clean-up
    // and the resend of a message marked not sent.
    expect(rows.slice(-2)).toEqual(['watchAbandonRegistration', 'watchResendMessage']);
    const names = rows.slice(0, -2);
    // Every watcher of the start order is in: the table is that order whole.
    expect(names).toEqual(START_ORDER);
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((name) => START_ORDER.includes(name))).toBe(true);
    const positions = names.map((name) => START_ORDER.indexOf(name));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(messageWatchers.every((watcher) => MESSAGE_WATCHERS.includes(watcher.name))).toBe(true);
    expect(otherWatchers.some((watcher) => MESSAGE_WATCHERS.includes(watcher.name))).toBe(false);
  });

  test('the booking, trip, map, storage, parameter and places watchers are in it', () => {
    const names = otherWatchers.map((watcher) => watcher.name);
    expect(names).toEqual(
      expect.arrayContaining([
        'watchFetchCreditCards',
        'watchGetRoute',
        'watchPopulateFutureTrips',
        'watchPopulatePastTrips',
        'watchPopulateActiveTrips',
        'watchBookTrip',
        'watchGetAvailableCars',
        'watchGetAvailableCarsEta',
        'watchCancelTrip',
        'watchInsertPlace',
        'watchLoadMyPlaces',
        'watchDeleteMyPlace',
        'watchSubmitRating',
        'watchSaveFareEstimate',
        'watchGetFareEstimate',
        'watchRemoveFareEstimate',
        'watchFetchAppParameters',
      ]),
    );
  });
});

test('the five message watchers are the first rows, in their order', () => {
  expect(messageWatchers.map((watcher) => watcher.name)).toEqual(MESSAGE_WATCHERS);
});

describe('starting', () => {
  test('message watchers start first, in table order, then every other watcher in its order', () => {
    const started: string[] = [];
    const spy = (label: string): Saga =>
      function* spyWatcher(): SagaIterator {
        started.push(label);
        yield take('never_dispatched');
      };
    const table = {
      messageWatchers: ['m1', 'm2', 'm3', 'm4', 'm5'].map(spy),
      otherWatchers: ['o1', 'o2', 'o3'].map(spy),
    };
    makeTestStore({ watchers: [makeRootWatcher(table)] });
    expect(started).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'o1', 'o2', 'o3']);
  });

  test('the real table starts in the same order', () => {
    const started: string[] = [];
    const spied = (watchers: readonly Saga[]) =>
      watchers.map((watcher) => {
        const spy = function* (): SagaIterator {
          started.push(watcher.name);
        };
        return spy;
      });
    makeTestStore({
      watchers: [makeRootWatcher({ messageWatchers: spied(messageWatchers), otherWatchers: spied(otherWatchers) })],
    });
    expect(started).toEqual([...messageWatchers, ...otherWatchers].map((watcher) => watcher.name));
  });
});

describe('failures stay in their run', () => {
  test('a watcher that fails ends alone: the others, message watchers included, keep serving', () => {
    const served: string[] = [];
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function* failsAtOnce(): SagaIterator {
      throw new Error('broken at start');
    }
    function* failsOnFirstAction(): SagaIterator {
      yield take('ping');
      throw new Error('broken on ping');
    }
    function* servesMessages(): SagaIterator {
      yield takeEvery('ping', () => void served.push('message'));
    }
    function* servesOthers(): SagaIterator {
      yield takeEvery('ping', () => void served.push('other'));
    }
    const table = { messageWatchers: [failsAtOnce, servesMessages], otherWatchers: [failsOnFirstAction, servesOthers] };
    const store = makeTestStore({ watchers: [makeRootWatcher(table)] });

    store.dispatch({ type: 'ping' } as never);
    store.dispatch({ type: 'ping' } as never);

    expect(served).toEqual(['message', 'other', 'message', 'other']);
    expect(jest.mocked(console.error).mock.calls.map((call) => String(call[0]))).toEqual([
      'failsAtOnce stopped:',
      'failsOnFirstAction stopped:',
    ]);
  });

  test('a step that throws after the service answered ends that run only; the next booking is served', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The tracking reducer reads isASAP of the booked trip, so this answer breaks the success put.
    const broken = {
      get isASAP(): string {
        throw new Error('unreadable trip');
      },
    };
    const answers = [broken, { jobId: 7, isASAP: 'N' }];
    const kit = watcherTestStore({
      riderApi: {
        bookTrip: async () => answers.shift() as never,
        getCreditCards: async () => [{ payerIdentifier: 'NA', status: 'E' }],
      },
    });

    kit.store.dispatch(bookTrip(request));
    await settle();
    kit.store.dispatch(bookTrip(request));
    kit.store.dispatch(fetchCreditCards('r-1'));
    await settle();

    expect(kit.types()).toEqual(['book_trip', 'book_trip', 'fetch_cc', 'book_trip_success', 'fetch_cc_succeed']);
    expect(kit.store.getState().bookSession.bookedTrip).toEqual({ jobId: 7, isASAP: 'N' });
    expect(console.warn).toHaveBeenCalledWith('bookTrip failed:', 'unreadable trip');
  });

  test('a service that throws at once, before any promise, is a failure of that run', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let first = true;
    const kit = watcherTestStore({
      riderApi: {
        getCreditCards: (() => {
          if (first) {
            first = false;
            throw new Error('thrown at once');
          }
          return Promise.resolve([]);
        }) as never,
      },
    });

    kit.store.dispatch(fetchCreditCards('r-1'));
    kit.store.dispatch(fetchCreditCards('r-1'));
    await settle();

    expect(kit.types()).toEqual(['fetch_cc', 'fetch_cc_fail', 'fetch_cc', 'fetch_cc_succeed']);
  });
});
