// The slice's action types, apart from its action creators (./actions.ts, which re-exports them):
// the reducer reads these alone, so the web build's first bundle holds only the creators its code dispatches.
export const actionTypes = {
  /** The same text as the account table's: an account failure shows in both slices. */
  ERROR_MSG: 'error_msg',
  ERROR_MSG_FUTURE: 'error_msg_future',
  ERROR_MSG_PAST: 'error_msg_past',
  POPULATE_FUTURE_TRIPS: 'populate_future_trips',
  FUTURE_TRIPS_LIST: 'future_trips_list',
  POPULATE_PAST_TRIPS: 'populate_past_trips',
  PAST_TRIPS_LIST: 'past_trips_list',
  CLEAR_TRIPS_DATA: 'clear_trips_data',
  POPULATE_ACTIVE_TRIPS: 'populate_active_trips',
  POPULATE_ACTIVE_TRIPS_SUCCESS: 'populate_active_trips_success',
  POPULATE_ACTIVE_TRIPS_FAILED: 'Populate_active_trips_failed',
} as const;
