// The SMS code of a registration's number ("VerifyPhoneRegister") or of a number changed on the
// profile ("VerifyPhoneProfile", in the profile's look): the rider types the code, asks for another,
// or (registering) goes back to the form to change the number. The watchers check the code.
import { ScrollView, StyleSheet, View } from 'react-native';

import { FormTextField } from '#/components/form/FormTextField';
import { SubmitButton } from '#/components/form/SubmitButton';
import { TextLabel } from '#/components/form/TextLabel';
import { ProgressOverlay } from '#/components/overlays/ProgressOverlay';
import { Resources } from '#/resources/Resources';
import { NavigatorService } from '#/services/NavigatorService';
import { RAF } from '#/services/Utils';
import { type UserPoolUser } from '#/store/records';

import { accountStyles, CloseIcon } from './accountForm';
import { ResendBar, useCodeEntry } from './codeEntry';

export type VerifyPhoneValues = {
  name?: string;
  email?: string;
  /** The number typed on the sign-up form, in E.164 form. */
  mobileNumber?: string;
  /** The value the profile's attribute change sent last. */
  updateAttributeValue?: string;
  cognitoUser?: UserPoolUser;
};

export type VerifyPhoneNoScreenProps = {
  callFrom: string;
  values: VerifyPhoneValues;
  /** The registration's password, kept outside the store; read when the code is sent. */
  keptPassword: () => string;
  errorMsg?: string;
  loading?: boolean;
  verifyOTP: (
    otp: string,
    cognitoUser: UserPoolUser | undefined,
    callFrom: string,
    name: string | undefined,
    email: string | undefined,
    password: string,
    mobileNumber: string | undefined,
  ) => void;
  resendOTP: (cognitoUser: UserPoolUser | undefined) => void;
  clearRegStore: () => void;
  backButton: () => boolean;
};

export function VerifyPhoneNoScreen(props: VerifyPhoneNoScreenProps) {
  const { callFrom, values, keptPassword, errorMsg, loading, backButton } = props;
  const entry = useCodeEntry({
    clearRegStore: props.clearRegStore,
    errorMsg,
    watched: [loading, values.name, values.email, values.mobileNumber, values.updateAttributeValue, values.cognitoUser],
  });

  const profile = callFrom === 'VerifyPhoneProfile';
  const number = callFrom === 'VerifyPhoneRegister' ? values.mobileNumber : values.updateAttributeValue;
  const from = profile ? 'profile' : undefined;

  const verify = () =>
    entry.submit((otp) =>
      props.verifyOTP(otp, values.cognitoUser, callFrom, values.name, values.email, keptPassword(), values.mobileNumber),
    );

  const resend = () => entry.resend(() => props.resendOTP(values.cognitoUser));

  const editNumber = () => NavigatorService.navigate('SignUp1', { editNumber: 'yes' });

  return (
    <View style={profile ? styles.profileRoot : accountStyles.root} testID="verifyPhoneScreen">
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="always">
        <CloseIcon
          onPress={backButton}
          testID="imageBackPhoneVerify"
          glyph
          color={profile ? Resources.color.symbolNavigationDark : Resources.color.symbolNavigationLight}
        />
        <TextLabel
          type="label"
          from={from}
          text={Resources.string('verify_your_phone')}
          textStyle={[accountStyles.title, styles.title]}
          testID="textVerifyPhoneID"
          accessibilityLabel="textVerifyPhoneID"
        />
        <TextLabel type="label" from={from} text={Resources.string('enter_code_phone')} testID="textEnterPhoneCodeID" accessibilityLabel="textEnterPhoneCodeID" />
        <TextLabel type="label" from={from} text={number ?? ''} textStyle={accountStyles.bold} testID="textVerifiedPhoneID" accessibilityLabel="textVerifiedPhoneID" />
        <FormTextField
          mode="code"
          value={entry.code}
          onChangeText={entry.setCode}
          iconName="key"
          placeholder={Resources.string('enter_6_digit_code')}
          callFrom={profile}
          textColor={profile ? 'black' : Resources.color.textInputFieldTxtColor}
          autoFocusContext={entry.focus}
          compStyle={accountStyles.field}
          testID="inputCodeVerifyPhone"
          accessibilityLabel="inputCodeVerifyPhone"
        />
        <SubmitButton
          buttonName={Resources.string('verify_phone_number')}
          onSubmit={RAF(verify)}
          compStyle={accountStyles.button}
          testID="buttonVerifyPhoneID"
          accessibilityLabel="buttonVerifyPhoneID"
        />
        {!profile ? (
          <TextLabel
            type="link"
            text={Resources.string('edit_phone_number')}
            textStyle={styles.editLink}
            onPress={RAF(editNumber)}
            testID="textEditPhoneID"
            accessibilityLabel="textEditPhoneID"
          />
        ) : null}
        {entry.errorText !== '' ? (
          <TextLabel type="error" text={entry.errorText} textStyle={accountStyles.error} testID="textErrorVerifyPhoneID" accessibilityLabel="textErrorVerifyPhoneID" />
        ) : null}
      </ScrollView>
      <ResendBar
        onResend={resend}
        from={from}
        linkStyle={profile ? styles.profileLink : undefined}
        labelId="textNotCodePhoneID"
        linkId="textResendCodePhoneID"
      />
      {loading ? <ProgressOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  profileRoot: { flex: 1, backgroundColor: Resources.color.transparent },
  title: { marginTop: 16, marginBottom: 12 },
  editLink: { color: Resources.color.buttonActionSecond, marginTop: 20, textAlign: 'center' },
  profileLink: { color: Resources.color.buttonActionSecond },
});
