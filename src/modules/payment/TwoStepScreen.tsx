// The CVV step before a card booking: the card's security code, a submit, the error line, and the
// progress and result overlays over the whole screen while a try is under way or its result shows.
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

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

export type TwoStepScreenProps = RouteScreenProps & Pick<TwoStepDeps, 'verifyCVV' | 'preAuthLog' | 'gateway'>;

export function TwoStepScreen({ route, screenProps, verifyCVV, preAuthLog, gateway }: TwoStepScreenProps) {
  const [model, state] = useScreenModel(
    () => new TwoStepModel(readTwoStepParams(route.params), { verifyCVV, preAuthLog, gateway, close: () => void screenProps.backButton() }),
  );
  useBackKey(() => {
    screenProps.backButton();
    return true;
  });

  const submit = () => {
    Keyboard.dismiss();
    model.submit();
  };
  const { cvv, secureEntry, errorLine, status } = state;
  const result = model.resultText();
  return (
    <View style={accountStyles.root}>
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="handled">
        <CloseIcon onPress={model.closeStep} testID="imageCloseRegister" />
        <Text style={[accountStyles.title, styles.title]} testID="registerWithCode" accessibilityLabel="registerWithCode">
          {Resources.string('two_step_verification')}
        </Text>
        <Text style={styles.explanation} testID="registerWithCode1" accessibilityLabel="registerWithCode1">
          {Resources.string('verification_text')}
        </Text>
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

const styles = StyleSheet.create({
  title: { marginTop: 16 },
  explanation: { ...Resources.style.fonts.subHeading, marginTop: 12 },
});
