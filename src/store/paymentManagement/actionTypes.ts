// The slice's action types, apart from its action creators (./actions.ts, which re-exports them):
// the reducer reads these alone, so the web build's first bundle holds only the creators its code dispatches.
export const actionTypes = {
  FETCH_CREDIT_CARDS: 'fetch_cc',
  FETCH_CREDIT_CARDS_SUCCEED: 'fetch_cc_succeed',
  FETCH_CREDIT_CARDS_FAIL: 'fetch_cc_fail',
  CLEAR_CC: 'clear_cc',
  CC_ADDED: 'cc_added',
  CC_DELETED: 'cc_deleted',
} as const;
