// The card list: the rider's cards, or an intro that offers to add one; with "UpdateCC" only the
// bar and the progress while the card replacement runs.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type RouteScreenProps } from '#/app/routeScreens';
import { SubmitButton } from '#/components/form/SubmitButton';
import { ListItem } from '#/components/ListItem';
import { NavBar } from '#/components/navBar/NavBar';
import { NavBarButton } from '#/components/navBar/NavBarButton';
import { ProgressOverlay } from '#/components/overlays/ProgressOverlay';
import { useBackKey } from '#/components/overlays/useBackKey';
import { Resources } from '#/resources/Resources';
import { RAF } from '#/services/Utils';

import { CardBrandIcon } from './CardBrandIcon';
import { cardExpiry, cardTitle } from './cardText';
import { PaymentInfoPanel } from './PaymentInfoPanel';
import { type PaymentManagementInputs, PaymentManagementPresenter, readCallSource, UPDATE_CC } from './PaymentManagementPresenter';
import { cardItemTestId, PaymentTestIds } from './PaymentTestIds';
import { useScreenModel } from './screenModel';

export type PaymentManagementScreenProps = RouteScreenProps & PaymentManagementInputs;

export function PaymentManagementScreen(props: PaymentManagementScreenProps) {
  const { route, creditCards } = props;
  const [presenter, state] = useScreenModel(() => new PaymentManagementPresenter(readCallSource(route.params), props));
  useEffect(() => presenter.setInputs(props));
  const [taps] = useState(() => ({ back: RAF(presenter.back), refresh: RAF(presenter.refresh), addCard: RAF(() => presenter.addCard()) }));
  useBackKey(() => {
    presenter.back();
    return true;
  });

  const { firstLaunch, requestInProgress, callSource } = state;
  const ready = !firstLaunch && callSource !== UPDATE_CC;
  const primary = Resources.color.primary;
  const foreColor = Resources.color.foreColor;
  return (
    <View style={styles.root}>
      <View style={styles.body}>
        {ready && creditCards.length > 0 ? (
          <ScrollView>
            <Text style={styles.heading}>{Resources.string('card_list_heading')}</Text>
            {creditCards.map((card, index) => {
              const expiry = cardExpiry(card);
              return (
                <ListItem
                  key={`${card.payerIdentifier}-${index}`}
                  title={cardTitle(card)}
                  titleStyle={styles.rowTitle}
                  subTitle={expiry ? `${Resources.string('card_list_expires_on')} ${expiry}` : undefined}
                  subTitleStyle={styles.rowSubtitle}
                  customLeftComponent={<CardBrandIcon cardBrand={card.cardBrand} fontSize={18} color={primary} />}
                  customRightComponent={<MaterialIcons name="chevron-right" size={24} color={primary} />}
                  onListItemClick={() => presenter.openCard(card)}
                  testID={cardItemTestId(index)}
                  accessibilityLabel={cardItemTestId(index)}
                />
              );
            })}
          </ScrollView>
        ) : null}
        {ready && creditCards.length === 0 ? (
          <View style={styles.intro}>
            <PaymentInfoPanel layoutParam={styles.panel} bulletColor={foreColor} textColor={foreColor} titleColor={foreColor} />
            <SubmitButton
              buttonName={Resources.string('init_screen_button_text')}
              onSubmit={taps.addCard}
              testID="paymentInitialScreenBtn"
              accessibilityLabel="paymentInitialScreenBtn"
            />
          </View>
        ) : null}
      </View>
      <NavBar
        label={Resources.string('init_screen_header')}
        testIDTitle={PaymentTestIds.TITLE_PAYMENT}
        navButtonName="arrow-back"
        navButtonOnClick={taps.back}
        testIDNavBtn="iconButtonBackPaymentMgmt"
        accessibilityLabelNavBtn="iconButtonBackPaymentMgmt"
        menu={
          !firstLaunch && creditCards.length > 0
            ? [<NavBarButton key="refresh" iconName="refresh" onClick={taps.refresh} testID="paymentRefreshBtn" accessibilityLabel="paymentRefreshBtn" />]
            : []
        }
      />
      {requestInProgress ? <ProgressOverlay /> : null}
    </View>
  );
}

const { dimen } = Resources;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.whiteSmoke },
  body: { flex: 1, marginTop: dimen.navBarHeight + dimen.statusBarPadding },
  heading: { ...Resources.style.fonts.subHeading, fontWeight: 'bold', marginHorizontal: 16, marginVertical: 12 },
  rowTitle: { fontWeight: 'bold' },
  rowSubtitle: { color: Resources.color.grey700 },
  intro: { flex: 1, justifyContent: 'space-between', paddingBottom: 32, alignItems: 'center' },
  panel: { marginBottom: 16, alignSelf: 'stretch' },
});
