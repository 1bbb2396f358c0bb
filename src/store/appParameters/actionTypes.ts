// The slice's action types, apart from its action creators (./actions.ts, which re-exports them):
// the reducer reads these alone, so the web build's first bundle holds only the creators its code dispatches.
export const actionTypes = {
  FETCH_APP_PARAMETERS: 'fetch_app_parameters',
  FETCH_APP_PARAMETERS_SUCCEED: 'fetch_app_parameters_succeed',
  FETCH_APP_PARAMETERS_FAIL: 'fetch_app_parameters_fail',
} as const;
