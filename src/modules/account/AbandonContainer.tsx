import { useState } from 'react';

import type { RouteScreenProps } from '#/app/routeScreens';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { abandonRegistraion, deleteUser } from '#/store/userAccount/actions';
import { selectUser } from '#/store/userAccount/selectors';

import { AbandonScreen } from './AbandonScreen';
import { textParam } from './accountForm';

export function AbandonContainer({ route }: RouteScreenProps) {
  const { emailNavigationStateKey, cognitoUser } = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  const [callFrom] = useState(() => textParam(route.params, 'callFrom'));
  return (
    <AbandonScreen
      callFrom={callFrom}
      routeKey={route.key}
      emailNavigationStateKey={emailNavigationStateKey}
      cognitoUser={cognitoUser}
      deleteUser={(handle) => dispatch(deleteUser(handle))}
      abandonRegistraion={() => dispatch(abandonRegistraion())}
    />
  );
}
