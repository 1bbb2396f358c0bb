import { type BareAction, type PayloadAction } from '../actionShape';
import { type CompanyId, type TripRecord } from '../records';
import { actionTypes } from './actionTypes';

export { actionTypes };

type Types = typeof actionTypes;

export type GetTripByIdSuccessAction = PayloadAction<Types['GET_TRIP_BY_ID_SUCCESS'], TripRecord>;
export type SetTripAction = PayloadAction<Types['SET_TRIP'], TripRecord>;
/** The one action whose value rides beside `type`: the name is `tripStateName1`; any payload is ignored. */
export type SetTripStateAction = { type: Types['SET_TRIP_STATE']; tripStateName1?: string; payload?: unknown };
export type SetPastTripStateAction = PayloadAction<Types['SET_PAST_TRIP_STATE'], string>;
export type ResetTrackingAction = BareAction<Types['RESET_TRACKING']>;
export type CancelTripAction = PayloadAction<
  Types['CANCEL_TRIP'],
  { destId: CompanyId | null | undefined; jobId: string | number | undefined; trackingId: string | undefined }
>;
export type CancelTripSuccessAction = BareAction<Types['CANCEL_TRIP_SUCCESS']>;
export type CancelTripFailedAction = PayloadAction<Types['CANCEL_TRIP_FAILED'], { error: unknown }>;

export type TrackingAction =
  | GetTripByIdSuccessAction
  | SetTripAction
  | SetTripStateAction
  | SetPastTripStateAction
  | ResetTrackingAction
  | CancelTripAction
  | CancelTripSuccessAction
  | CancelTripFailedAction;

export function getTripByIdSuccess(trip: TripRecord): GetTripByIdSuccessAction {
  return { type: 'get_trip_by_id_success', payload: trip };
}

export function setTripAction(trip: TripRecord): SetTripAction {
  return { type: 'set_trip', payload: trip };
}

export function setTripStateAction(name: string): SetTripStateAction {
  return { type: 'set_trip_state', tripStateName1: name };
}

export function setPastTripStateAction(name: string): SetPastTripStateAction {
  return { type: 'set_past_trip_state', payload: name };
}

export function resetTracking(): ResetTrackingAction {
  return { type: 'reset_set_tracking' };
}

export function cancelTripAction(
  destId: CompanyId | null | undefined,
  jobId: string | number | undefined,
  trackingId: string | undefined,
): CancelTripAction {
  return { type: 'cancel_trip', payload: { destId, jobId, trackingId } };
}

export function cancelTripSuccess(): CancelTripSuccessAction {
  return { type: 'cancel_trip_success' };
}

export function cancelTripFailed(error: unknown): CancelTripFailedAction {
  return { type: 'cancel_trip_failed', payload: { error } };
}
