import { type Saga, runSaga, stdChannel } from 'redux-saga';

import { actionTypes as appParameters } from '#/store/appParameters/actions';
import { actionTypes as bookSession } from '#/store/bookSession/actions';
import { actionTypes as trips } from '#/store/futureAndPastTrips/actions';
import { initialState } from '#/store/initialState';
import { makeTestStore } from '#/store/makeTestStore';
import { actionTypes as map } from '#/store/map/actions';
import { actionTypes as message } from '#/store/message/actions';
import { actionTypes as myPlaces } from '#/store/myPlaces/actions';
import { actionTypes as paymentManagement, fetchCreditCards } from '#/store/paymentManagement/actions';
import { actionTypes as rating } from '#/store/rating/actions';
import { actionTypes as storage } from '#/store/storage/actions';
import { actionTypes as tracking } from '#/store/tracking/actions';
import { type Action } from '#/store/types';
import { actionTypes as userAccount, checkLoggedInUser } from '#/store/userAccount/actions';

import { laterWatchers, laterWatcherTypes } from './laterWatchers.web';
import { laterRootWatcher, rootWatcher } from './rootWatcher';
import { startingWatchers } from './startingWatchers.web';
import { fakeServices } from './testing/watcherTestKit';

const chunk = { laterRootWatcher };
let fetched = 0;
const waiting: ((loaded: typeof chunk) => void)[] = [];
// The deferred chunk, fetched when the test says.
jest.mock('#/app/deferredChunk', () => ({
  loadDeferred: () => {
    fetched += 1;
    return new Promise(() => undefined);
  },
  whenDeferredLoaded: (work: (loaded: typeof chunk) => void) => waiting.push(work),
}));

const everyType = [appParameters, bookSession, trips, map, message, myPlaces, paymentManagement, rating, storage, tracking, userAccount].flatMap(
  (table) => Object.values(table) as Action['type'][],
);

/** The action types the watchers of `root` wait for once started. */
function typesTaken(root: Saga): Action['type'][] {
  const channel = stdChannel<Action>();
  const matchers: ((action: Action) => boolean)[] = [];
  const spy = { ...channel, take: (taker: Parameters<typeof channel.take>[0], matcher?: (action: Action) => boolean) => {
    if (matcher) matchers.push(matcher);
    channel.take(taker, matcher);
  } };
  const task = runSaga({ channel: spy, dispatch: () => undefined, getState: () => initialState }, root);
  task.cancel();
  return everyType.filter((type) => matchers.some((matches) => matches({ type } as Action)));
}

test('the later watchers’ types are exactly those their watchers wait for', () => {
  expect([...laterWatcherTypes].sort()).toEqual(typesTaken(laterRootWatcher).sort());
  expect(laterWatchers.types).toEqual(new Set(laterWatcherTypes));
});

test('the starting and the later watchers together wait for what the whole table does, none twice', () => {
  const starting = typesTaken(startingWatchers);
  expect(starting.sort()).toEqual([userAccount.SIGN_IN, userAccount.SIGN_OUT, userAccount.CHECK_LOGGEDIN_USER].sort());
  expect(starting.filter((type) => laterWatcherTypes.includes(type))).toEqual([]);
  expect([...starting, ...laterWatcherTypes].sort()).toEqual(typesTaken(rootWatcher).sort());
});

test('the start-up check does not fetch the later watchers; a credit-card fetch does, and is served once they are in', async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  const { services, calls } = fakeServices({ riderApi: { getCreditCards: async () => [] } });
  const store = makeTestStore({ services, appWatchers: { starting: startingWatchers, later: laterWatchers } });

  store.dispatch(checkLoggedInUser());
  expect(fetched).toBe(0);
  store.dispatch(fetchCreditCards('r-1'));
  expect(fetched).toBe(1);
  expect(calls.filter((call) => call.member === 'getCreditCards')).toEqual([]);

  for (const work of waiting.splice(0)) work(chunk);
  await Promise.resolve();
  expect(calls.filter((call) => call.member === 'getCreditCards').map((call) => call.args)).toEqual([['r-1']]);
});
