import { type BareAction, type PayloadAction } from '../actionShape';
import { type AddressRecord, type EstimateEntry, type RouteRecord } from '../records';
import { type RoundedRoute } from './initialState';
import { actionTypes } from './actionTypes';

export { actionTypes };

type Types = typeof actionTypes;

/** An end of a route or travel-time request: an address or a car position with coordinates. */
export type MapPoint = AddressRecord & { latitude?: number; longitude?: number };

export type GetRouteAction = PayloadAction<
  Types['GET_ROUTE'],
  { origin: MapPoint; destination: MapPoint; waypoints?: unknown; departureTime?: unknown }
>;
export type GetRouteSuccessAction = PayloadAction<Types['GET_ROUTE_SUCCESS'], { route: RouteRecord }>;
export type GetRouteFailedAction = PayloadAction<Types['GET_ROUTE_FAILED'], { error: unknown }>;
export type ResetMapAction = BareAction<Types['RESET_MAP_ACTION']>;
export type GetEstimateTimeAction = PayloadAction<
  Types['GET_ESTIMATE_TIME'],
  { origin: MapPoint; destination: MapPoint }
>;
export type GetEstimateSuccessAction = PayloadAction<Types['GET_ESTIMATE_SUCCESS'], { duration: EstimateEntry[] }>;
export type GetEstimateFailedAction = PayloadAction<Types['GET_ESTIMATE_FAILED'], { error: unknown }>;
export type GetSnapToRoadAction = PayloadAction<Types['GET_SNAP_TO_ROAD'], { routes: RoundedRoute }>;
export type GetSnapToRoadSuccessAction = PayloadAction<Types['GET_SNAP_TO_ROAD_SUCCESS'], { routes: RoundedRoute }>;
export type GetSnapToRoadFailedAction = PayloadAction<Types['GET_SNAP_TO_ROAD_FAILED'], { error: unknown }>;

export type MapAction =
  | GetRouteAction
  | GetRouteSuccessAction
  | GetRouteFailedAction
  | ResetMapAction
  | GetEstimateTimeAction
  | GetEstimateSuccessAction
  | GetEstimateFailedAction
  | GetSnapToRoadAction
  | GetSnapToRoadSuccessAction
  | GetSnapToRoadFailedAction;

export function getRouteAction(
  origin: MapPoint,
  destination: MapPoint,
  waypoints?: unknown,
  departureTime?: unknown,
): GetRouteAction {
  return { type: 'get_route_actions', payload: { origin, destination, waypoints, departureTime } };
}

export function getRouteSuccessAction(route: RouteRecord): GetRouteSuccessAction {
  return { type: 'get_route_success', payload: { route } };
}

export function getRouteFailedAction(error: unknown): GetRouteFailedAction {
  return { type: 'get_route_failed', payload: { error } };
}

export function resetMap(): ResetMapAction {
  return { type: 'reset_map_action' };
}

export function getEstimateTime(origin: MapPoint, destination: MapPoint): GetEstimateTimeAction {
  return { type: 'get_estimate_time', payload: { origin, destination } };
}

export function getEstimateSuccess(duration: EstimateEntry[]): GetEstimateSuccessAction {
  return { type: 'get_estimate_success', payload: { duration } };
}

export function getEstimateFailed(error: unknown): GetEstimateFailedAction {
  return { type: 'get_estimate_failed', payload: { error } };
}

export function getSnapToRoadPoints(routes: RoundedRoute): GetSnapToRoadAction {
  return { type: 'get_snap_to_road', payload: { routes } };
}

export function getSnapToRoadPointsSucesss(routes: RoundedRoute): GetSnapToRoadSuccessAction {
  return { type: 'get_snap_to_road_success', payload: { routes } };
}

export function getSnapToRoadPointsFailed(error: unknown): GetSnapToRoadFailedAction {
  return { type: 'get_snap_to_road_failed', payload: { error } };
}
