import { type RouteScreenProps } from '#/app/routeScreens';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { creditCardAdded } from '#/store/paymentManagement/actions';
import { selectUser } from '#/store/userAccount/selectors';

import { AddCardOpenEdgeScreen } from './AddCardOpenEdgeScreen';
import { useHiddenHeaders } from './useHiddenHeaders';

export function AddCardOpenEdgeContainer(props: RouteScreenProps) {
  const riderId = useAppSelector(selectUser)?.riderId;
  const dispatch = useAppDispatch();
  const { navigation } = props;
  useHiddenHeaders(navigation);
  return <AddCardOpenEdgeScreen {...props} riderId={riderId} creditCardAdded={(card) => dispatch(creditCardAdded(card))} />;
}
