import { type RouteScreenProps } from '#/app/routeScreens';
import { setPaymentOption } from '#/store/bookSession/actions';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { creditCardDeleted } from '#/store/paymentManagement/actions';
import { selectUser } from '#/store/userAccount/selectors';

import { EditCardScreen } from './EditCardScreen';
import { useHiddenHeaders } from './useHiddenHeaders';

export function EditCardContainer(props: RouteScreenProps) {
  const riderId = useAppSelector(selectUser)?.riderId;
  const dispatch = useAppDispatch();
  useHiddenHeaders(props.navigation);
  return (
    <EditCardScreen
      {...props}
      riderId={riderId}
      creditCardDeleted={(card) => dispatch(creditCardDeleted(card))}
      setPaymentOption={(option) => dispatch(setPaymentOption(option))}
    />
  );
}
