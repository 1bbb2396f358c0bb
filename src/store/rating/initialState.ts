import { frozen } from '../frozen';

export type RatingState = {
  /** A rating is being submitted. */
  loading: boolean;
  showFailed: boolean;
  showSuccess: boolean;
  /** The rider's comment, sent with the rating. */
  comment: string | null;
};

export const initialState: RatingState = frozen({
  loading: false,
  showFailed: false,
  showSuccess: false,
  comment: null,
});
