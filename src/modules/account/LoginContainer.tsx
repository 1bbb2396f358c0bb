import { useState } from 'react';

import type { RouteScreenProps } from '#/app/routeScreens';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { clearRegStore, signIn } from '#/store/userAccount/actions';
import { selectAccountError, selectAccountLoading } from '#/store/userAccount/selectors';

import { loginCallFrom, LoginScreen } from './LoginScreen';

export function LoginContainer({ route }: RouteScreenProps) {
  const errorMsg = useAppSelector(selectAccountError);
  const loading = useAppSelector(selectAccountLoading);
  const dispatch = useAppDispatch();
  const [callFrom] = useState(() => loginCallFrom(route.params));
  return (
    <LoginScreen
      callFrom={callFrom}
      errorMsg={errorMsg}
      loading={loading}
      signIn={(userName, password) => dispatch(signIn(userName, password))}
      clearRegStore={() => dispatch(clearRegStore())}
    />
  );
}
