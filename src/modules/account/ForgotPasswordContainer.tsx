import { useState } from 'react';

import type { RouteScreenProps } from '#/app/routeScreens';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { clearRegStore, forgotPassword } from '#/store/userAccount/actions';
import { selectAccountError, selectAccountLoading, selectUser } from '#/store/userAccount/selectors';

import { startingPhoneCountry } from './accountForm';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

export function ForgotPasswordContainer({ route, screenProps }: RouteScreenProps) {
  const errorMsg = useAppSelector(selectAccountError);
  const loading = useAppSelector(selectAccountLoading);
  const { email, phoneNumber, emailVerified, phoneNumberVerified } = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  const [opened] = useState(() => ({
    callFrom: (route.params as { callFrom?: unknown } | undefined)?.callFrom,
    deviceCountry: startingPhoneCountry(),
  }));
  return (
    <ForgotPasswordScreen
      callFrom={opened.callFrom}
      deviceCountry={opened.deviceCountry}
      account={{ email, phoneNumber, emailVerified, phoneNumberVerified }}
      errorMsg={errorMsg}
      loading={loading}
      forgotPassword={(loginName, callFrom, recoverBy) => dispatch(forgotPassword(loginName, callFrom, recoverBy))}
      clearRegStore={() => dispatch(clearRegStore())}
      backButton={screenProps.backButton}
    />
  );
}
