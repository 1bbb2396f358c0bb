// How the booking being prepared is paid: with the rider's default card in the app, or to the
// driver. Only the booking in progress changes; nothing is sent or stored here.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListItem } from '#/components/ListItem';
import { NavBar } from '#/components/navBar/NavBar';
import { NavBarButton } from '#/components/navBar/NavBarButton';
import { useBackKey } from '#/components/overlays/useBackKey';
import { RadioDot } from '#/components/RadioDot';
import { Resources } from '#/resources/Resources';
import { type CreditCardRecord, type PaymentOption } from '#/store/records';
import { optionScreenStyles } from './optionScreenStyles';

export type PaymentOptionProps = {
  defaultCreditCard: CreditCardRecord | undefined;
  paymentOption: PaymentOption;
  setPaymentOption: (option: { creditCard: CreditCardRecord | null }) => void;
};

type Choice = { inAppPay: boolean; updated: boolean };

export function PaymentOptionScreen({ defaultCreditCard, paymentOption, setPaymentOption }: PaymentOptionProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The selection is the screen's own from here until Save.
  const [choice, setChoice] = useState<Choice>(() => ({
    inAppPay: !!defaultCreditCard && !!paymentOption?.creditCard,
    updated: false,
  }));
  const timers = useRef<{ frames: number[]; turns: ReturnType<typeof setTimeout>[] }>({ frames: [], turns: [] });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.frames.forEach(cancelAnimationFrame);
      pending.turns.forEach(clearTimeout);
    };
  }, []);

  const back = () => {
    navigation.goBack();
    return true;
  };
  useBackKey(back);

  const save = () => {
    setPaymentOption({ creditCard: choice.inAppPay && defaultCreditCard ? defaultCreditCard : null });
    setChoice((current) => ({ ...current, updated: false }));
    timers.current.turns.push(setTimeout(back, 0));
  };

  // The in-app choice stands only while there is a card to pay with.
  const inAppPay = choice.inAppPay && !!defaultCreditCard;
  const titleStyle = (selected: boolean) => (selected ? undefined : styles.unselected);

  const menu = choice.updated
    ? [
        <NavBarButton
          key="save"
          label={Resources.string('btn_payment_option_on_save')}
          onClick={() => timers.current.frames.push(requestAnimationFrame(save))}
          testID="savePaymentOption"
          accessibilityLabel="savePaymentOption"
        />,
      ]
    : [];

  return (
    <View style={styles.root}>
      <View style={styles.body}>
        <Text style={styles.section}>{Resources.string('label_payment_option')}</Text>
        {defaultCreditCard ? (
          <ListItem
            customLeftComponent={<RadioDot isSelected={inAppPay} testID="inAppPayDot" />}
            title={Resources.string('in_app_pay')}
            titleStyle={titleStyle(inAppPay)}
            customRightComponent={
              <Text style={styles.card} numberOfLines={1} ellipsizeMode="head" testID="creditCardInfo" accessibilityLabel="creditCardInfo">
                {`${defaultCreditCard.cardBrand ?? ''} (*${defaultCreditCard.span ?? ''})`}
              </Text>
            }
            onListItemClick={() => setChoice({ inAppPay: true, updated: true })}
            testID="inAppPay"
            accessibilityLabel="inAppPay"
          />
        ) : null}
        <ListItem
          customLeftComponent={<RadioDot isSelected={!inAppPay} testID="inVehiclePayDot" />}
          title={Resources.string('in_vehicle_pay')}
          titleStyle={titleStyle(!inAppPay)}
          onListItemClick={() => setChoice({ inAppPay: false, updated: true })}
          containerStyle={styles.rowGap}
          testID="inVehiclePay"
          accessibilityLabel="inVehiclePay"
        />
      </View>
      <NavBar
        label={Resources.string('title_payment_option')}
        navButtonName="arrow-back"
        navButtonOnClick={back}
        testIDNavBtn="iconButtonBackPayment"
        accessibilityLabelNavBtn="iconButtonBackPayment"
        menu={menu}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ...optionScreenStyles,
  // The kit's secondary grey is too faint on the row's white smoke; this one still reads as the other choice.
  unselected: { color: Resources.color.grey700 },
  card: { ...Resources.style.fonts.subHeading, maxWidth: '50%' },
  rowGap: { marginTop: 1 },
});
