// Route `Rating`: stars, a comment and, for a trip paid by card through the platform, a tip.
// Leaving it, rated or not, ends the trip's context and returns to the booking map.
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { ActionButton } from '#/components/ActionButton';
import { Icon } from '#/components/Icon';
import { NavBar } from '#/components/navBar/NavBar';
import { DismissibleResultOverlay } from '#/components/overlays/DismissibleResultOverlay';
import { LoadingOverlay } from '#/components/overlays/LoadingOverlay';
import { useBackKey } from '#/components/overlays/useBackKey';
import { Resources } from '#/resources/Resources';
import { formatCurrencyAmount, getCompanyCurrency, getCurrencySymbole } from '#/services/CurrencyFormat';
import { NavigatorService } from '#/services/NavigatorService';
import { CompanyPool } from '#/services/pools';
import { leadingThrottle, REPEAT_TAP_MS } from '#/services/rateLimits';
import { RAF } from '#/services/Utils';
import { resetSession } from '#/store/bookSession/actions';
import { resetMap } from '#/store/map/actions';
import { clearMessagesForTrip } from '#/store/message/actions';
import { resetRating, submitRating } from '#/store/rating/actions';
import { type CreditCardRecord, type TripRecord } from '#/store/records';
import { resetFareEstimate } from '#/store/storage/actions';
import { resetTracking } from '#/store/tracking/actions';
import { type StoreState } from '#/store/types';
import { resetPassenger } from '#/store/userAccount/actions';

const { color } = Resources;
const text = (key: string) => Resources.string(key);

export const DEFAULT_TIPS: readonly [number, number] = [1, 2];
const FOCUS_SCROLL_MS = 200;

/** The two suggested tips of a fare: [1, 2] up to 10 or without a usable fare, else 10 % and 20 % rounded half up. */
export function suggestedTips(fare: unknown): readonly [number, number] {
  const value = typeof fare === 'number' ? fare : typeof fare === 'string' && fare.trim() !== '' ? Number(fare) : NaN;
  if (!Number.isFinite(value) || value === 0 || value <= 10) return DEFAULT_TIPS;
  return [Math.floor(value / 10 + 0.5), Math.floor(value / 5 + 0.5)];
}

/** Whether the tip section shows: a card-paid platform trip, the company not on Stripe, the card still saved. */
export function showsTipPayment(trip: TripRecord | null | undefined, cards: readonly CreditCardRecord[] | undefined): boolean {
  if (!trip || CompanyPool[0]?.isStripePayment === true) return false;
  const payer = trip.payerIdentifier;
  const saved = payer != null && payer !== '' && (cards ?? []).some((card) => card?.payerIdentifier === payer);
  return saved && trip.state != null && trip.state !== ('X' as string) && trip.isLumeqPay === true && trip.payState === 'Z';
}

/**
 * A typed tip from the digits of what was typed, as cents, built on the digit text alone so a
 * long paste never turns into an exponent. None when no digit was typed.
 */
export function typedTip(typed: string, currency: string | undefined): { amount: string; shown: string } | undefined {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  const cents = digits.replace(/^0+(?=\d)/, '');
  const padded = cents.length < 3 ? cents.padStart(3, '0') : cents;
  const whole = padded.slice(0, -2);
  const fraction = padded.slice(-2);
  const symbol = getCurrencySymbole(currency) ?? '$';
  const shown = currency === 'EUR' ? `${whole},${fraction}${symbol}` : `${symbol}${whole}.${fraction}`;
  return { amount: `${whole}.${fraction}`, shown };
}

// ---- tip selector ----

export type TipSelectorProps = {
  predefinedTips: readonly number[];
  currency: string | undefined;
  /** The tip chosen: 0 for none, a suggested tip, the typed amount as text, or -1. */
  onTip: (tip: number | string) => void;
  onFieldFocus?: () => void;
};

export function TipSelector({ predefinedTips, currency, onTip, onFieldFocus }: TipSelectorProps) {
  const [selected, setSelected] = useState<number | null>(null);
  const [typed, setTyped] = useState<{ amount: string; shown: string } | undefined>(undefined);
  const [buttons] = useState(() => [
    { label: text('tip_selection_no_tip'), tip: 0 as number | null },
    ...predefinedTips.map((tip) => ({ label: formatCurrencyAmount(currency, tip), tip: tip as number | null })),
    { label: text('tip_selection_other'), tip: null },
  ]);
  const other = selected === buttons.length - 1;
  const choose = (index: number) => {
    setSelected(index);
    const tip = buttons[index]!.tip;
    onTip(tip ?? typed?.amount ?? -1);
  };
  const type = (value: string) => {
    const next = typedTip(value, currency);
    setTyped(next);
    onTip(next?.amount ?? -1);
  };
  return (
    <View style={styles.tips}>
      <Text style={styles.tipTitle}>{text('default_tip_selection_title')}</Text>
      <View style={styles.tipRow}>
        {buttons.map((button, index) => (
          <Pressable
            key={index}
            onPress={() => choose(index)}
            style={[styles.tipButton, selected === index ? styles.tipSelected : null]}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected === index }}
            aria-checked={selected === index}
            testID={`tipButton${index}`}
          >
            <Text style={selected === index ? styles.tipTextSelected : styles.tipText}>{button.label}</Text>
          </Pressable>
        ))}
      </View>
      {other ? (
        <View style={styles.typedRow}>
          <TextInput
            style={styles.typed}
            keyboardType="numeric"
            placeholder={text('tip_entry_placeholder')}
            placeholderTextColor={color.grey700}
            value={typed?.shown ?? ''}
            onChangeText={type}
            onFocus={onFieldFocus}
            testID="inputTipSelection"
            accessibilityLabel="inputTipSelection"
          />
          <Pressable onPress={() => type('')} testID="iconCloseModalTipSelection" accessibilityLabel="iconCloseModalTipSelection" accessibilityRole="button">
            <Icon name="close" size={24} color={color.grey700} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

// ---- rating ----

const ratingBinding = connect(
  (state: StoreState) => {
    const trip = state.tracking?.displayTrip;
    return {
      loading: state.rating.loading,
      showSuccess: state.rating.showSuccess,
      showFailed: state.rating.showFailed,
      tipFailed: state.rating.tipFailed,
      comment: state.rating.comment,
      trip,
      predefinedTips: suggestedTips(trip?.fare),
      showTipPayment: showsTipPayment(trip, state.paymentManagement?.creditCards),
    };
  },
  { submitRating, resetTracking, resetMap, resetSession, resetPassenger, clearMessagesForTrip, resetRating, resetFareEstimate },
);

export type RatingScreenProps = ConnectedProps<typeof ratingBinding> & { navigation: NavigationProp<ParamListBase> };

export function RatingScreen(props: RatingScreenProps) {
  const { trip, showTipPayment, navigation } = props;
  const [stars, setStars] = useState(0);
  const [tip, setTip] = useState<number | string>(-1);
  const scroll = useRef<ScrollView>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // The trip's context ends when the screen goes, whichever way it goes.
  useEffect(
    () => () => {
      const current = latest.current;
      if (current.trip) current.clearMessagesForTrip(current.trip.lumeqTrackingId as string);
      current.resetTracking();
      current.resetMap();
      current.resetSession();
      current.resetPassenger();
      current.resetRating();
      current.resetFareEstimate();
    },
    [],
  );
  const leave = () => NavigatorService.reset('Booking');
  useBackKey(() => {
    leave();
    return true;
  });

  const [submitOnce] = useState(() => leadingThrottle((run: () => void) => run(), REPEAT_TAP_MS));
  const submit = () => {
    const chosen = showTipPayment ? Number(tip) : -1;
    if (!trip) {
      // The service refuses the missing ids and sends nothing; the failure overlay shows.
      props.submitRating(undefined as never, undefined as never, undefined as never, undefined as never, null, undefined as never);
      return;
    }
    props.submitRating(trip.jobId as string | number, trip.lumeqTrackingId as string, trip.destId as string, stars / 5, props.comment, chosen);
  };
  const tipValue = Number(tip);
  const disabled = stars === 0 || (showTipPayment && !(tipValue >= 0));
  const scrollToEnd = () => setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), FOCUS_SCROLL_MS);

  return (
    <View style={styles.screen}>
      <NavBar
        label={text(showTipPayment ? 'add_tip_and_rate_title' : 'rate_my_trip_title')}
        navButtonName="close"
        navButtonOnClick={RAF(leave)}
        testIDNavBtn="iconButtonCloseRating"
        accessibilityLabelNavBtn="iconButtonCloseRating"
      />
      <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.picture}>
          <Icon name="person-outline" size={72} color={color.grey700} />
        </View>
        <View style={styles.stars} accessibilityRole="radiogroup">
          {[1, 2, 3, 4, 5].map((position) => (
            <Pressable
              key={position}
              onPress={() => setStars(position)}
              testID={`ratingStar${position}`}
              accessibilityLabel={`${position} / 5`}
              accessibilityRole="radio"
              accessibilityState={{ checked: stars === position }}
              aria-checked={stars === position}
            >
              <Icon name={position <= stars ? 'star' : 'star-border'} size={48} color={position <= stars ? color.primary : color.grey700} />
            </Pressable>
          ))}
        </View>
        <Pressable onPress={() => navigation.navigate('Comment')} style={styles.comment} testID="ratingCommentLink" accessibilityRole="button">
          <Text style={styles.commentText}>{props.comment ? props.comment : text('leave_comment')}</Text>
        </Pressable>
        <View style={styles.separator} />
        {showTipPayment ? (
          <TipSelector predefinedTips={props.predefinedTips} currency={getCompanyCurrency()} onTip={setTip} onFieldFocus={scrollToEnd} />
        ) : null}
      </ScrollView>
      <ActionButton
        title={text('btn_label_submit_review')}
        disabled={disabled}
        onPress={RAF(() => submitOnce(submit))}
        testID="submitRating"
        accessibilityLabel="submitRating"
      />
      <LoadingOverlay loading={props.loading} />
      <DismissibleResultOverlay show={props.showSuccess} title={text('submit_rating_success')} success onPress={leave} />
      <DismissibleResultOverlay show={props.showFailed} title={text(props.tipFailed ? 'submit_tip_failed' : 'submit_rating_failed')} success={false} />
    </View>
  );
}

export const RatingContainer = ratingBinding(RatingScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.whiteSmoke },
  content: { paddingTop: Resources.dimen.navBarHeight + 16, alignItems: 'center', paddingBottom: 24 },
  picture: { width: 120, height: 120, borderRadius: 60, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  stars: { flexDirection: 'row', marginTop: 16 },
  comment: { marginTop: 16, paddingVertical: 12, paddingHorizontal: 16 },
  commentText: { ...Resources.style.fonts.subHeading },
  separator: { alignSelf: 'stretch', height: 1, backgroundColor: color.grey300, marginVertical: 8 },
  tips: { alignSelf: 'stretch', paddingHorizontal: 16 },
  tipTitle: { ...Resources.style.fonts.label, marginBottom: 8 },
  tipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tipButton: { borderWidth: 1, borderColor: color.grey700, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#FFFFFF' },
  tipSelected: { backgroundColor: color.primary, borderColor: color.primary },
  tipText: { color: color.mainTextColor },
  tipTextSelected: { color: color.submitButtonTxtColor },
  typedRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, backgroundColor: '#FFFFFF' },
  typed: { flex: 1, padding: 12, color: color.mainTextColor },
});
