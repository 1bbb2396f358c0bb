// One card in masked form, with its removal in the bar's menu.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type RouteScreenProps } from '#/app/routeScreens';
import { NavBar } from '#/components/navBar/NavBar';
import { NavBarButton } from '#/components/navBar/NavBarButton';
import { ProgressOverlay } from '#/components/overlays/ProgressOverlay';
import { ResultOverlay } from '#/components/overlays/ResultOverlay';
import { useBackKey } from '#/components/overlays/useBackKey';
import { Resources } from '#/resources/Resources';
import { RAF } from '#/services/Utils';

import { CardBrandIcon } from './CardBrandIcon';
import { CardFailurePopup } from './CardFailurePopup';
import { cardExpiry, cardSpan } from './cardText';
import { EditCardModel, type EditCardInputs, readEditCardParams } from './EditCardModel';
import { PaymentTestIds } from './PaymentTestIds';
import { useScreenModel } from './screenModel';

export type EditCardScreenProps = RouteScreenProps & EditCardInputs;

export function EditCardScreen(props: EditCardScreenProps) {
  const { route } = props;
  const [params] = useState(() => readEditCardParams(route.params));
  const [model, state] = useScreenModel(() => new EditCardModel(params, route.key, props));
  useEffect(() => model.setInputs(props));
  const [taps] = useState(() => ({ back: RAF(model.back), remove: RAF(model.remove) }));
  useBackKey(() => {
    model.back();
    return true;
  });

  const card = params.cardData;
  const { requestInProgress, cardDeletionSuccess, errorMessage } = state;
  return (
    <View style={styles.root}>
      {card ? (
        <View style={styles.body}>
          <View style={styles.box} testID="selectedCardSpan" accessibilityLabel="selectedCardSpan">
            <Text style={styles.value}>{`**** **** **** ${cardSpan(card)}`}</Text>
          </View>
          <View style={styles.row}>
            <View style={[styles.box, styles.small]} testID="selectedCardBrand">
              <CardBrandIcon cardBrand={card.cardBrand} fontSize={28} color="#cccccc" />
            </View>
            <View style={[styles.box, styles.small]} testID="selectedCardExpYr">
              <Text style={styles.value} testID={PaymentTestIds.PAYMENT_DETAILS_CARD_EXP} accessibilityLabel={PaymentTestIds.PAYMENT_DETAILS_CARD_EXP}>
                {cardExpiry(card)}
              </Text>
            </View>
            <View style={[styles.box, styles.small]} testID="selectedCardCvv" accessibilityLabel="selectedCardCvv">
              <Text style={styles.value}>***</Text>
            </View>
          </View>
        </View>
      ) : null}
      <NavBar
        label={Resources.string('edit_card_title')}
        navButtonName="arrow-back"
        navButtonOnClick={taps.back}
        testIDNavBtn="iconButtonBackEditCard"
        accessibilityLabelNavBtn="iconButtonBackEditCard"
        menu={[
          <NavBarButton
            key="delete"
            label={Resources.string('remove_card_title')}
            onClick={taps.remove}
            testID={PaymentTestIds.PAYMENT_DETAILS_BTN_DELETE}
            accessibilityLabel={PaymentTestIds.PAYMENT_DETAILS_BTN_DELETE}
          />,
        ]}
      />
      {requestInProgress ? <ProgressOverlay /> : null}
      {cardDeletionSuccess ? <ResultOverlay label={Resources.string('card_remove_success')} /> : null}
      {errorMessage !== undefined ? (
        <CardFailurePopup
          title={Resources.string('card_remove_failure')}
          text={errorMessage}
          onClose={model.dismissError}
          testID="removeCardPopup"
          textTestID="removeCardFailureText"
        />
      ) : null}
    </View>
  );
}

const { dimen } = Resources;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.whiteSmoke },
  body: { marginTop: dimen.navBarHeight + dimen.statusBarPadding + 16, paddingHorizontal: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  box: { backgroundColor: '#ffffff', borderRadius: 4, padding: 12, alignItems: 'center', justifyContent: 'center', minHeight: 52 },
  small: { flex: 1, marginHorizontal: 4 },
  value: Resources.style.fonts.subHeading,
});
