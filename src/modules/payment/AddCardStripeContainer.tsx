import { type RouteScreenProps } from '#/app/routeScreens';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { creditCardAdded } from '#/store/paymentManagement/actions';
import { type StoreState } from '#/store/types';
import { selectUser } from '#/store/userAccount/selectors';

import { AddCardStripeScreen } from './AddCardStripeScreen';
import { useHiddenHeaders } from './useHiddenHeaders';

// The processor's publishable key: never logged.
const selectStripeKey = (state: StoreState) => state.appParameters.trevantStripeApiKey;

export function AddCardStripeContainer(props: RouteScreenProps) {
  const trevantStripeApiKey = useAppSelector(selectStripeKey);
  const riderId = useAppSelector(selectUser)?.riderId;
  const dispatch = useAppDispatch();
  const { navigation } = props;
  useHiddenHeaders(navigation);
  return (
    <AddCardStripeScreen
      {...props}
      trevantStripeApiKey={trevantStripeApiKey}
      riderId={riderId}
      creditCardAdded={(card) => dispatch(creditCardAdded(card))}
    />
  );
}
