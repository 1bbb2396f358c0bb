// The second step of password recovery: the code the user pool sent, a new password and its
// confirmation. The reset watcher has the pool set the password and opens the success page; the
// pool's own rules on the code and the password come back as the store's error text.
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { FormTextField } from '#/components/form/FormTextField';
import { SubmitButton } from '#/components/form/SubmitButton';
import { TextLabel } from '#/components/form/TextLabel';
import { ProgressOverlay } from '#/components/overlays/ProgressOverlay';
import { Resources } from '#/resources/Resources';
import { getErrorMessage, RAF } from '#/services/Utils';

import { accountStyles, CloseIcon, hasParam, textParam, useAtCreation, useKeyboardRoom, useStoreError } from './accountForm';
import { ResendBar } from './codeEntry';
import { type RecoverBy } from './ForgotPasswordScreen';

export type ResetPasswordScreenProps = {
  /** The route's parameters: `callFrom` and where the code went. */
  params: unknown;
  /** The login name the recovery request sent: an e-mail lower-cased or an E.164 number. */
  forgotPasswordUserName: string;
  recoverBy?: RecoverBy | string;
  errorMsg?: string;
  loading?: boolean;
  resetPassword: (loginName: string, vCode: string, password: string, callFrom: string) => void;
  resendForgotVCode: (loginName: string, recoverBy: string | undefined) => void;
  clearRegStore: () => void;
  backButton: () => boolean;
};

const KEYBOARD_ROOM_SHARE = 5 / 32;

type SentTo = { text: string; testID: string } | undefined;

/** The line that says where the code went; none without either destination. */
function sentToLine(params: unknown): SentTo {
  if (hasParam(params, 'verificationPhoneNumber')) {
    const text = Resources.string('verification_code_sent_on_phone').replace('{MobileNumber}', textParam(params, 'verificationPhoneNumber'));
    return { text, testID: 'textCodeOnPhoneResetPassword' };
  }
  if (hasParam(params, 'verificationEmail')) {
    const text = Resources.string('verification_code_sent_on_email').replace('{EmailAddress}', textParam(params, 'verificationEmail'));
    return { text, testID: 'textCodeOnEmailResetPasswordID' };
  }
  return undefined;
}

export function ResetPasswordScreen(props: ResetPasswordScreenProps) {
  const { forgotPasswordUserName, recoverBy, errorMsg, loading, backButton } = props;
  const [opened] = useState(() => ({ callFrom: textParam(props.params, 'callFrom'), sentTo: sentToLine(props.params) }));
  const profile = opened.callFrom === 'PasswordChangeProfile';
  const [vCode, setVCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [pwdMasked, setPwdMasked] = useState(true);
  const [confirmMasked, setConfirmMasked] = useState(true);
  const [errorText, setErrorText] = useState('');
  const scroller = useRef<ScrollView>(null);
  const keyboardRoom = useKeyboardRoom(KEYBOARD_ROOM_SHARE, scroller);

  useAtCreation(props.clearRegStore);
  useStoreError(errorMsg, setErrorText, [loading]);

  const reset = () => {
    Keyboard.dismiss();
    if (vCode === '' || password === '' || confirmPassword === '') {
      setErrorText(getErrorMessage('Please fill in the required field.'));
      return;
    }
    if (password !== confirmPassword) {
      setErrorText(getErrorMessage("Passwords don't match.Please try again"));
      return;
    }
    setErrorText('');
    props.resetPassword(forgotPasswordUserName, vCode, password, opened.callFrom);
  };

  const resend = () => props.resendForgotVCode(forgotPasswordUserName, recoverBy);

  const from = profile ? 'profile' : undefined;
  const textColor = profile ? Resources.color.black : Resources.color.textInputFieldTxtColor;
  const linkColor = profile ? Resources.color.grey700 : Resources.color.foreColor;
  const { sentTo } = opened;

  return (
    <View style={profile ? styles.profileRoot : accountStyles.root} testID="resetPasswordScreen">
      <ScrollView
        ref={scroller}
        contentContainerStyle={[accountStyles.content, { paddingBottom: 16 + keyboardRoom }]}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: true })}>
        <CloseIcon
          onPress={backButton}
          testID="imageBackResetPassword"
          glyph
          color={profile ? Resources.color.symbolNavigationDark : Resources.color.symbolNavigationLight}
        />
        <TextLabel
          type="label"
          from={from}
          text={Resources.string('reset_pass')}
          textStyle={[accountStyles.title, styles.title]}
          testID="textLabelResetPasswordID"
          accessibilityLabel="textLabelResetPasswordID"
        />
        {sentTo ? <TextLabel type="label" from={from} text={sentTo.text} testID={sentTo.testID} accessibilityLabel={sentTo.testID} /> : null}
        <FormTextField
          mode="code"
          value={vCode}
          onChangeText={setVCode}
          iconName="key"
          placeholder={Resources.string('enter_6_digit_code')}
          callFrom={profile}
          textColor={textColor}
          compStyle={accountStyles.field}
          testID="inputCodeResetPassword"
          accessibilityLabel="inputCodeResetPassword"
        />
        <FormTextField
          mode="password"
          value={password}
          onChangeText={setPassword}
          secureText={pwdMasked}
          iconName="lock-open"
          placeholder={Resources.string('new_password')}
          passwordLable={Resources.string(pwdMasked ? 'show' : 'hide')}
          showPassword={() => setPwdMasked((masked) => !masked)}
          inputLinkColor={linkColor}
          selectionVal={{ start: password.length, end: password.length }}
          callFrom={profile}
          textColor={textColor}
          compStyle={accountStyles.field}
          testID="inputPassResetPassword"
          accessibilityLabel="inputPassResetPassword"
          testIDLink="linkShowPassword"
          accessibilityLabelLink="linkShowPassword"
        />
        <FormTextField
          mode="password"
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          secureText={confirmMasked}
          iconName="lock-open"
          placeholder={Resources.string('confirm_password')}
          passwordLable={Resources.string(confirmMasked ? 'show' : 'hide')}
          showPassword={() => setConfirmMasked((masked) => !masked)}
          inputLinkColor={linkColor}
          selectionVal={{ start: confirmPassword.length, end: confirmPassword.length }}
          callFrom={profile}
          textColor={textColor}
          compStyle={accountStyles.field}
          testID="inputConfirmResetPassword"
          accessibilityLabel="inputConfirmResetPassword"
          testIDLink="linkShowPasswordConfirm"
          accessibilityLabelLink="linkShowPasswordConfirm"
        />
        <SubmitButton
          buttonName={Resources.string('reset')}
          onSubmit={RAF(reset)}
          compStyle={accountStyles.button}
          testID="buttonResetPassword"
          accessibilityLabel="buttonResetPassword"
        />
        {errorText !== '' ? (
          <TextLabel type="error" text={errorText} textStyle={accountStyles.error} testID="textErrorResetPasswordID" accessibilityLabel="textErrorResetPasswordID" />
        ) : null}
      </ScrollView>
      <ResendBar
        onResend={resend}
        from={from}
        linkStyle={profile ? styles.profileLink : undefined}
        labelId="textNotCodeResetPasswordID"
        linkId="textResendCodeResetPasswordID"
      />
      {loading ? <ProgressOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  profileRoot: { flex: 1, backgroundColor: Resources.color.backgroundLight },
  title: { marginTop: 16, marginBottom: 12 },
  profileLink: { color: Resources.color.grey700 },
});
