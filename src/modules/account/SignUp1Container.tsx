import { useState } from 'react';

import type { RouteScreenProps } from '#/app/routeScreens';
import { userStorage } from '#/services/userStorage';
import { isPhoneRequired } from '#/services/Utils';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { clearRegStore, setEmailRegStateKey, signUpPart1 } from '#/store/userAccount/actions';
import { selectAccountError, selectAccountLoading, selectUser } from '#/store/userAccount/selectors';
import { registrationPassword } from '#/watchers/registrationPassword';

import { hasParam, startingPhoneCountry } from './accountForm';
import { SignUp1Screen, type SignUpMode } from './SignUp1Screen';

export function SignUp1Container({ route, screenProps }: RouteScreenProps) {
  const errorMsg = useAppSelector(selectAccountError);
  const loading = useAppSelector(selectAccountLoading);
  const { cognitoUser, mobileNumber, name, email, avatarImage } = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  // Read once, when the form is created.
  const [opened] = useState(() => {
    const editFlags = { editEmail: hasParam(route.params, 'editEmail'), editNumber: hasParam(route.params, 'editNumber') };
    const mode: SignUpMode = editFlags.editEmail ? 'editEmail' : editFlags.editNumber ? 'editNumber' : 'new';
    return { editFlags, mode, startCountry: startingPhoneCountry(), routeKey: route.key };
  });
  return (
    <SignUp1Screen
      mode={opened.mode}
      editFlags={opened.editFlags}
      startCountry={opened.startCountry}
      isPhoneRequired={isPhoneRequired}
      record={{ cognitoUser, mobileNumber, name, email, avatarImage }}
      keptPassword={registrationPassword.get}
      errorMsg={errorMsg}
      loading={loading}
      signUpPart1={(...values) => dispatch(signUpPart1(...values))}
      markRegistrationStart={() => dispatch(setEmailRegStateKey(opened.routeKey))}
      clearRegStore={() => dispatch(clearRegStore())}
      forgetPickedAvatar={userStorage.removeUserImage}
      backButton={screenProps.backButton}
    />
  );
}
