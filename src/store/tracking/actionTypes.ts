// The slice's action types, apart from its action creators (./actions.ts, which re-exports them):
// the reducer reads these alone, so the web build's first bundle holds only the creators its code dispatches.
export const actionTypes = {
  GET_TRIP_BY_ID_SUCCESS: 'get_trip_by_id_success',
  SET_TRIP: 'set_trip',
  SET_TRIP_STATE: 'set_trip_state',
  SET_PAST_TRIP_STATE: 'set_past_trip_state',
  RESET_TRACKING: 'reset_set_tracking',
  CANCEL_TRIP: 'cancel_trip',
  CANCEL_TRIP_SUCCESS: 'cancel_trip_success',
  CANCEL_TRIP_FAILED: 'cancel_trip_failed',
} as const;
