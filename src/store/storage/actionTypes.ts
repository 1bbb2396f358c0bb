// The slice's action types, apart from its action creators (./actions.ts, which re-exports them):
// the reducer reads these alone, so the web build's first bundle holds only the creators its code dispatches.
export const actionTypes = {
  SAVE_FARE_ESTIMATE: 'save_fare_estimate_action',
  GET_FARE_ESTIMATE: 'get_fare_estimate_action',
  GET_FARE_ESTIMATE_SUCCESS: 'get_fare_estimate_success_action',
  RESET_FARE_ESTIMATE: 'reset_fare_estimate_action',
} as const;
