import { type RatingAction } from './actions';
import { actionTypes } from './actionTypes';
import { initialState, type RatingState } from './initialState';

export function ratingReducer(state: RatingState = initialState, action: RatingAction): RatingState {
  switch (action.type) {
    case actionTypes.SUBMIT_RATING:
      return { ...state, loading: true, showFailed: false, showSuccess: false, tipFailed: false };
    case actionTypes.SUBMIT_RATING_SUCCESS:
      return { ...state, loading: false, showFailed: false, showSuccess: true, tipFailed: false };
    // The comment stays, so a retry sends it again.
    case actionTypes.SUBMIT_RATING_FAILED:
      return { ...state, loading: false, showFailed: true, showSuccess: false, tipFailed: action.payload?.tipFailed === true };
    case actionTypes.RESET_RATING:
      return { ...initialState };
    case actionTypes.SAVE_COMMENT:
      return { ...state, comment: action.payload.comment };
    default:
      return state;
  }
}
