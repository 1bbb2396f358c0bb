import { type MapAction } from './actions';
import { actionTypes } from './actionTypes';
import { initialState, type MapState } from './initialState';

export function mapReducer(state: MapState = initialState, action: MapAction): MapState {
  switch (action.type) {
    case actionTypes.GET_ROUTE_SUCCESS:
      return { ...state, route: action.payload.route };
    case actionTypes.GET_ESTIMATE_SUCCESS:
      return { ...state, duration: action.payload.duration };
    case actionTypes.GET_SNAP_TO_ROAD_SUCCESS:
      return { ...state, roundedRoute: action.payload.routes };
    case actionTypes.RESET_MAP_ACTION:
      return { ...initialState };
    // A failed answer leaves the last good value on the map.
    case actionTypes.GET_ROUTE:
    case actionTypes.GET_ROUTE_FAILED:
    case actionTypes.GET_ESTIMATE_TIME:
    case actionTypes.GET_ESTIMATE_FAILED:
    case actionTypes.GET_SNAP_TO_ROAD:
    case actionTypes.GET_SNAP_TO_ROAD_FAILED:
    default:
      return state;
  }
}
