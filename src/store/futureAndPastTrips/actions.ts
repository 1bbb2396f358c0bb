import { type BareAction, type PayloadAction } from '../actionShape';
import { type RiderId, type TripRecord } from '../records';
import { actionTypes } from './actionTypes';

export { actionTypes };

type Types = typeof actionTypes;

export type FutureListState = { futureErrorMsg?: string; futureLoading?: boolean };
export type PastListState = { pastErrorMsg?: string; pastLoading?: boolean };

export type TripListErrorMsgAction = PayloadAction<
  Types['ERROR_MSG'],
  { errorMsg?: string | null; loading?: boolean }
>;
export type ErrorMsgFutureAction = PayloadAction<Types['ERROR_MSG_FUTURE'], FutureListState>;
export type ErrorMsgPastAction = PayloadAction<Types['ERROR_MSG_PAST'], PastListState>;
export type PopulateFutureTripsAction = PayloadAction<
  Types['POPULATE_FUTURE_TRIPS'],
  { futureLoading: true; futureErrorMsg: ''; riderId: RiderId | undefined }
>;
export type FutureTripsListAction = PayloadAction<
  Types['FUTURE_TRIPS_LIST'],
  { trips: TripRecord[] } & FutureListState
>;
export type PopulatePastTripsAction = PayloadAction<
  Types['POPULATE_PAST_TRIPS'],
  { pastLoading: true; pastErrorMsg: ''; riderId: RiderId | undefined }
>;
export type PastTripsListAction = PayloadAction<Types['PAST_TRIPS_LIST'], { trips: TripRecord[] } & PastListState>;
export type ClearTripsDataAction = BareAction<Types['CLEAR_TRIPS_DATA']>;
export type PopulateActiveTripsAction = PayloadAction<
  Types['POPULATE_ACTIVE_TRIPS'],
  { riderId: RiderId | undefined }
>;
export type PopulateActiveTripsSuccessAction = PayloadAction<
  Types['POPULATE_ACTIVE_TRIPS_SUCCESS'],
  { trips: TripRecord[] }
>;
/** `error` is a text key: why the list is empty or could not be read. */
export type PopulateActiveTripsFailedAction = PayloadAction<Types['POPULATE_ACTIVE_TRIPS_FAILED'], { error: string }>;

export type FutureAndPastTripsAction =
  | TripListErrorMsgAction
  | ErrorMsgFutureAction
  | ErrorMsgPastAction
  | PopulateFutureTripsAction
  | FutureTripsListAction
  | PopulatePastTripsAction
  | PastTripsListAction
  | ClearTripsDataAction
  | PopulateActiveTripsAction
  | PopulateActiveTripsSuccessAction
  | PopulateActiveTripsFailedAction;

export function populateFutureTrips(riderId: RiderId | undefined): PopulateFutureTripsAction {
  return { type: actionTypes.POPULATE_FUTURE_TRIPS, payload: { futureLoading: true, futureErrorMsg: '', riderId } };
}

export function populateFutureTripsSuccess(trips: TripRecord[], listState: FutureListState = {}): FutureTripsListAction {
  return { type: actionTypes.FUTURE_TRIPS_LIST, payload: { trips, ...listState } };
}

export function errorMsgFuture(listState: FutureListState): ErrorMsgFutureAction {
  return { type: actionTypes.ERROR_MSG_FUTURE, payload: listState };
}

export function errorMsgPast(listState: PastListState): ErrorMsgPastAction {
  return { type: actionTypes.ERROR_MSG_PAST, payload: listState };
}

export function populatePastTrips(riderId: RiderId | undefined): PopulatePastTripsAction {
  return { type: actionTypes.POPULATE_PAST_TRIPS, payload: { pastLoading: true, pastErrorMsg: '', riderId } };
}

export function populatePastTripsSuccess(payload: { trips: TripRecord[] } & PastListState): PastTripsListAction {
  return { type: actionTypes.PAST_TRIPS_LIST, payload };
}

export function populateActiveTrips(riderId: RiderId | undefined): PopulateActiveTripsAction {
  return { type: actionTypes.POPULATE_ACTIVE_TRIPS, payload: { riderId } };
}

export function populateActiveTripsSuccess(trips: TripRecord[]): PopulateActiveTripsSuccessAction {
  return { type: actionTypes.POPULATE_ACTIVE_TRIPS_SUCCESS, payload: { trips } };
}

export function populateActiveTripsFailed(error: string): PopulateActiveTripsFailedAction {
  return { type: actionTypes.POPULATE_ACTIVE_TRIPS_FAILED, payload: { error } };
}
