import { frozen } from '../frozen';

export type RatingState = {
  /** A rating is being submitted. */
  loading: boolean;
  showFailed: boolean;
  showSuccess: boolean;
  /** The last failure was the tip's alone: the rating itself was saved. */
  tipFailed: boolean;
  /** The rider's comment, sent with the rating. */
  comment: string | null;
};

export const initialState: RatingState = frozen({
  loading: false,
  showFailed: false,
  showSuccess: false,
  tipFailed: false,
  comment: null,
});
