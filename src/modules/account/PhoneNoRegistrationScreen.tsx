// Gives a registered rider's account a mobile number, or puts it off. The number is read with
// the country the field shows and goes to the user pool in E.164 form; the add-mobile watcher
// writes it and has a code sent, and the screen then goes on to the phone code.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FormTextField, type CountryChoice } from '#/components/form/FormTextField';
import { SubmitButton } from '#/components/form/SubmitButton';
import { TextLabel } from '#/components/form/TextLabel';
import { ProgressOverlay } from '#/components/overlays/ProgressOverlay';
import { useBackKey } from '#/components/overlays/useBackKey';
import { Resources } from '#/resources/Resources';
import { NavigatorService } from '#/services/NavigatorService';
import { toE164 } from '#/services/phoneNumbers';
import { getErrorMessage, RAF } from '#/services/Utils';
import { type UserPoolUser } from '#/store/records';

import { accountStyles, CloseIcon } from './accountForm';

export type PhoneNoRegistrationScreenProps = {
  /** The country the number field starts with. */
  startCountry: string;
  errorMsg?: string;
  cognitoUser?: UserPoolUser;
  /** "done" once the watcher has written the number. */
  navToVerifyMobileNo?: string;
  addMobileNo: (mobileNumber: string, cognitoUser: UserPoolUser | undefined) => void;
  clearRegStore: () => void;
};

export function PhoneNoRegistrationScreen(props: PhoneNoRegistrationScreenProps) {
  const { startCountry, errorMsg, cognitoUser, navToVerifyMobileNo, addMobileNo, clearRegStore } = props;
  const [mobile, setMobile] = useState('');
  const [country, setCountry] = useState(startCountry);
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(false);
  // The screen takes the back key from mount until it has opened the phone code screen.
  const handlingBack = useRef(true);

  const leave = () => {
    handlingBack.current = false;
    clearRegStore();
    NavigatorService.navigate('Booking');
    return true;
  };
  useBackKey(() => (handlingBack.current ? leave() : false));

  // Each new answer of the watcher, not what the record held before.
  const seen = useRef({ navToVerifyMobileNo, errorMsg });
  useEffect(() => {
    const before = seen.current;
    seen.current = { navToVerifyMobileNo, errorMsg };
    if (navToVerifyMobileNo && navToVerifyMobileNo !== before.navToVerifyMobileNo) {
      setBusy(false);
      handlingBack.current = false;
      NavigatorService.navigate('VerifyPhoneNo', { callFrom: 'VerifyPhoneRegister' });
    } else if (errorMsg && errorMsg !== before.errorMsg) {
      setErrorText(errorMsg);
      setBusy(false);
    }
  }, [navToVerifyMobileNo, errorMsg]);

  const submit = () => {
    if (mobile === '') {
      setErrorText(getErrorMessage('Please fill in the required field.'));
      return;
    }
    const number = toE164(mobile, country);
    if (number === undefined) {
      setErrorText(getErrorMessage('Invalid phone number format.'));
      return;
    }
    setErrorText('');
    setBusy(true);
    addMobileNo(number, cognitoUser);
  };

  const later = () => {
    clearRegStore();
    NavigatorService.navigate('PaymentOnBoarding');
  };

  return (
    <View style={accountStyles.root} testID="phoneRegistrationScreen">
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="handled">
        <CloseIcon onPress={() => void leave()} testID="imageBackPhoneRegister" />
        <TextLabel type="label" text={Resources.string('add_your_phone')} textStyle={[accountStyles.title, styles.title]} />
        <TextLabel type="label" text={Resources.string('add_phone_text1')} testID="textAddPhone1" accessibilityLabel="textAddPhone1" />
        <TextLabel type="label" text={Resources.string('add_phone_text2')} testID="textAddPhone2" accessibilityLabel="textAddPhone2" />
        <FormTextField
          mode="mobile"
          value={mobile}
          onChangeText={setMobile}
          defaultCountry={startCountry}
          getCountry={({ country: chosen }: CountryChoice) => setCountry(chosen)}
          iconName="phone-android"
          placeholder={Resources.string('mobile_number')}
          compStyle={accountStyles.field}
          testID="inputPhoneRegistration"
          accessibilityLabel="inputPhoneRegistration"
        />
        <SubmitButton
          buttonName={Resources.string('add_phone_number')}
          onSubmit={RAF(submit)}
          compStyle={accountStyles.button}
          testID="buttonAddPhone"
          accessibilityLabel="buttonAddPhone"
        />
        <TextLabel
          type="link"
          text={Resources.string('i_ll_do_it_later')}
          textStyle={styles.later}
          onPress={RAF(later)}
          testID="textLaterPhoneregisterID"
          accessibilityLabel="textLaterPhoneregisterID"
        />
        {errorText !== '' ? (
          <TextLabel
            type="error"
            text={errorText}
            textStyle={accountStyles.error}
            testID="textErrorPhoneRegistrationID"
            accessibilityLabel="textErrorPhoneRegistrationID"
          />
        ) : null}
      </ScrollView>
      {busy ? <ProgressOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: Resources.color.whiteSmoke, marginTop: 16, marginBottom: 12 },
  later: { marginTop: 20, textAlign: 'center' },
});
