import { type BareAction, type PayloadAction } from '../actionShape';
import { type CreditCardRecord, type RiderId } from '../records';
import { actionTypes } from './actionTypes';
import { clearCreditCards, fetchCreditCards } from './startActions';

export { actionTypes };
export { clearCreditCards, fetchCreditCards };

type Types = typeof actionTypes;

export type FetchCreditCardsAction = PayloadAction<Types['FETCH_CREDIT_CARDS'], { riderId: RiderId | undefined }>;
export type FetchCreditCardsSucceedAction = PayloadAction<
  Types['FETCH_CREDIT_CARDS_SUCCEED'],
  { cards: CreditCardRecord[] }
>;
export type FetchCreditCardsFailAction = PayloadAction<Types['FETCH_CREDIT_CARDS_FAIL'], { error: unknown }>;
export type ClearCreditCardsAction = BareAction<Types['CLEAR_CC']>;
export type CreditCardAddedAction = PayloadAction<Types['CC_ADDED'], { card: CreditCardRecord }>;
export type CreditCardDeletedAction = PayloadAction<Types['CC_DELETED'], { card: CreditCardRecord }>;

export type PaymentManagementAction =
  | FetchCreditCardsAction
  | FetchCreditCardsSucceedAction
  | FetchCreditCardsFailAction
  | ClearCreditCardsAction
  | CreditCardAddedAction
  | CreditCardDeletedAction;

export function fetchCreditCardsSucceed(cards: CreditCardRecord[]): FetchCreditCardsSucceedAction {
  return { type: actionTypes.FETCH_CREDIT_CARDS_SUCCEED, payload: { cards } };
}

export function fetchCreditCardsFail(error: unknown): FetchCreditCardsFailAction {
  return { type: actionTypes.FETCH_CREDIT_CARDS_FAIL, payload: { error } };
}

export function creditCardAdded(card: CreditCardRecord): CreditCardAddedAction {
  return { type: actionTypes.CC_ADDED, payload: { card } };
}

export function creditCardDeleted(card: CreditCardRecord): CreditCardDeletedAction {
  return { type: actionTypes.CC_DELETED, payload: { card } };
}
