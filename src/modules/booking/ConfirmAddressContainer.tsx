import { setPickup } from '#/store/bookSession/actions';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { type StoreState } from '#/store/types';

import { ConfirmAddressScreen } from './ConfirmAddressScreen';

const selectPickup = (state: StoreState) => state.bookSession.pickup;

export function ConfirmAddressContainer() {
  const pickup = useAppSelector(selectPickup);
  const dispatch = useAppDispatch();
  return <ConfirmAddressScreen pickup={pickup} setPickup={(address) => dispatch(setPickup(address))} />;
}
