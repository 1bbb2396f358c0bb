import { type CreditCardRecord } from '../records';
import { type PaymentManagementAction } from './actions';
import { actionTypes } from './actionTypes';
import { initialState, type PaymentManagementState } from './initialState';

function isDefault(card: CreditCardRecord): boolean {
  return card.defaultCard === 'Y';
}

export function paymentManagementReducer(
  state: PaymentManagementState = initialState,
  action: PaymentManagementAction,
): PaymentManagementState {
  switch (action.type) {
    case actionTypes.FETCH_CREDIT_CARDS_SUCCEED: {
      const creditCards = [...action.payload.cards];
      return {
        creditCards,
        defaultPayerIdentifier: creditCards.find(isDefault)?.payerIdentifier ?? null,
        timestamp: Date.now(),
      };
    }
    case actionTypes.CLEAR_CC:
      return { ...initialState };
    case actionTypes.CC_ADDED: {
      const { card } = action.payload;
      return {
        ...state,
        creditCards: [...state.creditCards, card],
        defaultPayerIdentifier: isDefault(card) ? card.payerIdentifier : state.defaultPayerIdentifier,
      };
    }
    case actionTypes.CC_DELETED: {
      const gone = action.payload.card.payerIdentifier;
      const creditCards = state.creditCards.filter((card) => card.payerIdentifier !== gone);
      const defaultPayerIdentifier =
        state.defaultPayerIdentifier === gone
          ? (creditCards[0]?.payerIdentifier ?? null)
          : state.defaultPayerIdentifier;
      // The list is not complete from the back-end, so its age stays that of the last fetch.
      return { ...state, creditCards, defaultPayerIdentifier };
    }
    // Requests and failures keep the last good list.
    case actionTypes.FETCH_CREDIT_CARDS:
    case actionTypes.FETCH_CREDIT_CARDS_FAIL:
    default:
      return state;
  }
}
