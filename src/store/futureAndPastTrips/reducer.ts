import { type TripRecord } from '../records';
import { actionTypes, type FutureAndPastTripsAction } from './actions';
import { initialState, type FutureAndPastTripsState } from './initialState';

type State = FutureAndPastTripsState;
type FlagField = 'loading' | 'futureLoading' | 'pastLoading';
type MessageField = 'errorMsg' | 'futureErrorMsg' | 'pastErrorMsg';

// A field the action does not carry becomes absent, which readers take as no message, not loading.
function setOrDrop<K extends FlagField | MessageField>(record: State, key: K, value: State[K] | undefined): void {
  if (value === undefined) {
    delete record[key];
  } else {
    record[key] = value;
  }
}

function listResult(
  state: State,
  list: 'futureTrips' | 'pastTrips',
  trips: TripRecord[],
  messageKey: 'futureErrorMsg' | 'pastErrorMsg',
  message: string | undefined,
  loadingKey: 'futureLoading' | 'pastLoading',
  loading: boolean | undefined,
): State {
  const next: State = { ...state, [list]: trips };
  setOrDrop(next, messageKey, message);
  setOrDrop(next, loadingKey, loading);
  return next;
}

export function reducer(state: State = initialState, action: FutureAndPastTripsAction): State {
  switch (action.type) {
    case actionTypes.POPULATE_FUTURE_TRIPS: {
      const { futureErrorMsg, futureLoading } = action.payload;
      return listResult(state, 'futureTrips', [], 'futureErrorMsg', futureErrorMsg, 'futureLoading', futureLoading);
    }
    case actionTypes.FUTURE_TRIPS_LIST: {
      const { trips, futureErrorMsg, futureLoading } = action.payload;
      return listResult(state, 'futureTrips', trips, 'futureErrorMsg', futureErrorMsg, 'futureLoading', futureLoading);
    }
    case actionTypes.ERROR_MSG_FUTURE: {
      const next = { ...state };
      setOrDrop(next, 'futureErrorMsg', action.payload.futureErrorMsg);
      setOrDrop(next, 'futureLoading', action.payload.futureLoading);
      return next;
    }
    case actionTypes.POPULATE_PAST_TRIPS: {
      const { pastErrorMsg, pastLoading } = action.payload;
      return listResult(state, 'pastTrips', [], 'pastErrorMsg', pastErrorMsg, 'pastLoading', pastLoading);
    }
    case actionTypes.PAST_TRIPS_LIST: {
      const { trips, pastErrorMsg, pastLoading } = action.payload;
      return listResult(state, 'pastTrips', trips, 'pastErrorMsg', pastErrorMsg, 'pastLoading', pastLoading);
    }
    case actionTypes.ERROR_MSG_PAST: {
      const next = { ...state };
      setOrDrop(next, 'pastErrorMsg', action.payload.pastErrorMsg);
      setOrDrop(next, 'pastLoading', action.payload.pastLoading);
      return next;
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
      const next = { ...state };
      setOrDrop(next, 'errorMsg', action.payload.errorMsg);
      setOrDrop(next, 'loading', action.payload.loading);
      return next;
    }
    case actionTypes.CLEAR_TRIPS_DATA:
      return { futureTrips: [], pastTrips: [] };
    default:
      return state;
  }
}
