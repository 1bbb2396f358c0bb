// Sign-in with e-mail address and password. The screen checks that both are filled and hands them
// to the sign-in watcher, which signs in and moves on; its failures come back as the store's error.
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { FormTextField } from '#/components/form/FormTextField';
import { SubmitButton } from '#/components/form/SubmitButton';
import { TextLabel } from '#/components/form/TextLabel';
import { ProgressOverlay } from '#/components/overlays/ProgressOverlay';
import { Resources } from '#/resources/Resources';
import { AppEvents } from '#/services/appEvents';
import { NavigatorService } from '#/services/NavigatorService';
import { getErrorMessage, RAF } from '#/services/Utils';
import { Images } from '#res/image';

import { accountStyles, useKeyboardRoom, useStoreError } from './accountForm';

/** What the sign-up flow hands over when the e-mail address already has an account. */
export type LoginCallFrom = { email: string; appName: string };

export type LoginScreenProps = {
  callFrom?: LoginCallFrom;
  errorMsg?: string;
  loading?: boolean;
  signIn: (userName: string, password: string) => void;
  clearRegStore: () => void;
};

/** The sign-up flow's record, when the route parameter is one; anything else counts as none. */
export function loginCallFrom(params: unknown): LoginCallFrom | undefined {
  const callFrom = typeof params === 'object' && params !== null ? (params as { callFrom?: unknown }).callFrom : undefined;
  if (typeof callFrom !== 'object' || callFrom === null) return undefined;
  const { email, appName } = callFrom as { email?: unknown; appName?: unknown };
  if (typeof email !== 'string') return undefined;
  return { email, appName: typeof appName === 'string' ? appName : '' };
}

const KEYBOARD_ROOM_SHARE = 5 / 64;

export function LoginScreen({ callFrom, errorMsg, loading, signIn, clearRegStore }: LoginScreenProps) {
  const [email, setEmail] = useState(() => callFrom?.email ?? '');
  const [password, setPassword] = useState('');
  const [errorText, setErrorText] = useState(() =>
    // The name is data: split and join, so a "$" in it is not read as a replacement pattern.
    callFrom ? Resources.string('account_already_exists').split('{App Name}').join(callFrom.appName) : '',
  );
  const registerGuard = useRef(0);
  const scroller = useRef<ScrollView>(null);
  const keyboardRoom = useKeyboardRoom(KEYBOARD_ROOM_SHARE, scroller);

  const clearStore = useRef(clearRegStore);
  useEffect(() => {
    clearStore.current();
    const rearm = AppEvents.addListener('ErrorMessageListener', () => {
      setErrorText('');
      registerGuard.current = 0;
    });
    return () => rearm.remove();
  }, []);

  useStoreError(errorMsg, setErrorText, [loading]);

  const submit = () => {
    Keyboard.dismiss();
    if (email === '' || password === '') {
      setErrorText(getErrorMessage('Please fill in the required field'));
      return;
    }
    setErrorText('');
    signIn(email.toLocaleLowerCase(), password);
  };

  const forgot = () => {
    clearRegStore();
    NavigatorService.navigate('ForgotPassword', { callFrom: 'PasswordChangeLogin' });
  };

  const register = () => {
    if (registerGuard.current !== 0) return;
    registerGuard.current = 1;
    NavigatorService.navigate('SignUp1');
  };

  return (
    <View style={accountStyles.root} testID="loginScreen">
      <ScrollView
        ref={scroller}
        contentContainerStyle={[accountStyles.content, { paddingBottom: 16 + keyboardRoom }]}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: true })}>
        <View style={styles.logoBox}>
          <Image source={Images.logo} style={styles.logo} resizeMode="contain" testID="imageLoginLogo" accessibilityLabel="imageLoginLogo" />
        </View>
        <FormTextField
          mode="email"
          value={email}
          onChangeText={setEmail}
          iconName="mail-outline"
          placeholder={Resources.string('email_address')}
          compStyle={accountStyles.field}
          testID="inputEmailAddress"
          accessibilityLabel="inputEmailAddress"
        />
        <FormTextField
          mode="password"
          value={password}
          onChangeText={setPassword}
          secureText
          iconName="lock-open"
          placeholder={Resources.string('password')}
          passwordLable={Resources.string('forgot')}
          forgetPassword={RAF(forgot)}
          compStyle={accountStyles.field}
          testID="inputPassword"
          accessibilityLabel="inputPassword"
          testIDLink="linkForgotPassword"
          accessibilityLabelLink="linkForgotPassword"
        />
        <SubmitButton
          buttonName={Resources.string('log_in')}
          onSubmit={RAF(submit)}
          compStyle={accountStyles.button}
          testID="buttonLogin"
          accessibilityLabel="buttonLogin"
        />
        {errorText !== '' ? (
          <TextLabel type="error" text={errorText} textStyle={accountStyles.error} testID="labelErrorMsgTest" accessibilityLabel="labelErrorMsgTest" />
        ) : null}
      </ScrollView>
      <View style={accountStyles.bottomBar}>
        <TextLabel type="label" text={Resources.string('dont_have_acc')} testID="labelNotHaveAccount" accessibilityLabel="labelNotHaveAccount" />
        <TextLabel
          type="link"
          text={Resources.string('register_for_free')}
          textStyle={accountStyles.bold}
          // The guard is read when the tap runs, not while drawing.
          onPress={() => RAF(register)()}
          testID="linkRegisterFreeLogin"
          accessibilityLabel="linkRegisterFreeLogin"
        />
      </View>
      {loading ? <ProgressOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  logoBox: { alignItems: 'center', marginVertical: 32 },
  logo: { width: 200, height: 120 },
});
