import { useState } from 'react';

import { setTravelNeed } from '#/store/bookSession/actions';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { type StoreState } from '#/store/types';
import { updatePassenger } from '#/store/userAccount/actions';

import { startingSelection } from './travelNeedChoices';
import { TravelNeedScreen } from './TravelNeedScreen';

const selectDriverNote = (state: StoreState) => state.bookSession.driverNote;
const selectUser = (state: StoreState) => state.userAccount.user;
const selectLoading = (state: StoreState) => state.userAccount.loading ?? false;
const selectNeedChoice = (state: StoreState) => state.bookSession.travelNeedIds;
const selectNeedFlag = (state: StoreState) => state.bookSession.travelNeedUpdateFlag;

export function TravelNeedContainer() {
  const driverNote = useAppSelector(selectDriverNote);
  const user = useAppSelector(selectUser);
  const loading = useAppSelector(selectLoading);
  const travelNeedIds = useAppSelector(selectNeedChoice);
  const flag = useAppSelector(selectNeedFlag);
  const dispatch = useAppDispatch();
  // The screen takes its starting selection once, when it opens.
  const [travelNeedsSelected] = useState(() => startingSelection(travelNeedIds, flag, user.travelNeeds));
  return (
    <TravelNeedScreen
      driverNote={driverNote}
      passenger={user.passenger}
      travelNeedsSelected={travelNeedsSelected}
      cognitoUser={user.cognitoUser}
      loading={loading}
      actions={{
        setTravelNeed: (needs, cognitoUser) => dispatch(setTravelNeed(needs, cognitoUser)),
        updatePassenger: (passenger, cognitoUser) => dispatch(updatePassenger(passenger, cognitoUser)),
      }}
    />
  );
}
