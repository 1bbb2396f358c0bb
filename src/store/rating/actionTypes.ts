// The slice's action types, apart from its action creators (./actions.ts, which re-exports them):
// the reducer reads these alone, so the web build's first bundle holds only the creators its code dispatches.
export const actionTypes = {
  SUBMIT_RATING: 'submit_rating',
  SUBMIT_RATING_SUCCESS: 'submit_rating_success',
  SUBMIT_RATING_FAILED: 'submit_rating_failed',
  RESET_RATING: 'reset_rating',
  SAVE_COMMENT: 'save_comment',
} as const;
