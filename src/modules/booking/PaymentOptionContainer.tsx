import { setPaymentOption } from '#/store/bookSession/actions';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { type StoreState } from '#/store/types';

import { defaultCreditCardOf } from './bookingMapInputs';
import { PaymentOptionScreen } from './PaymentOptionScreen';

const selectDefaultCard = (state: StoreState) =>
  defaultCreditCardOf(state.paymentManagement.creditCards, state.paymentManagement.defaultPayerIdentifier);
const selectPaymentOption = (state: StoreState) => state.bookSession.paymentOption;

export function PaymentOptionContainer() {
  const defaultCreditCard = useAppSelector(selectDefaultCard);
  const paymentOption = useAppSelector(selectPaymentOption);
  const dispatch = useAppDispatch();
  return (
    <PaymentOptionScreen
      defaultCreditCard={defaultCreditCard}
      paymentOption={paymentOption}
      setPaymentOption={(option) => dispatch(setPaymentOption(option))}
    />
  );
}
