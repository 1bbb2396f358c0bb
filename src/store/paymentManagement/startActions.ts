// The creators of this slice that the start-up path dispatches, apart from the rest in ./actions.ts,
// which re-exports them: the web build's first bundle holds these alone.
import { type RiderId } from '../records';

import { type ClearCreditCardsAction, type FetchCreditCardsAction } from './actions';
import { actionTypes } from './actionTypes';

export function clearCreditCards(): ClearCreditCardsAction {
  return { type: actionTypes.CLEAR_CC };
}

export function fetchCreditCards(riderId: RiderId | undefined): FetchCreditCardsAction {
  return { type: actionTypes.FETCH_CREDIT_CARDS, payload: { riderId } };
}
