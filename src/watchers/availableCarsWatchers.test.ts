/*
 * Runs the free-vehicle watchers on a test store with fake rider and map services, and calls the
 * nearest-vehicle choice directly. A dispatched request goes through the watcher to the fake
 * service, and the tests then read three records: the actions the store saw in order, the calls
 * the fakes received, and the final state. Work runs asynchronously, so each store test waits for
 * it to settle before reading. Two-answer tests take the fakes' replies from a queue, one per
 * request, so the order of dispatches decides which answer each run gets.
 */
import * as groundDistances from '#/services/distances';
import { getAvailableCars, getAvailableCarsEta } from '#/store/bookSession/actions';
import { type AvailableCar, type EstimateMatrix } from '#/store/records';

import { nearestCar } from './availableCarsWatchers';
import { deferred, settle, watcherTestSetting, watcherTestStore } from './testing/watcherTestKit';

/**
 * A coordinate that is not given leaves its key out altogether instead of holding undefined, so
 * car('none') has neither key and car('half', 60.2) has a latitude only.
 */
const car = (id: string, latitude?: number, longitude?: number): AvailableCar => ({
  destId: '1001',
  carFile: id,
  attributeIDList: '',
  ...(latitude === undefined ? {} : { latitude }),
  ...(longitude === undefined ? {} : { longitude }),
});

const here = { latitude: 60.17, longitude: 24.94, countryCode: 'FI' };
const matrix: EstimateMatrix = [[{ duration: 240 }]];

watcherTestSetting(['warn', 'debug']);

describe('free vehicles', () => {
  test('a list: cleared, then the list, then the travel time of the nearest asked for the position', async () => {
    // The nearer car stands second, so a choice that simply took the first entry would fail here.
    const cars = [car('far', 60.3, 25.1), car('near', 60.171, 24.941)];
    const kit = watcherTestStore({
      riderApi: { getAvailableCars: async () => cars },
      maps: { getDistanceMatrixEstimate: async () => matrix },
    });

    kit.store.dispatch(getAvailableCars(here));
    await settle();

    // One dispatch gives five actions. The first success carries the empty list, the second the
    // real one, and the travel-time request is put by the first saga, which sets the second
    // watcher going.
    expect(kit.types()).toEqual([
      'get_available_cars',
      'get_available_cars_success',
      'get_available_cars_success',
      'get_available_cars_eta',
      'get_available_cars_eta_success',
    ]);
    // Indexes 1 to 3 are the clearing, the list and the travel-time request. The request carries
    // the same position and the whole list, as the choice of the nearest is made in the second
    // saga.
    expect(kit.actions.slice(1, 4).map((action) => action.payload)).toEqual([
      { availableCars: [] },
      { availableCars: cars },
      { destination: here, availableCars: cars },
    ]);
    expect(kit.callsOf('riderApi', 'getAvailableCars')).toEqual([[here]]);
    // One origin and one destination: only the nearest car is priced in time, never the whole
    // list. The last two arguments are the route type and the avoid flag from the map parameters.
    expect(kit.callsOf('maps', 'getDistanceMatrixEstimate')).toEqual([
      [[{ latitude: 60.171, longitude: 24.941 }], [here], 'shortest', true],
    ]);
    expect(kit.store.getState().bookSession).toMatchObject({ availableCars: cars, pickupEstimates: matrix });
  });

  test.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', null],
    ['a record', { cars: [] }],
  ])('%s keeps the vehicles of the last answer and asks no travel time', async (_name, answer) => {
    const cars = [car('a', 60.171, 24.941)];
    // The first request takes the good list and the second the answer under test, so there is
    // something to lose when the second run goes wrong.
    const answers = [cars, answer];
    const kit = watcherTestStore({
      riderApi: { getAvailableCars: async () => answers.shift() as never },
      maps: { getDistanceMatrixEstimate: async () => matrix },
    });
    kit.store.dispatch(getAvailableCars(here));
    await settle();
    kit.store.dispatch(getAvailableCars(here));
    await settle();

    // The first run accounts for the five actions at indexes 0 to 4. From index 5 on only the
    // second request itself may appear; a success with an empty list here would mean the map had
    // been cleared.
    expect(kit.types().slice(5)).toEqual(['get_available_cars']);
    expect(kit.callsOf('maps', 'getDistanceMatrixEstimate')).toHaveLength(1);
    expect(kit.store.getState().bookSession.availableCars).toEqual(cars);
    // All three answers end at this line, because anything that is not an array is counted as an
    // empty list.
    expect(console.debug).toHaveBeenCalledWith('API response 0 available car');
  });

  test('a failure writes its message and puts nothing', async () => {
    const kit = watcherTestStore({ riderApi: { getAvailableCars: async () => Promise.reject(new Error('Invalid authorization header')) } });
    kit.store.dispatch(getAvailableCars(here));
    await settle();
    // The clearing comes after the answer has been read, so a failed read does not empty the list
    // either.
    expect(kit.types()).toEqual(['get_available_cars']);
    expect(console.warn).toHaveBeenCalledWith('The available cars were not read:', 'Invalid authorization header');
  });
});

describe('the nearest vehicle', () => {
  // About 111 km per degree of latitude: 1.8 degrees north is just under 200 km.
  test.each<[string, AvailableCar[], string | undefined]>([
    ['the nearer of two', [car('far', 60.5, 24.94), car('near', 60.2, 24.94)], 'near'],
    ['of two at the same distance, the first', [car('north', 60.27, 24.94), car('south', 60.07, 24.94)], 'north'],
    ['none beyond 200 km', [car('far', 62.0, 24.94)], undefined],
    ['one just within 200 km', [car('within', 60.17 + 1.79, 24.94)], 'within'],
    ['none without coordinates', [car('none'), car('half', 60.2)], undefined],
    ['none with a latitude of 0', [car('zero', 0, 24.94)], undefined],
    ['none with a longitude of 0', [car('zero', 60.2, 0)], undefined],
    ['none from an empty list', [], undefined],
  ])('%s', (_name, cars, expected) => {
    // Comparing by carFile lets one table cover both outcomes: when there is no nearest car the
    // optional chaining gives undefined, which is the expected value of those rows.
    expect(nearestCar(cars, here)?.carFile).toBe(expected);
  });

  test('a vehicle at exactly 200000 m is never the nearest; one a little nearer is', () => {
    // Real coordinates cannot hit the limit exactly, so the distance is looked up by the latitude,
    // which here holds a label. A label not in the map gives 999999, well outside the limit.
    const distances = new Map([
      ['limit', 200000],
      ['inside', 199999.5],
    ]);
    jest.spyOn(groundDistances, 'estimateDistanceInMeters').mockImplementation((latitude) => distances.get(String(latitude)) ?? 999999);
    const atLimit = { ...car('limit', 1, 1), latitude: 'limit' as never };
    const inside = { ...car('inside', 1, 1), latitude: 'inside' as never };
    expect(nearestCar([atLimit], here)).toBeUndefined();
    // The car at the limit comes first and must not block the next: 200000 < 200000 is false, so
    // the best distance is still 200000 when 199999.5 is compared with it.
    expect(nearestCar([atLimit, inside], here)?.carFile).toBe('inside');
  });

  test('entries that are no vehicle are passed over', () => {
    expect(nearestCar([null, undefined, car('a', 60.2, 24.94)], here)?.carFile).toBe('a');
  });
});

describe('travel time of the nearest vehicle', () => {
  test('no vehicle near enough: an empty estimate, and the map service is not asked', async () => {
    const kit = watcherTestStore();
    // A car at 10, 10 is thousands of kilometres from the position, so no nearest car is found and
    // the saga ends before it reaches the map service.
    kit.store.dispatch(getAvailableCarsEta(here, [car('far', 10, 10)]));
    await settle();
    expect(kit.types()).toEqual(['get_available_cars_eta', 'get_available_cars_eta_success']);
    expect(kit.actions[1].payload).toEqual({ pickupEstimates: [] });
    expect(kit.calls).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['no destination', { availableCars: [car('a', 60.2, 24.94)] }],
    ['no vehicle list', { destination: here, availableCars: 'cars' }],
    ['no payload', undefined],
  ])('%s: an empty estimate', async (_name, payload) => {
    const kit = watcherTestStore();
    // The action is built by hand because the action creator's types would not allow these
    // payloads.
    kit.store.dispatch({ type: 'get_available_cars_eta', payload } as never);
    await settle();
    expect(kit.actions[1]).toEqual({ type: 'get_available_cars_eta_success', payload: { pickupEstimates: [] } });
  });

  test.each<[string, () => Promise<unknown>]>([
    ['a failure', () => Promise.reject(new Error('Route not found'))],
    ['an answer that is no matrix', async () => ({ rows: [] })],
  ])('%s: a warning, and the last estimate stays', async (_name, answer) => {
    // The answers are functions, so the rejected promise comes into being only when the second
    // request asks for it and is handled straight away.
    const answers = [async () => matrix, answer];
    const kit = watcherTestStore({ maps: { getDistanceMatrixEstimate: () => answers.shift()!() as never } });
    kit.store.dispatch(getAvailableCarsEta(here, [car('a', 60.2, 24.94)]));
    await settle();
    kit.store.dispatch(getAvailableCarsEta(here, [car('a', 60.2, 24.94)]));
    await settle();
    // The second request adds no success action, which is why the matrix of the first one is still
    // in the state.
    expect(kit.types()).toEqual(['get_available_cars_eta', 'get_available_cars_eta_success', 'get_available_cars_eta']);
    expect(kit.store.getState().bookSession.pickupEstimates).toEqual(matrix);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  test('latest only: an older answer arriving last is dropped', async () => {
    const first = deferred<EstimateMatrix>();
    const second = deferred<EstimateMatrix>();
    const answers = [first.promise, second.promise];
    const kit = watcherTestStore({ maps: { getDistanceMatrixEstimate: () => answers.shift()! } });
    kit.store.dispatch(getAvailableCarsEta(here, [car('a', 60.2, 24.94)]));
    kit.store.dispatch(getAvailableCarsEta(here, [car('b', 60.3, 24.94)]));
    // The second request is answered first, with 60. The 999 of the first arrives afterwards and
    // must not replace it.
    second.resolve([[{ duration: 60 }]]);
    await settle();
    first.resolve([[{ duration: 999 }]]);
    await settle();
    // Both requests did reach the map service; it is the older run's answer that goes unused, not
    // its call.
    expect(kit.callsOf('maps', 'getDistanceMatrixEstimate')).toHaveLength(2);
    expect(kit.store.getState().bookSession.pickupEstimates).toEqual([[{ duration: 60 }]]);
  });
});
