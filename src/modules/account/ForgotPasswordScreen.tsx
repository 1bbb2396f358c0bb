// The first step of password recovery: the rider names the account by e-mail address or by phone
// number, and the recovery watcher has the user pool send a code, then opens the reset screen.
// From the sign-in screen the field starts empty; from the profile it holds the account's own
// e-mail or number and cannot be edited.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FormTextField, type CountryChoice } from '#/components/form/FormTextField';
import { SubmitButton } from '#/components/form/SubmitButton';
import { TextLabel } from '#/components/form/TextLabel';
import { ProgressOverlay } from '#/components/overlays/ProgressOverlay';
import { useBackKey } from '#/components/overlays/useBackKey';
import { Resources } from '#/resources/Resources';
import { countryOfNumber, formatWhileTyping, nationalFormFor, storedNumberFor, toE164 } from '#/services/phoneNumbers';
import { getErrorMessage, RAF } from '#/services/Utils';

import { accountStyles, CloseIcon, useAtCreation, useStoreError } from './accountForm';

export type RecoverBy = 'email' | 'phone';

export type ForgotPasswordAccount = {
  email?: string;
  /** E.164. */
  phoneNumber?: string;
  emailVerified?: string;
  phoneNumberVerified?: string;
};

export type ForgotPasswordScreenProps = {
  callFrom: unknown;
  account: ForgotPasswordAccount;
  /** The device's country, for a rider who is not signed in. */
  deviceCountry: string;
  errorMsg?: string;
  loading?: boolean;
  forgotPassword: (loginName: string, callFrom: string, recoverBy: RecoverBy) => void;
  clearRegStore: () => void;
  backButton: () => boolean;
};

type Start = {
  profile: boolean;
  callFrom: string;
  country: string;
  bothVerified: boolean;
  recoverBy: RecoverBy;
  userName: string;
};

/** The screen as it is created; the account's values are read this once. */
function startOf({ callFrom, account, deviceCountry }: ForgotPasswordScreenProps): Start {
  const profile = callFrom === 'PasswordChangeProfile';
  const country = profile ? countryOfNumber(account.phoneNumber) : deviceCountry;
  const bothVerified = account.emailVerified === 'true' && account.phoneNumberVerified === 'true';
  let userName = profile ? (account.email ?? '') : '';
  if (bothVerified) userName = storedNumberFor(account.phoneNumber ?? '', country);
  return {
    profile,
    callFrom: profile ? 'PasswordChangeProfile' : 'PasswordChangeLogin',
    country,
    bothVerified,
    recoverBy: bothVerified ? 'phone' : 'email',
    userName,
  };
}

export function ForgotPasswordScreen(props: ForgotPasswordScreenProps) {
  const { account, errorMsg, loading, backButton } = props;
  const [start] = useState(() => startOf(props));
  const { profile, bothVerified } = start;
  const [country, setCountry] = useState(start.country);
  const [recoverBy, setRecoverBy] = useState<RecoverBy>(start.recoverBy);
  const [userName, setUserName] = useState(start.userName);
  const [errorText, setErrorText] = useState('');
  const phoneMode = recoverBy === 'phone';

  useAtCreation(props.clearRegStore);
  useStoreError(errorMsg, setErrorText, [loading]);
  useBackKey(() => {
    backButton();
    return true;
  });

  const chooseEmail = () => {
    if (profile) {
      if (account.emailVerified !== 'true') return;
      setUserName(account.email ?? '');
    } else {
      setUserName('');
    }
    setRecoverBy('email');
  };

  const choosePhone = () => {
    if (profile) {
      if (account.phoneNumberVerified !== 'true') return;
      setUserName(storedNumberFor(account.phoneNumber ?? '', country));
    } else {
      setUserName('');
    }
    setRecoverBy('phone');
  };

  const type = (text: string) => setUserName(phoneMode ? formatWhileTyping(text, country) : text);

  const pickCountry = ({ country: picked }: CountryChoice) => {
    setCountry(picked);
    setUserName((current) => nationalFormFor(current, picked));
  };

  const next = () => {
    Keyboard.dismiss();
    if (userName === '') {
      setErrorText(getErrorMessage('Please fill in the required field.'));
      return;
    }
    const number = phoneMode ? toE164(userName, country) : undefined;
    if (phoneMode && number === undefined) {
      setErrorText(getErrorMessage('Invalid phone number format.'));
      return;
    }
    setErrorText('');
    props.forgotPassword(number ?? userName.toLocaleLowerCase(), start.callFrom, recoverBy);
  };

  const from = profile ? 'profile' : undefined;
  const firstTitle = Resources.string(bothVerified ? 'verification_code_will_reveive_on' : 'how_do_you_want_to');
  const textColor = profile ? Resources.color.black : Resources.color.textInputFieldTxtColor;

  return (
    <View style={profile ? styles.profileRoot : accountStyles.root} testID="forgotPasswordScreen">
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="handled">
        <CloseIcon
          onPress={backButton}
          testID="imageBackForgotPassword"
          glyph
          color={profile ? Resources.color.symbolNavigationDark : Resources.color.symbolNavigationLight}
        />
        <TextLabel
          type="label"
          from={from}
          text={firstTitle}
          textStyle={styles.firstTitle}
          testID="textCodeOnForgotPass"
          // An empty text may carry no label on the web (a labelled element needs a role or content).
          accessibilityLabel={firstTitle ? 'textCodeOnForgotPass' : undefined}
        />
        {!bothVerified ? (
          <>
            <TextLabel
              type="label"
              from={from}
              text={Resources.string(profile ? 'reset_your_password' : 'recover_your_password')}
              textStyle={[accountStyles.title, styles.title]}
              testID="textRecoverForgotPass"
              accessibilityLabel="textRecoverForgotPass"
            />
            <Choice label={Resources.string('by_email')} ticked={!phoneMode} onPress={chooseEmail} from={from} testID="checkBoxEmailForgotPassword" />
            <Choice label={Resources.string('by_phone_number')} ticked={phoneMode} onPress={choosePhone} from={from} testID="checkBoxPhoneForgotPassword" />
          </>
        ) : null}
        <FormTextField
          mode={phoneMode ? 'mobile' : 'email'}
          value={userName}
          onChangeText={type}
          iconName={phoneMode ? 'phone-android' : 'mail-outline'}
          placeholder={Resources.string(phoneMode ? 'mobile_number' : 'email_address')}
          defaultCountry={country}
          getCountry={pickCountry}
          textEditable={!profile}
          callFrom={profile}
          textColor={textColor}
          compStyle={accountStyles.field}
          testID="inputPhoneForgotPassword"
          accessibilityLabel="inputPhoneForgotPassword"
        />
        <SubmitButton
          buttonName={Resources.string('next')}
          onSubmit={RAF(next)}
          compStyle={accountStyles.button}
          testID="buttonNextForgotPassword"
          accessibilityLabel="buttonNextForgotPassword"
        />
        {errorText !== '' ? (
          <TextLabel type="error" text={errorText} textStyle={accountStyles.error} testID="textErrorForgotPassword" accessibilityLabel="textErrorForgotPassword" />
        ) : null}
      </ScrollView>
      {loading ? <ProgressOverlay /> : null}
    </View>
  );
}

type ChoiceProps = { label: string; ticked: boolean; onPress: () => void; from?: string; testID: string };

/** One of the two recovery modes: a round box and its title, both taking the tap. */
function Choice({ label, ticked, onPress, from, testID }: ChoiceProps) {
  const color = from ? Resources.color.black : Resources.color.foreColor;
  return (
    <Pressable
      style={styles.choice}
      onPress={RAF(onPress)}
      testID={testID}
      accessibilityLabel={testID}
      accessibilityRole="radio"
      aria-checked={ticked}>
      <MaterialIcons name={ticked ? 'radio-button-checked' : 'radio-button-unchecked'} size={24} color={color} />
      <TextLabel type="label" from={from} text={label} textStyle={styles.choiceText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  profileRoot: { flex: 1, backgroundColor: Resources.color.backgroundLight },
  firstTitle: { marginTop: 16 },
  title: { marginTop: 4, marginBottom: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  choiceText: { marginLeft: 12 },
});
