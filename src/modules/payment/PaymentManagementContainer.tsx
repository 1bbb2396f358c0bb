import { type RouteScreenProps } from '#/app/routeScreens';
import { fetchAppParametersSucceed } from '#/store/appParameters/actions';
import { setPaymentOption } from '#/store/bookSession/actions';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { creditCardDeleted, fetchCreditCardsSucceed } from '#/store/paymentManagement/actions';
import { type StoreState } from '#/store/types';
import { selectUser } from '#/store/userAccount/selectors';

import { PaymentManagementScreen } from './PaymentManagementScreen';
import { useHiddenHeaders } from './useHiddenHeaders';

const selectPayment = (state: StoreState) => state.paymentManagement;
const selectStripeKey = (state: StoreState) => state.appParameters.trevantStripeApiKey;

export function PaymentManagementContainer(props: RouteScreenProps) {
  const { creditCards, timestamp } = useAppSelector(selectPayment);
  const trevantStripeApiKey = useAppSelector(selectStripeKey);
  const riderId = useAppSelector(selectUser)?.riderId;
  const dispatch = useAppDispatch();
  useHiddenHeaders(props.navigation);
  return (
    <PaymentManagementScreen
      {...props}
      creditCards={creditCards}
      timestamp={timestamp}
      riderId={riderId}
      trevantStripeApiKey={trevantStripeApiKey}
      fetchAppParametersSucceed={(block) => dispatch(fetchAppParametersSucceed(block))}
      fetchCreditCardsSucceed={(cards) => dispatch(fetchCreditCardsSucceed(cards))}
      creditCardDeleted={(card) => dispatch(creditCardDeleted(card))}
      setPaymentOption={(option) => dispatch(setPaymentOption(option))}
    />
  );
}
