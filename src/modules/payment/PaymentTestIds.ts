// The test ids of the payment screens; each is also the control's accessibility label. The last
// is a prefix: the card list appends the row's position, counted from 0.
export const PaymentTestIds = {
  TITLE_PAYMENT: 'TITLE_PAYMENT',
  PAYMENT_BTN_BACK: 'PAYMENT_BTN_BACK',
  PAYMENT_BTN_REFRESH: 'PAYMENT_BTN_REFRESH',
  PAYMENT_BTN_ADD_CARD: 'PAYMENT_BTN_ADD_CARD',
  PAYMENT_DETAILS_BTN_BACK: 'PAYMENT_DETAILS_BTN_BACK',
  PAYMENT_DETAILS_BTN_DELETE: 'PAYMENT_DETAILS_BTN_DELETE',
  PAYMENT_DETAILS_CARD_NUM_MASKED: 'PAYMENT_DETAILS_CARD_NUM_MASKED',
  PAYMENT_DETAILS_CARD_EXP: 'PAYMENT_DETAILS_CARD_EXP',
  PAYMENT_LIST_CARD_ITEM: 'PAYMENT_LIST_CARD_ITEM_',
} as const;

/** The test id of the card list's row at `position` (0 for the first). */
export function cardItemTestId(position: number): string {
  return `${PaymentTestIds.PAYMENT_LIST_CARD_ITEM}${position}`;
}
