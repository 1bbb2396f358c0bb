import { type FutureAndPastTripsAction } from './actions';
import { actionTypes } from './actionTypes';
import { initialState, type FutureAndPastTripsState } from './initialState';

type State = FutureAndPastTripsState;

// Each given field takes the action's value; one the action does not carry becomes absent, which
// readers take as no message and not loading.
function withFields(state: State, fields: Partial<State>): State {
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) {
      delete next[key];
    } else {
      next[key] = value;
    }
  }
  return next as State;
}

export function futureAndPastTripsReducer(state: State = initialState, action: FutureAndPastTripsAction): State {
  switch (action.type) {
    case actionTypes.POPULATE_FUTURE_TRIPS: {
      const { futureErrorMsg, futureLoading } = action.payload;
      return withFields(state, { futureTrips: [], futureErrorMsg, futureLoading });
    }
    case actionTypes.FUTURE_TRIPS_LIST: {
      const { trips, futureErrorMsg, futureLoading } = action.payload;
      return withFields(state, { futureTrips: trips, futureErrorMsg, futureLoading });
    }
    case actionTypes.ERROR_MSG_FUTURE: {
      const { futureErrorMsg, futureLoading } = action.payload;
      return withFields(state, { futureErrorMsg, futureLoading });
    }
    case actionTypes.POPULATE_PAST_TRIPS: {
      const { pastErrorMsg, pastLoading } = action.payload;
      return withFields(state, { pastTrips: [], pastErrorMsg, pastLoading });
    }
    case actionTypes.PAST_TRIPS_LIST: {
      const { trips, pastErrorMsg, pastLoading } = action.payload;
      return withFields(state, { pastTrips: trips, pastErrorMsg, pastLoading });
    }
    case actionTypes.ERROR_MSG_PAST: {
      const { pastErrorMsg, pastLoading } = action.payload;
      return withFields(state, { pastErrorMsg, pastLoading });
    }
    // The old active list stays visible while it is read again.
    case actionTypes.POPULATE_ACTIVE_TRIPS:
      return { ...state, loading: true, errorMsg: null };
    case actionTypes.POPULATE_ACTIVE_TRIPS_SUCCESS:
      return { ...state, loading: false, activeTrips: action.payload.trips, errorMsg: null };
    case actionTypes.POPULATE_ACTIVE_TRIPS_FAILED:
      return { ...state, loading: false, errorMsg: action.payload.error, activeTrips: null };
    // Account failures carry only the message, so `loading` becomes absent.
    case actionTypes.ERROR_MSG: {
      const { errorMsg, loading } = action.payload;
      return withFields(state, { errorMsg, loading });
    }
    case actionTypes.CLEAR_TRIPS_DATA:
      return { futureTrips: [], pastTrips: [] };
    default:
      return state;
  }
}
