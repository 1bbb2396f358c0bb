// Adding a card through Stripe: the card form (the local page "addCard") with the save button
// below it, under the navigation bar; the presenter does the work.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { type RouteScreenProps } from '#/app/routeScreens';
import { SubmitButton } from '#/components/form/SubmitButton';
import { NavBar } from '#/components/navBar/NavBar';
import { ProgressOverlay } from '#/components/overlays/ProgressOverlay';
import { ResultOverlay } from '#/components/overlays/ResultOverlay';
import { useBackKey } from '#/components/overlays/useBackKey';
import { Resources } from '#/resources/Resources';
import { isAvsEnabled, RAF } from '#/services/Utils';

import { type AddCardInputs, readAddCardParams } from './addCardRoute';
import { CardFailurePopup } from './CardFailurePopup';
import { AddCardStripePresenter, RegisterCardStatus } from './AddCardStripePresenter';
import { PaymentTestIds } from './PaymentTestIds';
import { useScreenModel } from './screenModel';
import { StripeCardForm, type StripeCardFormHandle } from './StripeCardForm';

export type AddCardStripeScreenProps = RouteScreenProps & AddCardInputs & { trevantStripeApiKey: string | null | undefined };

const failures: readonly string[] = [RegisterCardStatus.FAIL, RegisterCardStatus.INVALID_CVV, RegisterCardStatus.INVALID_AVS];

export function AddCardStripeScreen({ route, trevantStripeApiKey, riderId, creditCardAdded }: AddCardStripeScreenProps) {
  const [presenter, state] = useScreenModel(() => new AddCardStripePresenter(readAddCardParams(route.params), route.key));
  const form = useRef<StripeCardFormHandle>(null);
  useEffect(() => presenter.setInputs({ riderId, creditCardAdded, submitToForm: (secret) => form.current?.submit(secret) }));
  const [leaveTap] = useState(() => RAF(presenter.leave));
  useBackKey(() => {
    presenter.leave();
    return true;
  });
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => presenter.keyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => presenter.keyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [presenter]);

  const { registerCardStatus, errorMessage, buttonVisible } = state;
  return (
    <View style={styles.root}>
      <View style={styles.content}>
        {trevantStripeApiKey ? (
          <StripeCardForm ref={form} publicApiKey={trevantStripeApiKey} checkAVS={isAvsEnabled()} onTokenReceived={presenter.answered} />
        ) : null}
        {trevantStripeApiKey && buttonVisible ? (
          <SubmitButton buttonName={Resources.string('add_card_submit_button')} onSubmit={() => presenter.submit()} />
        ) : null}
      </View>
      <NavBar
        label={Resources.string('add_card_title')}
        testIDTitle={PaymentTestIds.TITLE_PAYMENT}
        navButtonName="arrow-back"
        navButtonOnClick={leaveTap}
        testIDNavBtn="iconButtonBackAddCard"
        accessibilityLabelNavBtn="iconButtonBackAddCard"
      />
      {registerCardStatus === RegisterCardStatus.IN_PROGRESS ? <ProgressOverlay /> : null}
      {registerCardStatus === RegisterCardStatus.SUCCESS ? <ResultOverlay label={Resources.string('card_create_success')} /> : null}
      {failures.includes(registerCardStatus) ? (
        <CardFailurePopup
          title={Resources.string('card_create_failure')}
          text={errorMessage ?? Resources.string('card_create_failure_text')}
          onClose={presenter.dismiss}
          testID="addCardFailureClose"
          textTestID="addCardFailureText"
        />
      ) : null}
    </View>
  );
}

const { dimen } = Resources;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.whiteSmoke },
  content: { flex: 1, marginTop: dimen.navBarHeight + dimen.statusBarPadding, paddingBottom: 16 },
});
