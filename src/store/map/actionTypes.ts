// The slice's action types, apart from its action creators (./actions.ts, which re-exports them):
// the reducer reads these alone, so the web build's first bundle holds only the creators its code dispatches.
export const actionTypes = {
  GET_ROUTE: 'get_route_actions',
  GET_ROUTE_SUCCESS: 'get_route_success',
  GET_ROUTE_FAILED: 'get_route_failed',
  RESET_MAP_ACTION: 'reset_map_action',
  GET_ESTIMATE_TIME: 'get_estimate_time',
  GET_ESTIMATE_SUCCESS: 'get_estimate_success',
  GET_ESTIMATE_FAILED: 'get_estimate_failed',
  GET_SNAP_TO_ROAD: 'get_snap_to_road',
  GET_SNAP_TO_ROAD_SUCCESS: 'get_snap_to_road_success',
  GET_SNAP_TO_ROAD_FAILED: 'get_snap_to_road_failed',
} as const;
