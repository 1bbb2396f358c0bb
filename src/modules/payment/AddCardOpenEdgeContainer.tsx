import { useLayoutEffect } from 'react';

import { type RouteScreenProps } from '#/app/routeScreens';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { creditCardAdded } from '#/store/paymentManagement/actions';
import { selectUser } from '#/store/userAccount/selectors';

import { AddCardOpenEdgeScreen } from './AddCardOpenEdgeScreen';

export function AddCardOpenEdgeContainer(props: RouteScreenProps) {
  const riderId = useAppSelector(selectUser)?.riderId;
  const dispatch = useAppDispatch();
  const { navigation } = props;
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);
  return <AddCardOpenEdgeScreen {...props} riderId={riderId} creditCardAdded={(card) => dispatch(creditCardAdded(card))} />;
}
