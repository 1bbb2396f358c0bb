// The e-mail code of a registration ("EmailRegister") or of a sign-in whose address was never
// confirmed ("EmailVerifiedLogin"): the rider types the code, asks for another, or (registering)
// goes back to the form to correct the address. The watchers check the code and move on.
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

export type VerifyEmailValues = {
  name?: string;
  email?: string;
  userName?: string;
  /** The number typed on the sign-up form (the record's `mobileNumber`). */
  phoneNumber?: string;
  cognitoUser?: UserPoolUser;
};

export type VerifyEmailScreenProps = {
  callFrom: string;
  values: VerifyEmailValues;
  /** The registration's password, kept outside the store; read when the code is sent. */
  keptPassword: () => string;
  errorMsg?: string;
  loading?: boolean;
  checkVerifCode: (
    name: string | undefined,
    email: string | undefined,
    password: string,
    vCode: string,
    userName: string | undefined,
    cognitoUser: UserPoolUser | undefined,
    phoneNumber: string | undefined,
    callFrom: string,
  ) => void;
  resendVerifCode: (cognitoUser: UserPoolUser | undefined, callFrom: string) => void;
  clearRegStore: () => void;
  deleteUser: (cognitoUser: UserPoolUser | undefined) => void;
  backButton: () => boolean;
};

export function VerifyEmailScreen(props: VerifyEmailScreenProps) {
  const { callFrom, values, keptPassword, errorMsg, loading, backButton } = props;
  const entry = useCodeEntry({
    clearRegStore: props.clearRegStore,
    errorMsg,
    watched: [loading, values.name, values.email, values.userName, values.phoneNumber, values.cognitoUser],
  });

  const registering = callFrom === 'EmailRegister';
  const address = callFrom === 'EmailVerifiedLogin' ? values.userName : values.email;

  const verify = () =>
    entry.submit((vCode) =>
      props.checkVerifCode(values.name, values.email, keptPassword(), vCode, values.userName, values.cognitoUser, values.phoneNumber, callFrom),
    );

  const resend = () => entry.resend(() => props.resendVerifCode(values.cognitoUser, callFrom));

  const editEmail = () => {
    NavigatorService.navigate('SignUp1', { editEmail: 'yes' });
    props.deleteUser(values.cognitoUser);
  };

  return (
    <View style={accountStyles.root} testID="verifyEmailScreen">
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="always">
        <CloseIcon onPress={backButton} testID="imageBackEmailVerify" glyph />
        <TextLabel
          type="label"
          text={Resources.string('verify_your_email')}
          textStyle={[accountStyles.title, styles.title]}
          testID="textVerifyEmailID"
          accessibilityLabel="textVerifyEmailID"
        />
        <TextLabel type="label" text={Resources.string('enter_code')} testID="textEnterCodeVerifyEmailID" accessibilityLabel="textEnterCodeVerifyEmailID" />
        <TextLabel type="label" text={address ?? ''} textStyle={accountStyles.bold} />
        <TextLabel
          type="label"
          text={Resources.string('verification_code_sent_folder_info')}
          textStyle={styles.hint}
          testID="textVerifiedEmailID"
          accessibilityLabel="textVerifiedEmailID"
        />
        <FormTextField
          mode="code"
          value={entry.code}
          onChangeText={entry.setCode}
          iconName="key"
          placeholder={Resources.string('enter_6_digit_code')}
          textColor={Resources.color.textInputFieldTxtColor}
          autoFocusContext={entry.focus}
          compStyle={accountStyles.field}
          testID="inputEmailVerificationCode"
          accessibilityLabel="inputEnterCode"
        />
        <SubmitButton
          buttonName={Resources.string('verify_email')}
          onSubmit={RAF(verify)}
          compStyle={accountStyles.button}
          testID="buttonVerifyEmail"
          accessibilityLabel="buttonVerifyEmail"
        />
        {entry.errorText !== '' ? (
          <TextLabel type="error" text={entry.errorText} textStyle={accountStyles.error} testID="textErrorVerifyEmailID" accessibilityLabel="textErrorVerifyEmailID" />
        ) : null}
        {registering ? (
          <TextLabel
            type="link"
            text={Resources.string('edit_email')}
            textStyle={styles.editLink}
            onPress={RAF(editEmail)}
          />
        ) : null}
      </ScrollView>
      <ResendBar onResend={resend} labelId="textNotCodeVerifyEmailID" linkId="linkTextResendCodeVerifyEmailID" />
      {loading ? <ProgressOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 16, marginBottom: 12 },
  hint: { marginTop: 12, fontSize: 14 },
  editLink: { color: Resources.color.buttonActionSecond, marginTop: 20, textAlign: 'center' },
});
