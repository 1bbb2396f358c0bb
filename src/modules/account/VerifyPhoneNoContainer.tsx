import { useState } from 'react';

import type { RouteScreenProps } from '#/app/routeScreens';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { clearRegStore, resendOTP, verifyOTP } from '#/store/userAccount/actions';
import { selectAccountError, selectAccountLoading, selectUser } from '#/store/userAccount/selectors';
import { registrationPassword } from '#/watchers/registrationPassword';

import { textParam } from './accountForm';
import { VerifyPhoneNoScreen } from './VerifyPhoneNoScreen';

export function VerifyPhoneNoContainer({ route, screenProps }: RouteScreenProps) {
  const errorMsg = useAppSelector(selectAccountError);
  const loading = useAppSelector(selectAccountLoading);
  const { name, email, mobileNumber, updateAttributeValue, cognitoUser } = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  const [callFrom] = useState(() => textParam(route.params, 'callFrom'));
  return (
    <VerifyPhoneNoScreen
      callFrom={callFrom}
      values={{ name, email, mobileNumber, updateAttributeValue, cognitoUser }}
      keptPassword={registrationPassword.get}
      errorMsg={errorMsg}
      loading={loading}
      verifyOTP={(...values) => dispatch(verifyOTP(...values))}
      resendOTP={(handle) => dispatch(resendOTP(handle))}
      clearRegStore={() => dispatch(clearRegStore())}
      backButton={screenProps.backButton}
    />
  );
}
