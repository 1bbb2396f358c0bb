// The registration form: name, e-mail address, mobile number with its country, password and an
// optional avatar. The code screens open it again to correct the e-mail address or the number of
// a registration under way; then only that field can change. The sign-up watcher does the rest.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FormTextField, type CountryChoice } from '#/components/form/FormTextField';
import { SubmitButton } from '#/components/form/SubmitButton';
import { TextLabel } from '#/components/form/TextLabel';
import { ProgressOverlay } from '#/components/overlays/ProgressOverlay';
import { Resources } from '#/resources/Resources';
import { isEmailAddress } from '#/services/emailAddress';
import { NavigatorService } from '#/services/NavigatorService';
import { formatWhileTyping, isValidPhone, nationalPartOf, toE164 } from '#/services/phoneNumbers';
import { chooseImage, getErrorMessage, RAF } from '#/services/Utils';
import { type UserPoolUser } from '#/store/records';

import { accountStyles, CloseIcon, useKeyboardRoom, useStoreError } from './accountForm';

export type SignUpMode = 'new' | 'editEmail' | 'editNumber';

/** What the form is given of the registration under way: the user record's last sign-up values. */
export type RegistrationValues = {
  cognitoUser?: UserPoolUser;
  mobileNumber?: string;
  name?: string;
  email?: string;
  avatarImage?: string | null;
};

export type SignUp1ScreenProps = {
  mode: SignUpMode;
  /** Which edit parameters the route was opened with; each is sent as its own flag. */
  editFlags: { editEmail: boolean; editNumber: boolean };
  /** The country a new form starts with. */
  startCountry: string;
  isPhoneRequired: string;
  record: RegistrationValues;
  /** The registration's password, kept outside the store; read when the form is created. */
  keptPassword: () => string;
  errorMsg?: string;
  loading?: boolean;
  signUpPart1: (
    name: string,
    email: string,
    mobileNumber: string,
    password: string,
    cognitoUser: UserPoolUser | undefined,
    editEmail: boolean,
    editNumber: boolean,
  ) => void;
  /** Only a new registration's form calls it, with its own route key. */
  markRegistrationStart: () => void;
  clearRegStore: () => void;
  /** Removes an avatar left by an earlier registration that never reached its e-mail code. */
  forgetPickedAvatar: () => Promise<unknown>;
  backButton: () => boolean;
};

type Input = { name: string; email: string; password: string; mobile: string; country: string };

/** The first check the input fails, as its error text; nothing when every check passes. */
export function signUpRefusal(input: Input, mode: SignUpMode, isPhoneRequired: string): string | undefined {
  // In edit-number mode the password is gone (the e-mail code step signed in with it) and not needed.
  const passwordMissing = mode !== 'editNumber' && input.password === '';
  if (input.name === '' || input.email === '' || passwordMissing) return getErrorMessage('Please fill in the required field.');
  if (/^\s/.test(input.name)) return getErrorMessage('Please fill in the required field.');
  if (!isEmailAddress(input.email)) return getErrorMessage('Invalid email address format.');
  if (input.mobile === '' && isPhoneRequired === 'yes') return getErrorMessage('Phone number is required field');
  if (input.mobile !== '' && !isValidPhone(input.mobile, input.country)) return getErrorMessage('Invalid phone number format.');
  return undefined;
}

const KEYBOARD_ROOM_SHARE = 5 / 32;

function startingInput(props: SignUp1ScreenProps): Input & { avatar?: string } {
  const { mode, record, startCountry } = props;
  if (mode === 'new') return { name: '', email: '', password: '', mobile: '', country: startCountry };
  const stored = record.mobileNumber ?? '';
  const { country, national } = stored !== '' ? nationalPartOf(stored) : { country: startCountry, national: '' };
  return {
    name: record.name ?? '',
    email: record.email ?? '',
    password: props.keptPassword(),
    mobile: national,
    country,
    avatar: record.avatarImage ? record.avatarImage : undefined,
  };
}

export function SignUp1Screen(props: SignUp1ScreenProps) {
  const { mode, editFlags, isPhoneRequired, record, errorMsg, loading, signUpPart1, backButton } = props;
  const [start] = useState(() => startingInput(props));
  const [name, setName] = useState(start.name);
  const [email, setEmail] = useState(start.email);
  const [password, setPassword] = useState(start.password);
  const [mobile, setMobile] = useState(start.mobile);
  const [country, setCountry] = useState(start.country);
  const [avatar, setAvatar] = useState(start.avatar);
  const [masked, setMasked] = useState(true);
  const [errorText, setErrorText] = useState('');
  const scroller = useRef<ScrollView>(null);
  const keyboardRoom = useKeyboardRoom(KEYBOARD_ROOM_SHARE, scroller);

  const isNew = mode === 'new';
  const nameEditable = isNew;
  const emailEditable = mode !== 'editNumber';
  const mobileEditable = mode !== 'editEmail';

  // Creation: a new registration marks where it started and forgets an avatar left from an earlier
  // one (closing the app abandons a registration too); every mode clears the store's error.
  const created = useRef<{ forgotten: Promise<unknown> } | null>(null);
  const creation = useRef({ props });
  useEffect(() => {
    const first = creation.current.props;
    let forgotten: Promise<unknown> = Promise.resolve();
    if (first.mode === 'new') {
      first.markRegistrationStart();
      forgotten = first.forgetPickedAvatar().catch(() => undefined);
    }
    created.current = { forgotten };
    first.clearRegStore();
  }, []);

  useStoreError(errorMsg, setErrorText, [loading, record.cognitoUser, record.mobileNumber, record.name, record.email, record.avatarImage]);

  const changeMobile = (text: string) => setMobile(formatWhileTyping(text, country));
  const changeCountry = ({ country: chosen }: CountryChoice) => {
    setCountry(chosen);
    setMobile((current) => formatWhileTyping(current, chosen));
  };

  const toggleMasking = () => setMasked((on) => !on);

  const pickAvatar = async () => {
    await created.current?.forgotten;
    try {
      setAvatar(await chooseImage(true));
    } catch {
      // a cancel or a failed pick leaves the avatar as it was
    }
  };

  const submit = () => {
    Keyboard.dismiss();
    const refusal = signUpRefusal({ name, email, password, mobile, country }, mode, isPhoneRequired);
    if (refusal !== undefined) {
      setErrorText(refusal);
      return;
    }
    setErrorText('');
    const number = mobile === '' ? '' : (toE164(mobile, country) ?? '');
    signUpPart1(
      name,
      email.toLocaleLowerCase(),
      number,
      password,
      isNew ? undefined : record.cognitoUser,
      editFlags.editEmail,
      editFlags.editNumber,
    );
  };

  const textColor = (editable: boolean) => (editable ? Resources.color.textInputFieldTxtColor : Resources.color.textInputFieldTxtColorGreyOut);
  const caret = isNew && password !== '' ? password.length : 0;

  return (
    <View style={accountStyles.root} testID="signUpScreen">
      <ScrollView
        ref={scroller}
        contentContainerStyle={[accountStyles.content, { paddingBottom: 16 + keyboardRoom }]}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: true })}>
        <CloseIcon onPress={backButton} testID="imageCloseRegister" />
        <Pressable
          style={styles.avatarBox}
          disabled={!isNew}
          onPress={() => RAF(() => void pickAvatar())()}
          accessibilityRole="button"
          accessibilityLabel="Select Avatar"
          accessibilityState={{ disabled: !isNew }}>
          <View style={styles.avatar}>
            {avatar ? (
              <Image source={{ uri: avatar }} style={styles.avatarImage} testID="imageAvatarRegister" />
            ) : (
              <MaterialIcons name="person-outline" size={72} color={Resources.color.whiteSmoke} />
            )}
          </View>
          <View style={styles.badge}>
            <MaterialIcons name="camera-alt" size={18} color={Resources.color.whiteSmoke} />
          </View>
        </Pressable>
        <TextLabel
          type="label"
          text={Resources.string('register_with_email')}
          textStyle={[accountStyles.title, accountStyles.centred]}
          testID="registerWithEmail"
          accessibilityLabel="registerWithEmail"
        />
        {/* Empty in some languages: an empty line would be a label without text. */}
        {(['register_text1', 'register_text2'] as const).map((key, i) =>
          Resources.string(key) !== '' ? (
            <TextLabel key={key} type="label" text={Resources.string(key)} textStyle={accountStyles.centred} testID={`registerText${i + 1}`} accessibilityLabel={`registerText${i + 1}`} />
          ) : null,
        )}
        <FormTextField
          mode="name"
          value={name}
          onChangeText={setName}
          textEditable={nameEditable}
          textColor={textColor(nameEditable)}
          iconName="person-outline"
          placeholder={`${Resources.string('full_name')} *`}
          compStyle={accountStyles.field}
          testID="inputFullName"
          accessibilityLabel="inputFullName"
        />
        <FormTextField
          mode="email"
          value={email}
          onChangeText={setEmail}
          textEditable={emailEditable}
          textColor={textColor(emailEditable)}
          iconName="mail-outline"
          placeholder={`${Resources.string('email_address')} *`}
          compStyle={accountStyles.field}
          testID="inputEmailAddress"
          accessibilityLabel="inputEmailAddress"
        />
        <FormTextField
          mode="mobile"
          value={mobile}
          onChangeText={changeMobile}
          defaultCountry={start.country}
          getCountry={changeCountry}
          textEditable={mobileEditable}
          textColor={textColor(mobileEditable)}
          iconName="phone-android"
          placeholder={isPhoneRequired === 'yes' ? `${Resources.string('mobile_number')} *` : Resources.string('mobile_number')}
          compStyle={accountStyles.field}
          testID="inputMobileNumber"
          accessibilityLabel="inputMobileNumber"
        />
        <FormTextField
          mode="password"
          value={password}
          onChangeText={setPassword}
          secureText={masked}
          textEditable={isNew}
          textColor={textColor(isNew)}
          iconName="lock-open"
          placeholder={`${Resources.string('create_password')} *`}
          passwordLable={Resources.string(masked ? 'show' : 'hide')}
          showPassword={toggleMasking}
          selectionVal={{ start: caret, end: caret }}
          compStyle={accountStyles.field}
          testID="inputPassword"
          accessibilityLabel="inputPassword"
          testIDLink="linkHidePassword"
          accessibilityLabelLink="linkShowPassword"
        />
        <SubmitButton
          buttonName={Resources.string(isNew ? 'register' : 'update')}
          onSubmit={RAF(submit)}
          compStyle={accountStyles.button}
          testID="buttonRegister"
          accessibilityLabel="buttonRegister"
        />
        {errorText !== '' ? (
          <TextLabel type="error" text={errorText} textStyle={accountStyles.error} testID="textErrorRegister" accessibilityLabel="textErrorRegister" />
        ) : null}
      </ScrollView>
      <View style={accountStyles.bottomBar}>
        <TextLabel type="label" text={Resources.string('by_proceeding')} testID="textRegisterProceedingID" accessibilityLabel="textRegisterProceedingID" />
        <TextLabel
          type="link"
          text={Resources.string('terms_conditions')}
          textStyle={accountStyles.bold}
          onPress={RAF(() => NavigatorService.navigate('Terms'))}
          testID="registerTermsConditionsID"
          accessibilityLabel="registerTermsConditionsID"
        />
      </View>
      {loading ? <ProgressOverlay /> : null}
    </View>
  );
}

const AVATAR_SIZE = 112;

const styles = StyleSheet.create({
  avatarBox: { alignSelf: 'center', marginBottom: 16 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Resources.color.primaryTranslucent,
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Resources.color.primary,
  },
});
