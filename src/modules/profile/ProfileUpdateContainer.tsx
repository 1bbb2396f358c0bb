import { useState } from 'react';

import type { RouteScreenProps } from '#/app/routeScreens';
import { startingPhoneCountry, textParam } from '#/modules/account/accountForm';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { clearRegStore, updateAttribute } from '#/store/userAccount/actions';
import { selectAccountError, selectAccountLoading, selectUser } from '#/store/userAccount/selectors';

import { ProfileUpdateScreen } from './ProfileUpdateScreen';

export function ProfileUpdateContainer({ route, screenProps }: RouteScreenProps) {
  const errorMsg = useAppSelector(selectAccountError);
  const loading = useAppSelector(selectAccountLoading);
  const { phoneNumber, cognitoUser, riderId } = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  const [opened] = useState(() => ({
    attributeName: textParam(route.params, 'attributeName'),
    attributeValue: textParam(route.params, 'attributeValue'),
    deviceCountry: startingPhoneCountry(),
  }));
  return (
    <ProfileUpdateScreen
      {...opened}
      phoneNumber={phoneNumber}
      cognitoUser={cognitoUser}
      riderId={riderId}
      errorMsg={errorMsg}
      loading={loading}
      updateAttribute={(...values) => dispatch(updateAttribute(...values))}
      clearRegStore={() => dispatch(clearRegStore())}
      backButton={screenProps.backButton}
    />
  );
}
