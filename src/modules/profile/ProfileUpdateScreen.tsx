// Edits one attribute of the signed-in rider's account, the full name or the mobile number. The
// update watcher changes it in the user pool and on the rider's back-end record, then opens the
// success page (a name) or the phone code screen (a number).
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { FormTextField, type CountryChoice } from '#/components/form/FormTextField';
import { SubmitButton } from '#/components/form/SubmitButton';
import { TextLabel } from '#/components/form/TextLabel';
import { ProgressOverlay } from '#/components/overlays/ProgressOverlay';
import { useBackKey } from '#/components/overlays/useBackKey';
import { useAtCreation, useStoreError } from '#/modules/account/accountForm';
import { isAndroid } from '#/platform/detection';
import { Resources } from '#/resources/Resources';
import { NavigatorService } from '#/services/NavigatorService';
import { countryOfNumber, formatWhileTyping, isValidPhone, storedNumberFor, toE164 } from '#/services/phoneNumbers';
import { getErrorMessage, RAF } from '#/services/Utils';
import { type RiderId, type UserPoolUser } from '#/store/records';

import { PageNavBar } from './pageLayout';

export type ProfileUpdateScreenProps = {
  /** "name" or "phone_number". */
  attributeName: string;
  /** The current value: the name, or the number in E.164 form. */
  attributeValue: string;
  /** The account's stored number, E.164. */
  phoneNumber?: string;
  cognitoUser?: UserPoolUser;
  riderId?: RiderId;
  deviceCountry: string;
  errorMsg?: string;
  loading?: boolean;
  updateAttribute: (value: string, attributeName: string, cognitoUser: UserPoolUser | undefined, riderId: RiderId | undefined) => void;
  clearRegStore: () => void;
  backButton: () => boolean;
};

/** The first check the value fails, as its error text; nothing when it may be sent. */
export function attributeRefusal(attributeName: string, value: string, country: string): string | undefined {
  if (value === '') return getErrorMessage('Please fill in the required field.');
  if (attributeName === 'phone_number' && !isValidPhone(value, country)) return getErrorMessage('Invalid phone number format.');
  if (attributeName === 'name' && /^\s/.test(value)) return getErrorMessage('Please fill in the required field.');
  return undefined;
}

function startOf({ attributeName, attributeValue, phoneNumber, deviceCountry }: ProfileUpdateScreenProps) {
  if (attributeName === 'phone_number' && typeof phoneNumber === 'string' && phoneNumber !== '') {
    const country = countryOfNumber(phoneNumber);
    return { country, value: storedNumberFor(attributeValue, country) };
  }
  return { country: deviceCountry, value: attributeValue };
}

export function ProfileUpdateScreen(props: ProfileUpdateScreenProps) {
  const { attributeName, errorMsg, loading, backButton } = props;
  const [start] = useState(() => startOf(props));
  const [value, setValue] = useState(start.value);
  const [country, setCountry] = useState(start.country);
  const [errorText, setErrorText] = useState('');
  const phone = attributeName === 'phone_number';

  useAtCreation(props.clearRegStore);
  useStoreError(errorMsg, setErrorText, [loading]);
  useBackKey(() => {
    backButton();
    return true;
  });

  const typePhone = (text: string) => {
    setValue(formatWhileTyping(text, country));
    setErrorText('');
  };

  const pickCountry = ({ country: picked }: CountryChoice) => {
    setCountry(picked);
    setValue((current) => formatWhileTyping(current, picked));
    setErrorText('');
  };

  const save = () => {
    const refusal = attributeRefusal(attributeName, value, country);
    if (refusal !== undefined) {
      setErrorText(refusal);
      return;
    }
    setErrorText('');
    const sent = phone ? (toE164(value, country) ?? value) : value;
    props.updateAttribute(sent, attributeName, props.cognitoUser, props.riderId);
  };

  return (
    <View style={styles.root} testID="profileUpdateScreen">
      <PageNavBar title={Resources.string(phone ? 'mobile_number' : 'full_name')} onBack={() => NavigatorService.back()} testID="iconButtonBackProfileUpdate" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {phone ? (
          <FormTextField
            mode="mobile"
            value={value}
            onChangeText={typePhone}
            iconName="phone-android"
            placeholder={Resources.string('mobile_number')}
            defaultCountry={country}
            getCountry={pickCountry}
            callFrom
            textColor={Resources.color.black}
            testID="inputPhoneProfileUpdateID"
            accessibilityLabel="inputPhoneProfileUpdate"
          />
        ) : (
          <TextInput
            style={styles.nameInput}
            value={value}
            onChangeText={setValue}
            placeholder={Resources.string('full_name')}
            placeholderTextColor={Resources.color.grey700}
            keyboardType="default"
            returnKeyType="done"
            allowFontScaling={isAndroid}
            testID="inputInfoProfileUpdateID"
            accessibilityLabel="inputInfoProfileUpdate"
          />
        )}
        {errorText !== '' ? (
          <TextLabel type="error" text={errorText} textStyle={styles.error} testID="TextErrorProfileUpdate" accessibilityLabel="TextErrorProfileUpdate" />
        ) : null}
      </ScrollView>
      <SubmitButton
        buttonName={Resources.string('save_button_title')}
        onSubmit={RAF(save)}
        compStyle={styles.save}
        testID="buttonSaveProfileUpdate"
        accessibilityLabel="buttonSaveProfileUpdate"
      />
      {loading ? <ProgressOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.backgroundLight },
  content: { flexGrow: 1, padding: 16 },
  nameInput: {
    ...Resources.style.textInputFieldViewProfile,
    color: Resources.color.black,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  error: { marginTop: 12 },
  save: { margin: 16 },
});
