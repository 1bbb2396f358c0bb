import { useState } from 'react';

import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { addMobileNo, clearRegStore } from '#/store/userAccount/actions';
import { selectAccountError, selectUser } from '#/store/userAccount/selectors';

import { startingPhoneCountry } from './accountForm';
import { PhoneNoRegistrationScreen } from './PhoneNoRegistrationScreen';

export function PhoneNoRegistrationContainer() {
  const errorMsg = useAppSelector(selectAccountError);
  const { cognitoUser, navToVerifyMobileNo } = useAppSelector(selectUser);
  const dispatch = useAppDispatch();
  const [startCountry] = useState(startingPhoneCountry);
  return (
    <PhoneNoRegistrationScreen
      startCountry={startCountry}
      errorMsg={errorMsg}
      cognitoUser={cognitoUser}
      navToVerifyMobileNo={navToVerifyMobileNo}
      addMobileNo={(number, handle) => dispatch(addMobileNo(number, handle))}
      clearRegStore={() => dispatch(clearRegStore())}
    />
  );
}
