// The creators of this slice that the start-up path dispatches, apart from the rest in ./actions.ts,
// which re-exports them: the web build's first bundle holds these alone.
import { type CreditCardRecord } from '../records';

import { type ResetSessionAction, type SetPaymentOptionAction } from './actions';
import { actionTypes } from './actionTypes';

export function resetSession(): ResetSessionAction {
  return { type: actionTypes.RESET_SESSION };
}

export function setPaymentOption({ creditCard }: { creditCard?: CreditCardRecord | null }): SetPaymentOptionAction {
  return { type: actionTypes.SET_PAYMENT_OPTION, payload: { creditCard } };
}
