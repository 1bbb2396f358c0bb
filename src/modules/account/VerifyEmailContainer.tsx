import { useState } from 'react';

import type { RouteScreenProps } from '#/app/routeScreens';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { checkVerifCode, clearRegStore, deleteUser, resendVerifCode } from '#/store/userAccount/actions';
import { selectAccountError, selectAccountLoading, selectUser } from '#/store/userAccount/selectors';
import { registrationPassword } from '#/watchers/registrationPassword';

import { textParam } from './accountForm';
import { VerifyEmailScreen } from './VerifyEmailScreen';

export function VerifyEmailContainer({ route, screenProps }: RouteScreenProps) {
  const errorMsg = useAppSelector(selectAccountError);
  const loading = useAppSelector(selectAccountLoading);
  const { name, email, userName, mobileNumber, cognitoUser } = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  const [callFrom] = useState(() => textParam(route.params, 'callFrom'));
  return (
    <VerifyEmailScreen
      callFrom={callFrom}
      values={{ name, email, userName, phoneNumber: mobileNumber, cognitoUser }}
      keptPassword={registrationPassword.get}
      errorMsg={errorMsg}
      loading={loading}
      checkVerifCode={(...values) => dispatch(checkVerifCode(...values))}
      resendVerifCode={(handle, flow) => dispatch(resendVerifCode(handle, flow))}
      clearRegStore={() => dispatch(clearRegStore())}
      deleteUser={(handle) => dispatch(deleteUser(handle))}
      backButton={screenProps.backButton}
    />
  );
}
