// The CVV step before a card booking: the card's security code, a submit, the error line, and the
// progress and result overlays over the whole screen while a try is under way or its result shows.
// While the keyboard is up the scroll area grows, so the field and Submit can be scrolled above it.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type RouteScreenProps } from '#/app/routeScreens';
import { FormTextField } from '#/components/form/FormTextField';
import { SubmitButton } from '#/components/form/SubmitButton';
import { TextLabel } from '#/components/form/TextLabel';
import { ProgressOverlay } from '#/components/overlays/ProgressOverlay';
import { ResultOverlay } from '#/components/overlays/ResultOverlay';
import { useBackKey } from '#/components/overlays/useBackKey';
import { CloseIcon, accountStyles } from '#/modules/account/accountForm';
import { Resources } from '#/resources/Resources';

import { useScreenModel } from './screenModel';
import { readTwoStepParams, type TwoStepDeps, TwoStepModel } from './TwoStepModel';

/** How much of the window's height the scroll area grows by while the keyboard is up. */
export const KEYBOARD_GROWTH = 5 / 32;

/** Whether the keyboard is up, from the keyboard's shown and hidden events while the screen is open. */
function useKeyboardUp(): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setUp(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setUp(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return up;
}

export type TwoStepScreenProps = RouteScreenProps & Pick<TwoStepDeps, 'verifyCVV' | 'preAuthLog' | 'gateway'>;

export function TwoStepScreen({ route, screenProps, verifyCVV, preAuthLog, gateway }: TwoStepScreenProps) {
  const [model, state] = useScreenModel(
    () => new TwoStepModel(readTwoStepParams(route.params), { verifyCVV, preAuthLog, gateway, close: () => void screenProps.backButton() }),
  );
  useBackKey(() => {
    screenProps.backButton();
    return true;
  });
  const scroll = useRef<ScrollView>(null);
  const keyboardUp = useKeyboardUp();
  const { height } = useWindowDimensions();

  const submit = () => {
    Keyboard.dismiss();
    model.submit();
  };
  const { cvv, secureEntry, errorLine, status } = state;
  const result = model.resultText();
  return (
    <View style={accountStyles.root}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={[accountStyles.content, keyboardUp ? { paddingBottom: BOTTOM_PADDING + height * KEYBOARD_GROWTH } : null]}
        // The grown area, and any line that comes or goes, is scrolled into view.
        onContentSizeChange={() => scroll.current?.scrollToEnd()}
        keyboardShouldPersistTaps="handled">
        <CloseIcon onPress={model.closeStep} testID="imageCloseRegister" />
        <TextLabel
          type="label"
          text={Resources.string('two_step_verification')}
          textStyle={[accountStyles.title, styles.title]}
          testID="registerWithCode"
          accessibilityLabel="registerWithCode"
        />
        <TextLabel
          type="label"
          text={Resources.string('verification_text')}
          textStyle={styles.explanation}
          testID="registerWithCode1"
          accessibilityLabel="registerWithCode1"
        />
        <FormTextField
          mode="cvv"
          value={cvv}
          onChangeText={model.changeCvv}
          secureText={secureEntry}
          iconName="key"
          placeholder={Resources.string('enter_cvv_code')}
          passwordLable={Resources.string(secureEntry ? 'show' : 'hide')}
          showPassword={model.toggleSecureEntry}
          selectionVal={{ start: cvv.length, end: cvv.length }}
          compStyle={accountStyles.field}
          testID="inputPassword"
          accessibilityLabel="inputPassword"
          testIDLink="linkHidePassword"
          accessibilityLabelLink="linkShowPassword"
        />
        <SubmitButton buttonName={Resources.string('submit')} onSubmit={submit} compStyle={accountStyles.button} testID="buttonSubmit" accessibilityLabel="buttonSubmit" />
        {errorLine !== '' ? (
          <TextLabel type="error" text={errorLine} textStyle={accountStyles.error} testID="textErrorRegister" accessibilityLabel="textErrorRegister" />
        ) : null}
      </ScrollView>
      {status === 'in_progress' ? <ProgressOverlay /> : null}
      {result !== undefined ? <ResultOverlay label={result} success={status === 'success'} /> : null}
    </View>
  );
}

const BOTTOM_PADDING = StyleSheet.flatten(accountStyles.content).paddingBottom as number;

const styles = StyleSheet.create({
  title: { marginTop: 16 },
  explanation: { marginTop: 12 },
});
