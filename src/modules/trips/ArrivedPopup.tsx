// The popup over the trip view when the trip has arrived: whether to pay the driver or how the
// card was charged, the card payment's lines on a second page, and the way on to rating.
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Images } from '#res/image';
import { PopupOverlay } from '#/components/overlays/PopupOverlay';
import { Resources } from '#/resources/Resources';
import { NavigatorService } from '#/services/NavigatorService';
import { ParameterPool } from '#/services/pools';
import { userStorage } from '#/services/userStorage';

import { type PaymentDetailRow, PaymentDetailsList } from './PaymentDetailsList';
import { warningOnLight } from './tripLayout';

export type ArrivedPopupType = 'paynow' | 'ccrsuccess' | 'ccrfailed';

export type ArrivedPopupProps = {
  type: ArrivedPopupType | string;
  companyName?: string | null;
  /** Already formatted with its currency. */
  amountPaid?: string | null;
  /** The card's last digits. */
  cardNumber?: string | null;
  /** Paid through the platform in a company that offers tips: the rate link asks for a tip too. */
  openEdgePay?: boolean;
  appBrandedCompanyId?: string | null;
  paymentDetails?: readonly (PaymentDetailRow | null | undefined)[] | null;
  onClose?: () => boolean | void;
  navigation?: Pick<NavigationProp<ParamListBase>, 'navigate'> | null;
  accessibilityLabel?: string;
  testID?: string;
};

const labelled = (base: string | undefined, suffix: string) => (base === undefined ? undefined : base + suffix);

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The branded company's logo from the app parameters' logo address, else the app's own. */
export function arrivalLogo(appBrandedCompanyId: string | null | undefined): ImageSourcePropType {
  const logoUrl = ParameterPool[0]?.s3AppLogoUrl;
  if (!nonEmpty(appBrandedCompanyId) || !nonEmpty(logoUrl)) return Images.logo_small;
  // The id comes from the server: one path segment, whatever it holds.
  return { uri: `${logoUrl}/${encodeURIComponent(appBrandedCompanyId)}/logo_small.png` };
}

const fill = (key: string, token: string, value: string | null | undefined) => Resources.string(key).replace(token, String(value ?? ''));

function bodyLines(type: string, amountPaid: string | null, cardNumber: string | null, companyName: string | null) {
  switch (type) {
    case 'paynow':
      return { label: 'PayNow', lines: [{ text: Resources.string('arrived_pls_pay') }, { text: Resources.string('arrived_thank_ride') }, { text: Resources.string('arrived_serve_again') }] };
    case 'ccrsuccess':
      return {
        label: 'CreditSuccess',
        lines: [
          { text: fill('arrived_card_charged', '[amount]', amountPaid).replace('[card number]', String(cardNumber ?? '')) },
          { text: Resources.string('arrived_email_sent') },
          { text: fill('arrived_thank_ride_co', '[company name]', companyName) },
        ],
      };
    case 'ccrfailed':
      return {
        label: 'CreditFailed',
        lines: [
          { text: Resources.string('arrived_card_failed'), warning: true },
          { text: Resources.string('arrived_pls_pay') },
          { text: fill('arrived_thank_ride_co', '[company name]', companyName) },
        ],
      };
    default:
      return null;
  }
}

export function ArrivedPopup(props: ArrivedPopupProps) {
  const {
    type,
    companyName = '[]',
    amountPaid = '[$]',
    cardNumber = '[*0000]',
    openEdgePay = false,
    appBrandedCompanyId,
    paymentDetails,
    onClose,
    navigation,
    accessibilityLabel,
    testID,
  } = props;
  const [paymentShown, setPaymentShown] = useState(false);

  const missing = (type === 'ccrsuccess' && (amountPaid === null || cardNumber === null || companyName === null)) || (type === 'ccrfailed' && companyName === null);
  useEffect(() => {
    if (missing) console.warn('error missing parameters');
  }, [missing]);

  const ratePress = () => {
    if (!navigation) return;
    void userStorage.setArrivedPopupJobId(null).catch(() => undefined);
    // The reset takes the trip screen with it, and this popup too.
    NavigatorService.reset('Rating');
  };
  const viewPayment = () => setPaymentShown(true);

  const link = (suffix: string, textKey: string, onPress: () => void) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      testID={labelled(testID, suffix)}
      accessibilityLabel={labelled(accessibilityLabel, suffix)}
      style={styles.link}>
      <Text style={styles.linkText}>{Resources.string(textKey)}</Text>
    </Pressable>
  );
  const rateLink = link('Rate', openEdgePay ? 'add_tip_and_rate' : 'rate_experience', ratePress);

  if (paymentShown) {
    return (
      <PopupOverlay onClose={onClose}>
        <View style={styles.window}>
          <PaymentDetailsList paymentDetails={paymentDetails} />
          {rateLink}
        </View>
      </PopupOverlay>
    );
  }

  const body = bodyLines(type, amountPaid, cardNumber, companyName);
  return (
    <PopupOverlay onClose={onClose} testID={labelled(testID, 'Arrived')} accessibilityLabel={labelled(accessibilityLabel, 'Arrived')}>
      <View style={styles.window}>
        <Image source={arrivalLogo(appBrandedCompanyId)} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header">
          {Resources.string('nav_title_arrive_dest')}
        </Text>
        {body ? (
          <View testID={labelled(testID, body.label)} accessibilityLabel={labelled(accessibilityLabel, body.label)} style={styles.body}>
            {body.lines.map((line, index) => (
              <Text key={index} style={[styles.line, 'warning' in line && line.warning ? styles.warning : null]}>
                {line.text}
              </Text>
            ))}
          </View>
        ) : null}
        {type === 'ccrsuccess' ? link('ViewPayment', 'view_payment_detail', viewPayment) : null}
        {rateLink}
      </View>
    </PopupOverlay>
  );
}

const styles = StyleSheet.create({
  window: { backgroundColor: '#FFFFFF', alignItems: 'center', paddingVertical: 16, borderRadius: 4 },
  logo: { width: 60, height: 60, resizeMode: 'contain' },
  title: { ...Resources.style.fonts.title, marginTop: 8, textAlign: 'center' },
  body: { marginTop: 12, paddingHorizontal: 16, alignItems: 'center' },
  line: { ...Resources.style.fonts.subHeading, textAlign: 'center', marginBottom: 4 },
  warning: { color: warningOnLight },
  link: { marginTop: 12, paddingVertical: 4, paddingHorizontal: 16 },
  linkText: { ...Resources.style.fonts.label, color: Resources.color.primary, textAlign: 'center' },
});
