// The panel at the bottom of the booking map: pickup time, passengers and payment, each opening
// the screen that changes it, over the company row with the fare estimate.
import { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon } from '#/components/Icon';
import { ListItem } from '#/components/ListItem';
import { AppConfig } from '#/resources/config/AppConfig';
import { Resources } from '#/resources/Resources';
import { useTextsLanguage } from '#/resources/textsLanguage';
import { getCompanyCurrency } from '#/services/CurrencyFormat';
import { now } from '#/services/clock';
import { usePoolReading } from '#/services/poolChanges';
import { getAttributeName, isPassengerCount } from '#/services/pools';
import { formatDateTimeEpoch, is24HourFormat } from '#/services/Utils';
import { type AttributeId, type PaymentOption } from '#/store/records';
import { Images } from '#res/image';

import { fareDetailsOf } from './fareDetails';
import { FareEstimateBadge } from './FareEstimateBadge';
import { isScheduledPickup } from './scheduledPickup';

export type BookingOptionsPanelProps = {
  /** The booking's travel needs and passenger count, as attribute ids. */
  attributes?: readonly AttributeId[];
  paymentOption: PaymentOption;
  /** Epoch ms; 0 for as soon as possible. */
  pickupTime?: number | null;
  /** Seconds. */
  tripDurationEstimate?: number | null;
  /** Currency units. */
  tripFareEstimate?: number | null;
  layoutParam?: StyleProp<ViewStyle>;
  timeOnClick?: () => void;
  travelNeedOnClick?: () => void;
  paymentOnClick?: () => void;
  fareOnClick?: () => void;
  /** Prefix of the parts' labels. */
  accessibilityLabel?: string;
  /** Prefix of the parts' test ids. */
  testID?: string;
};

const PANEL_BACKGROUND = '#CFD8DC';
const ICON_SIZE = 20;
const BOTTOM = { bottom: 0 };

/** "Now" unless the pickup is for later; then its time in company time, or its date on another day. */
export function pickupTimeLabel(pickupTime: number | null | undefined): string {
  if (!isScheduledPickup(pickupTime)) return Resources.string('label_pickup_time_default');
  const time = pickupTime as number;
  // The day is the device's own calendar day; the shown text is in the company's time.
  const otherDay = new Date(time).getDate() !== new Date(now()).getDate();
  const pattern = otherDay ? 'MMM Do' : is24HourFormat() ? 'HH:mm' : 'hh:mm a';
  return formatDateTimeEpoch(time, pattern, 'ms');
}

/** "1", or the last attribute whose name is a passenger count. */
export function passengerCountLabel(attributes: readonly AttributeId[]): string {
  let count = '1';
  for (const id of attributes) {
    const name = getAttributeName(id);
    if (name !== undefined && isPassengerCount(name)) count = name;
  }
  return count;
}

/** "In-Vehicle Pay", or the card's brand and last digits; a part the card lacks is left out. */
export function paymentLabel({ creditCard }: PaymentOption): string {
  if (!creditCard) return Resources.string('in_vehicle_pay');
  const { cardBrand, span } = creditCard;
  return [cardBrand, span ? `(*${span})` : undefined].filter((part) => !!part).join(' ');
}

// No bundled icon font has a plain "coin": the dollar sign of the same set stands in for it.
const currencyIcons: Readonly<Record<string, string>> = { USD: 'currency-usd', CAD: 'currency-usd', EUR: 'currency-eur', GBP: 'currency-gbp' };

export function currencyIconName(currency: string | undefined): string | undefined {
  return currency && Object.hasOwn(currencyIcons, currency) ? currencyIcons[currency] : undefined;
}

const shown = (value: number | null | undefined): boolean => typeof value === 'number' && Number.isFinite(value) && value !== 0;

function labelled(prefix: string | undefined, part: string): string | undefined {
  return prefix === undefined ? undefined : prefix + part;
}

function DrawnBookingOptionsPanel(props: BookingOptionsPanelProps & { pickupLabel: string }) {
  useTextsLanguage();
  const {
    attributes = [],
    paymentOption,
    pickupLabel,
    tripDurationEstimate,
    tripFareEstimate,
    layoutParam = BOTTOM,
    timeOnClick,
    travelNeedOnClick,
    paymentOnClick,
    fareOnClick,
    accessibilityLabel,
    testID,
  } = props;
  const ids = (part: string) => ({ testID: labelled(testID, part), accessibilityLabel: labelled(accessibilityLabel, part) });
  // The pools can fill after the panel is drawn: these follow them, and only a fill that changes
  // what they read draws the panel again (never the whole map).
  const currency = usePoolReading(getCompanyCurrency);
  const passengers = usePoolReading(() => passengerCountLabel(attributes));
  const currencyIcon = currencyIconName(currency);
  const withFare = shown(tripDurationEstimate) || shown(tripFareEstimate);
  const fare = withFare ? (
    <FareEstimateBadge {...fareDetailsOf(tripFareEstimate, tripDurationEstimate, currency)} onPress={fareOnClick} {...ids('Fare')} />
  ) : null;

  return (
    <View style={[styles.panel, layoutParam]}>
      <View style={styles.options}>
        <Pressable style={styles.section} onPress={timeOnClick} disabled={!timeOnClick} accessibilityRole="button" {...ids('PickUpNow')}>
          <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
            {pickupLabel}
          </Text>
          <Icon name="access-time" color={Resources.color.primary} size={ICON_SIZE} />
        </Pressable>
        <Pressable style={styles.section} onPress={travelNeedOnClick} disabled={!travelNeedOnClick} accessibilityRole="button" {...ids('TravelNeeds')}>
          <Icon name="person-outline" color={Resources.color.black} size={ICON_SIZE} />
          <Text style={styles.label} numberOfLines={1}>
            {passengers}
          </Text>
          <Icon type="material-community" name="tune" color={Resources.color.primary} size={ICON_SIZE} />
        </Pressable>
        <Pressable style={styles.section} onPress={paymentOnClick} disabled={!paymentOnClick} accessibilityRole="button" {...ids('paymentOptionButton')}>
          <Text style={[styles.label, styles.payment]} numberOfLines={1} ellipsizeMode="head">
            {paymentLabel(paymentOption)}
          </Text>
          {currencyIcon ? <Icon type="material-community" name={currencyIcon} color={Resources.color.primary} size={ICON_SIZE} /> : null}
        </Pressable>
      </View>
      {/* The row takes no taps; its label sits on a wrapper, since a row without a tap carries none. */}
      <View {...ids('Company')}>
        <ListItem
          expanded
          avatar={Images.logo_small}
          avatarRounded={false}
          title={AppConfig.mobileUI.tripCostEstimate.companyName}
          subTitle={shown(tripDurationEstimate) ? AppConfig.companyInfo.phone : Resources.string('label_prompt_to_add_destination')}
          subTitleStyle={styles.subTitle}
          customRightComponent={fare}
        />
      </View>
    </View>
  );
}

// The booking map draws the panel again for every input it gets (an address, the cars' estimate):
// only a change of the panel's own inputs draws it.
const KeptBookingOptionsPanel = memo(DrawnBookingOptionsPanel);

/** The pickup's label is read at each drawing of the map: the clock and the company's zone change it. */
export function BookingOptionsPanel({ pickupTime = 0, ...props }: BookingOptionsPanelProps) {
  return <KeptBookingOptionsPanel {...props} pickupTime={pickupTime} pickupLabel={pickupTimeLabel(pickupTime)} />;
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, width: '100%', backgroundColor: PANEL_BACKGROUND },
  options: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    height: 40,
    backgroundColor: Resources.color.grey300,
  },
  section: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: 72, flexShrink: 1, gap: 2 },
  label: { ...Resources.style.fonts.body2, flexShrink: 1 },
  payment: { maxWidth: 140 },
  // The kit's light grey is too faint on the row's white for the subtitle's size.
  subTitle: { color: Resources.color.grey700 },
});
