import { type BareAction, type PayloadAction } from '../actionShape';
import { type CompanyId, type UserPoolUser } from '../records';
import { actionTypes } from './actionTypes';

export { actionTypes };

type Types = typeof actionTypes;

export type SubmitRatingAction = PayloadAction<
  Types['SUBMIT_RATING'],
  {
    jobId: string | number;
    trackingId: string;
    destId: CompanyId;
    /** The star count divided by 5. */
    rating: number;
    comments: string | null;
    tip: number;
  }
>;
export type SubmitRatingSuccessAction = BareAction<Types['SUBMIT_RATING_SUCCESS']>;
export type SubmitRatingFailedAction = PayloadAction<Types['SUBMIT_RATING_FAILED'], { error: unknown; tipFailed?: boolean }>;
export type ResetRatingAction = BareAction<Types['RESET_RATING']>;
export type SaveCommentAction = PayloadAction<
  Types['SAVE_COMMENT'],
  { comment: string | null; cognitoUser?: UserPoolUser }
>;

export type RatingAction =
  | SubmitRatingAction
  | SubmitRatingSuccessAction
  | SubmitRatingFailedAction
  | ResetRatingAction
  | SaveCommentAction;

export function submitRating(
  jobId: string | number,
  trackingId: string,
  destId: CompanyId,
  rating: number,
  comments: string | null,
  tip: number,
): SubmitRatingAction {
  return { type: actionTypes.SUBMIT_RATING, payload: { jobId, trackingId, destId, rating, comments, tip } };
}

export function submitRatingSuccess(): SubmitRatingSuccessAction {
  return { type: actionTypes.SUBMIT_RATING_SUCCESS };
}

/** `tipFailed`: the rating was saved and only its tip failed. */
export function submitRatingFailed(error: unknown, tipFailed = false): SubmitRatingFailedAction {
  return { type: actionTypes.SUBMIT_RATING_FAILED, payload: { error, tipFailed } };
}

export function resetRating(): ResetRatingAction {
  return { type: actionTypes.RESET_RATING };
}

export function saveComment(comment: string | null, cognitoUser?: UserPoolUser): SaveCommentAction {
  return { type: actionTypes.SAVE_COMMENT, payload: { comment, cognitoUser } };
}
