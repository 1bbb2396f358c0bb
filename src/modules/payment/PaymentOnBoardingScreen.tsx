// The payment offer after registration: what paying in the app brings, a button that opens the
// add-card screen of the company's card processor, and a link to do it later.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type RouteScreenProps } from '#/app/routeScreens';
import { SubmitButton } from '#/components/form/SubmitButton';
import { TextLabel } from '#/components/form/TextLabel';
import { ProgressOverlay } from '#/components/overlays/ProgressOverlay';
import { useBackKey } from '#/components/overlays/useBackKey';
import { Resources } from '#/resources/Resources';
import { type AppParametersState } from '#/store/appParameters/initialState';
import { RAF } from '#/services/Utils';

import { PaymentInfoPanel } from './PaymentInfoPanel';
import { type PaymentOnBoardingInputs, PaymentOnBoardingPresenter } from './PaymentOnBoardingPresenter';
import { useScreenModel } from './screenModel';

export type PaymentOnBoardingScreenProps = RouteScreenProps & {
  appParameters: AppParametersState;
  fetchAppParametersSucceed: PaymentOnBoardingInputs['fetchAppParametersSucceed'];
};

export function PaymentOnBoardingScreen({ appParameters, fetchAppParametersSucceed }: PaymentOnBoardingScreenProps) {
  const [presenter, { requestInProgress }] = useScreenModel(() => new PaymentOnBoardingPresenter());
  useEffect(() => presenter.setInputs({ trevantStripeApiKey: appParameters.trevantStripeApiKey, fetchAppParametersSucceed }));
  const [addCardTap] = useState(() => RAF(() => presenter.addCard()));
  useBackKey(() => {
    presenter.skip();
    return true;
  });

  const foreColor = Resources.color.foreColor;
  return (
    <View style={styles.root}>
      <PaymentInfoPanel layoutParam={styles.panel} bulletColor={foreColor} textColor={foreColor} titleColor={foreColor} />
      <View style={styles.actions}>
        <SubmitButton
          buttonName={Resources.string('init_screen_button_text')}
          onSubmit={addCardTap}
          testID="buttonPaymentOnBoarding"
          accessibilityLabel="buttonPaymentOnBoarding"
        />
        <TextLabel
          type="link"
          text={Resources.string('i_ll_do_it_later')}
          onPress={presenter.skip}
          textStyle={styles.link}
          testID="paymentOnBoardingLink"
          accessibilityLabel="paymentOnBoardingLink"
        />
      </View>
      {requestInProgress ? <ProgressOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.registerBGColor, paddingTop: Resources.dimen.statusBarPadding },
  panel: { marginBottom: 16 },
  actions: { alignItems: 'center', paddingBottom: 32 },
  link: { marginTop: 16, color: Resources.color.foreColor, textAlign: 'center' },
});
