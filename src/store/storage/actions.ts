import { type BareAction, type PayloadAction } from '../actionShape';
import { type FareEstimate } from '../records';
import { actionTypes } from './actionTypes';

export { actionTypes };

type Types = typeof actionTypes;

export type SaveFareEstimateAction = PayloadAction<Types['SAVE_FARE_ESTIMATE'], { estimate: FareEstimate }>;
export type GetFareEstimateAction = BareAction<Types['GET_FARE_ESTIMATE']>;
export type GetFareEstimateSuccessAction = PayloadAction<
  Types['GET_FARE_ESTIMATE_SUCCESS'],
  { estimate: FareEstimate | null }
>;
export type ResetFareEstimateAction = BareAction<Types['RESET_FARE_ESTIMATE']>;

export type StorageAction =
  | SaveFareEstimateAction
  | GetFareEstimateAction
  | GetFareEstimateSuccessAction
  | ResetFareEstimateAction;

export function saveFareEstimate(estimate: FareEstimate): SaveFareEstimateAction {
  return { type: actionTypes.SAVE_FARE_ESTIMATE, payload: { estimate } };
}

export function getFareEstimate(): GetFareEstimateAction {
  return { type: actionTypes.GET_FARE_ESTIMATE };
}

export function getFareEstimateSuccess(estimate: FareEstimate | null): GetFareEstimateSuccessAction {
  return { type: actionTypes.GET_FARE_ESTIMATE_SUCCESS, payload: { estimate } };
}

export function resetFareEstimate(): ResetFareEstimateAction {
  return { type: actionTypes.RESET_FARE_ESTIMATE };
}
