import {
  actionTypes,
  getEstimateFailed,
  getEstimateSuccess,
  getEstimateTime,
  getRouteAction,
  getRouteFailedAction,
  getRouteSuccessAction,
  getSnapToRoadPoints,
  getSnapToRoadPointsFailed,
  getSnapToRoadPointsSucesss,
  type MapAction,
  resetMap,
} from './actions';
import { type RouteRecord } from '../records';
import { initialState, type MapState } from './initialState';
import { mapReducer as reducer } from './reducer';

const pickup = { latitude: 60.1, longitude: 24.9, streetName: 'A' };
const dropOff = { latitude: 60.2, longitude: 24.8, streetName: 'B' };
const route: RouteRecord = { overviewPolyline: '_p~iF~ps|U_ulLnnqC', distance: 4200, duration: 600 };
const travelled = { path: [pickup, dropOff], name: 'carLocations' };
const row = [{ duration: 240 }];

const drawn: MapState = Object.freeze({ route, roundedRoute: travelled, duration: row });

test('the creators build the table types with their payloads', () => {
  expect([
    getRouteAction(pickup, dropOff),
    getRouteSuccessAction(route),
    getRouteFailedAction('no route'),
    resetMap(),
    getEstimateTime(pickup, dropOff),
    getEstimateSuccess(row),
    getEstimateFailed('x'),
    getSnapToRoadPoints(travelled),
    getSnapToRoadPointsSucesss(travelled),
    getSnapToRoadPointsFailed('y'),
  ]).toEqual([
    { type: 'get_route_actions', payload: { origin: pickup, destination: dropOff } },
    { type: 'get_route_success', payload: { route } },
    { type: 'get_route_failed', payload: { error: 'no route' } },
    { type: 'reset_map_action' },
    { type: 'get_estimate_time', payload: { origin: pickup, destination: dropOff } },
    { type: 'get_estimate_success', payload: { duration: row } },
    { type: 'get_estimate_failed', payload: { error: 'x' } },
    { type: 'get_snap_to_road', payload: { routes: travelled } },
    { type: 'get_snap_to_road_success', payload: { routes: travelled } },
    { type: 'get_snap_to_road_failed', payload: { error: 'y' } },
  ]);
  expect(actionTypes.GET_ROUTE).toBe('get_route_actions');
  expect(Object.keys(actionTypes)).toHaveLength(10);
});

test.each<[string, MapAction, MapState]>([
  ['get_route_success sets the route', getRouteSuccessAction(route), { ...initialState, route }],
  ['get_estimate_success sets the duration row', getEstimateSuccess(row), { ...initialState, duration: row }],
  ['get_snap_to_road_success sets the travelled path', getSnapToRoadPointsSucesss(travelled), { ...initialState, roundedRoute: travelled }],
])('%s', (_name, action, expected) => {
  expect(reducer(initialState, action)).toEqual(expected);
});

test.each<[string, MapAction]>([
  ['get_route_actions', getRouteAction(pickup, dropOff)],
  ['get_route_failed', getRouteFailedAction('no route')],
  ['get_estimate_time', getEstimateTime(pickup, dropOff)],
  ['get_estimate_failed', getEstimateFailed('timeout')],
  ['get_snap_to_road', getSnapToRoadPoints(travelled)],
  ['get_snap_to_road_failed', getSnapToRoadPointsFailed('x')],
  ['a type of another slice', { type: 'set_trip' } as unknown as MapAction],
])('%s leaves the last good values on the map', (_name, action) => {
  expect(reducer(drawn, action)).toBe(drawn);
});

test('reset_map_action empties the map and drops the duration', () => {
  const next = reducer(drawn, resetMap());
  expect(next).toStrictEqual({ route: {}, roundedRoute: {} });
  expect('duration' in next).toBe(false);
});
