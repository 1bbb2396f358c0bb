import { type StorageAction } from './actions';
import { actionTypes } from './actionTypes';
import { initialState, type StorageState } from './initialState';

export function storageReducer(state: StorageState = initialState, action: StorageAction): StorageState {
  switch (action.type) {
    case actionTypes.GET_FARE_ESTIMATE_SUCCESS:
      return { ...state, fareEstimate: action.payload.estimate };
    case actionTypes.RESET_FARE_ESTIMATE:
      return { ...initialState };
    case actionTypes.SAVE_FARE_ESTIMATE:
    case actionTypes.GET_FARE_ESTIMATE:
    default:
      return state;
  }
}
