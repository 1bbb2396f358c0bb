import { getEstimateTime, getRouteAction, getSnapToRoadPoints } from '#/store/map/actions';
import { type EstimateMatrix, type RouteRecord } from '#/store/records';

import { deferred, settle, watcherTestSetting, watcherTestStore } from './testing/watcherTestKit';

const pickup = { streetName: 'Mannerheimintie', streetNumber: '1', latitude: 60.17, longitude: 24.94 };
const dropOff = { streetName: 'Aleksanterinkatu', streetNumber: '5', latitude: 60.168, longitude: 24.95 };
const route: RouteRecord = { overviewPolyline: 'abc', distance: 1200, duration: 300 };
const path = { path: [{ latitude: 60.17, longitude: 24.94 }], name: 'carLocations' };

watcherTestSetting();

describe('route', () => {
  test('the directions answer becomes the route, asked with the route type and the avoidance switch', async () => {
    const kit = watcherTestStore({ maps: { getDirection: async () => route } });
    kit.store.dispatch(getRouteAction(pickup, dropOff, [], 0));
    await settle();
    expect(kit.types()).toEqual(['get_route_actions', 'get_route_success']);
    expect(kit.callsOf('maps', 'getDirection')).toEqual([[pickup, dropOff, 'shortest', true]]);
    expect(kit.store.getState().map.route).toEqual(route);
  });

  test.each<[string, () => Promise<unknown>, unknown]>([
    ['a failure', () => Promise.reject('Failed to get direction'), 'Failed to get direction'],
    ['an answer that is no route', async () => null, new Error('The directions answer holds no route')],
  ])('%s puts the failure as it came and keeps the previous route', async (_name, answer, error) => {
    const answers = [async () => route, answer];
    const kit = watcherTestStore({ maps: { getDirection: () => answers.shift()!() as never } });
    kit.store.dispatch(getRouteAction(pickup, dropOff));
    await settle();
    kit.store.dispatch(getRouteAction(pickup, dropOff));
    await settle();
    expect(kit.actions[3]).toEqual({ type: 'get_route_failed', payload: { error } });
    expect(kit.store.getState().map.route).toEqual(route);
  });
});

describe('estimate', () => {
  test('row 0 of the answer becomes the duration', async () => {
    const matrix: EstimateMatrix = [[{ duration: 420 }, { duration: 500 }], [{ duration: 1 }]];
    const kit = watcherTestStore({ maps: { getDistanceMatrixEstimate: async () => matrix } });
    kit.store.dispatch(getEstimateTime(pickup, dropOff));
    await settle();
    expect(kit.callsOf('maps', 'getDistanceMatrixEstimate')).toEqual([[[pickup], [dropOff], 'shortest', true]]);
    expect(kit.store.getState().map.duration).toEqual([{ duration: 420 }, { duration: 500 }]);
  });

  test.each<[string, unknown]>([
    ['an empty list', []],
    ['nothing', undefined],
    ['a record', { rows: [] }],
    ['a row that is no list', [{ duration: 1 }]],
  ])('%s puts nothing and leaves the map slice as it was', async (_name, answer) => {
    const kit = watcherTestStore({ maps: { getDistanceMatrixEstimate: async () => answer as never } });
    const before = kit.store.getState().map;
    kit.store.dispatch(getEstimateTime(pickup, dropOff));
    await settle();
    expect(kit.types()).toEqual(['get_estimate_time']);
    expect(kit.store.getState().map).toBe(before);
  });

  test('a failure is put as it came', async () => {
    const failure = { message: 'matrix failed', detailedError: { code: 'X' } };
    const kit = watcherTestStore({ maps: { getDistanceMatrixEstimate: () => Promise.reject(failure) } });
    kit.store.dispatch(getEstimateTime(pickup, dropOff));
    await settle();
    expect(kit.actions[1]).toEqual({ type: 'get_estimate_failed', payload: { error: failure } });
  });

  test('two estimates in quick succession put one success, for the second', async () => {
    const first = deferred<EstimateMatrix>();
    const second = deferred<EstimateMatrix>();
    const answers = [first.promise, second.promise];
    const kit = watcherTestStore({ maps: { getDistanceMatrixEstimate: () => answers.shift()! } });
    kit.store.dispatch(getEstimateTime(pickup, dropOff));
    kit.store.dispatch(getEstimateTime(dropOff, pickup));
    first.resolve([[{ duration: 1 }]]);
    second.resolve([[{ duration: 2 }]]);
    await settle();
    expect(kit.types()).toEqual(['get_estimate_time', 'get_estimate_time', 'get_estimate_success']);
    expect(kit.store.getState().map.duration).toEqual([{ duration: 2 }]);
  });

  test('the same question asked again while its answer is on the way is not asked twice, and its answer lands', async () => {
    const slow = deferred<EstimateMatrix>();
    const kit = watcherTestStore({ maps: { getDistanceMatrixEstimate: () => slow.promise } });
    kit.store.dispatch(getEstimateTime(pickup, dropOff));
    kit.store.dispatch(getEstimateTime({ ...pickup }, { ...dropOff }));
    kit.store.dispatch(getEstimateTime({ ...pickup }, { ...dropOff }));
    slow.resolve([[{ duration: 7 }]]);
    await settle();
    expect(kit.callsOf('maps', 'getDistanceMatrixEstimate')).toHaveLength(1);
    expect(kit.store.getState().map.duration).toEqual([{ duration: 7 }]);
  });

  test('once an answer is in, the same question is asked again', async () => {
    const answers = [[[{ duration: 1 }]], [[{ duration: 2 }]]];
    const kit = watcherTestStore({ maps: { getDistanceMatrixEstimate: async () => answers.shift()! } });
    kit.store.dispatch(getEstimateTime(pickup, dropOff));
    await settle();
    kit.store.dispatch(getEstimateTime(pickup, dropOff));
    await settle();
    expect(kit.callsOf('maps', 'getDistanceMatrixEstimate')).toHaveLength(2);
    expect(kit.store.getState().map.duration).toEqual([{ duration: 2 }]);
  });
});

describe('snap', () => {
  test('the path goes back unchanged', async () => {
    const kit = watcherTestStore();
    kit.store.dispatch(getSnapToRoadPoints(path));
    await settle();
    expect(kit.actions[1]).toEqual({ type: 'get_snap_to_road_success', payload: { routes: path } });
    expect(kit.store.getState().map.roundedRoute).toBe(path);
    expect(kit.calls).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['no payload', undefined],
    ['no routes', { routes: undefined }],
  ])('%s puts the failure', async (_name, payload) => {
    const kit = watcherTestStore();
    kit.store.dispatch({ type: 'get_snap_to_road', payload } as never);
    await settle();
    expect(kit.actions[1]).toEqual({ type: 'get_snap_to_road_failed', payload: { error: new Error('There are no route points to snap') } });
  });
});

test('route, estimate and snap do not cancel each other', async () => {
  const direction = deferred<RouteRecord>();
  const estimate = deferred<EstimateMatrix>();
  const kit = watcherTestStore({
    maps: { getDirection: () => direction.promise, getDistanceMatrixEstimate: () => estimate.promise },
  });
  kit.store.dispatch(getRouteAction(pickup, dropOff));
  kit.store.dispatch(getEstimateTime(pickup, dropOff));
  kit.store.dispatch(getSnapToRoadPoints(path));
  estimate.resolve([[{ duration: 30 }]]);
  await settle();
  direction.resolve(route);
  await settle();
  expect(kit.types()).toEqual([
    'get_route_actions',
    'get_estimate_time',
    'get_snap_to_road',
    'get_snap_to_road_success',
    'get_estimate_success',
    'get_route_success',
  ]);
});
