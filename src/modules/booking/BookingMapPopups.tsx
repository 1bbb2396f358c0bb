// The layers the booking map draws over itself to tell the outcome of a booking and of the checks
// before it: the failure popup (or the other provider's offer), the card and address-check
// popups, the overlap popup, the fare disclaimer, and the success and progress overlays.
import { Linking, StyleSheet, Text, View } from 'react-native';

import { PopupOverlay } from '#/components/overlays/PopupOverlay';
import { ProgressOverlay } from '#/components/overlays/ProgressOverlay';
import { ResultOverlay } from '#/components/overlays/ResultOverlay';
import { TwoButtonOverlay } from '#/components/overlays/TwoButtonOverlay';
import { Resources } from '#/resources/Resources';
import { isRecord, numberOf } from '#/services/entityReading';
import { CompanyPool } from '#/services/pools';
import { COMPANY_DATA_NOT_LOADED_CODE } from '#/services/tripBooking';
import { type BookingError } from '#/store/records';

import { type BookingMapProps, type BookingMapState } from './BookingMapScreenApi';
import { ConfirmDialog } from './ConfirmDialog';
import { replacePlaceholder } from './placeholders';

export const OTHER_PROVIDER_STATUS = 300;
export const SERVICE_AREA_CODE = 16;
/** The provider takes no in-app payment: the trip is paid in the vehicle. */
export const UNMATCHED_PAYMENT = 'unmatched';

/** What the popups read of the screen and call on it. */
export interface BookingMapPopupHost {
  readonly props: Readonly<BookingMapProps>;
  readonly state: Readonly<BookingMapState>;
  onBookFailedClose(): boolean;
  onTripOverlapClose(): boolean;
  onFareDisclaimerClose(): boolean;
  handleNetworkBookingConfirm(): void;
  payInVehicle(): void;
  cancelBooking(fromBackKey?: boolean): void;
  updateCreditCard(): void;
}

/** The other provider's offer of a status-300 failure, when it names a provider to book with. */
export type ProviderOffer = { paymentType: unknown; networkProviderId: string | number; networkProviderName: string };

export function providerOfferOf(error: BookingError | null | undefined): ProviderOffer | undefined {
  if (!isRecord(error) || numberOf(error.statusCode) !== OTHER_PROVIDER_STATUS) return undefined;
  const data = error.data;
  if (!isRecord(data)) return undefined;
  const id = data.networkProviderId;
  // An offer of no provider would book a company of absent id: it reads as a plain failure.
  if (!((typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id)))) return undefined;
  const name = typeof data.networkProviderName === 'string' ? data.networkProviderName : '';
  return { paymentType: data.paymentType, networkProviderId: id, networkProviderName: name };
}

type FailureLine = { key: string; text: string; phone?: string };

const failureKeys: Readonly<Record<number, string>> = Object.freeze({
  11: 'booking_error_msg_invalid_attributes',
  12: 'booking_error_msg_destination_mandatory',
  17: 'booking_error_msg_user_not_found',
  20: 'booking_error_msg_user_not_found',
  502: 'booking_error_msg_network_error',
  504: 'booking_error_msg_timeout',
  [COMPANY_DATA_NOT_LOADED_CODE]: 'booking_error_msg_company_data_not_loaded',
});

const GENERIC_LINES = ['lbl_book_fail_content1', 'lbl_book_fail_content2', 'lbl_book_fail_content3'];

/** The failure popup's lines for a failure record: its coded text, else the three generic lines. */
export function failureLines(error: BookingError | null | undefined): FailureLine[] {
  const code = isRecord(error) ? numberOf(error.errorCode) : undefined;
  if (code === SERVICE_AREA_CODE) {
    const phone = CompanyPool[0]?.phoneNr ?? '';
    const key = 'booking_error_msg_not_within_service_area';
    return [{ key, text: replacePlaceholder(Resources.string(key), '[phone]', phone), phone }];
  }
  const key = code === undefined ? undefined : failureKeys[code];
  if (key) return [{ key, text: Resources.string(key) }];
  return GENERIC_LINES.map((line) => ({ key: line, text: Resources.string(line) }));
}

export function renderBookFailedPopup(screen: BookingMapPopupHost) {
  const { error } = screen.state;
  const { bookingError } = screen.props;
  if (error === '' && providerOfferOf(bookingError)) return renderNetworkBooking(screen);
  const lines: FailureLine[] = error !== '' ? [{ key: 'error', text: error }] : failureLines(bookingError);
  return (
    <PopupOverlay onClose={screen.onBookFailedClose} testID="BookingPopUpClose" accessibilityLabel="BookingPopUpClose">
      <View style={styles.window} testID="bookFailedPopup">
        <Text style={styles.errorTitle}>{Resources.string('booking_failure')}</Text>
        {lines.map((line) =>
          line.phone === undefined ? (
            <Text key={line.key} style={styles.line}>
              {line.text}
            </Text>
          ) : (
            <Text
              key={line.key}
              style={styles.line}
              accessibilityRole="link"
              onPress={() => void Linking.openURL(`tel:${line.phone}`).catch(() => console.warn('No dialer for the company phone'))}>
              {line.text}
            </Text>
          ),
        )}
      </View>
    </PopupOverlay>
  );
}

export function renderNetworkBooking(screen: BookingMapPopupHost) {
  const offer = providerOfferOf(screen.props.bookingError);
  if (!offer) return null;
  const unmatched = offer.paymentType === UNMATCHED_PAYMENT;
  const found = unmatched ? 'label_do_not_accept_in_app_payment' : 'label_we_found_to_serve';
  return (
    <ConfirmDialog onConfirm={screen.handleNetworkBookingConfirm} onCancel={screen.onBookFailedClose} testID="networkBooking">
      <View>
        <Text style={styles.header}>{Resources.string('label_another_service_provider')}</Text>
        <Text style={styles.dialogLine}>{Resources.string('label_address_not_within_provider')}</Text>
        <Text style={styles.dialogLine}>
          {replacePlaceholder(Resources.string(found), '[placeholder_company_name]', offer.networkProviderName)}
        </Text>
        <Text style={styles.dialogLine}>{Resources.string(unmatched ? 'label_do_you_want_to_continue_pay' : 'label_do_you_want_to_continue')}</Text>
      </View>
    </ConfirmDialog>
  );
}

type CardCheckTexts = { title: string; content: string; prompt: string; button1: string; button2: string };

// The two card checks ask alike: button 1 (highlighted) mends, button 2 and the back key cancel.
function cardCheckPopup(screen: BookingMapPopupHost, texts: CardCheckTexts, onButton1: () => void) {
  return (
    <TwoButtonOverlay
      buttonText1={Resources.string(texts.button1)}
      buttonText2={Resources.string(texts.button2)}
      button1Highlighted
      onButton1={onButton1}
      onButton2={screen.cancelBooking}
      testID="overlay"
      accessibilityLabel="overlay">
      <View style={styles.twoButtonContent}>
        <Text style={styles.lightTitle}>{Resources.string(texts.title)}</Text>
        <Text style={styles.lightLine}>{Resources.string(texts.content)}</Text>
        <Text style={styles.lightLine}>{Resources.string(texts.prompt)}</Text>
      </View>
    </TwoButtonOverlay>
  );
}

export function renderPreAuthFailedPopup(screen: BookingMapPopupHost) {
  const texts = {
    title: 'pre_auth_failed_title',
    content: 'pre_auth_failed_content',
    prompt: 'pre_auth_failed_prompt',
    button1: 'pop_up_pay_in_vehicle',
    button2: 'pop_up_cancel_booking',
  };
  return cardCheckPopup(screen, texts, screen.payInVehicle);
}

export function renderAVSFailedPopup(screen: BookingMapPopupHost) {
  const texts = {
    title: 'avs_failed_title',
    content: 'avs_failed_content',
    prompt: 'avs_failed_prompt',
    button1: 'pop_up_update_credit_card',
    button2: 'avs_pop_up_cancel_booking',
  };
  return cardCheckPopup(screen, texts, screen.updateCreditCard);
}

export function renderBookFailedActiveTripOverlapPopup(screen: BookingMapPopupHost) {
  return (
    <PopupOverlay onClose={screen.onTripOverlapClose} testID="TripOverlapPopUpClose" accessibilityLabel="TripOverlapPopUpClose">
      <View style={styles.window} testID="tripOverlapPopup">
        <Text style={styles.errorTitle}>{Resources.string('label_booking_restriction')}</Text>
        <Text style={styles.line}>
          {replacePlaceholder(Resources.string('error_booking_restriction_today'), '[placeholder]', screen.state.allowedPickupTime)}
        </Text>
      </View>
    </PopupOverlay>
  );
}

export function renderFareEstimateDisclaimer(screen: BookingMapPopupHost) {
  return (
    <PopupOverlay onClose={screen.onFareDisclaimerClose} testID="BookingPopUpClose" accessibilityLabel="BookingPopUpClose">
      <View style={styles.window} testID="fareDisclaimer">
        <Text style={styles.title}>{Resources.string('disclaimer')}</Text>
        <Text style={styles.line}>{Resources.string('fare_disclaimer_content')}</Text>
      </View>
    </PopupOverlay>
  );
}

export function renderBookingSuccess() {
  return <ResultOverlay label={Resources.string('booking_success')} />;
}

export function renderProgress() {
  return <ProgressOverlay />;
}

const styles = StyleSheet.create({
  window: { backgroundColor: 'white', borderRadius: 8, padding: 16 },
  // The alert red on white: readable at the title's size.
  errorTitle: { ...Resources.style.fonts.title, color: '#C62828', marginBottom: 8 },
  title: { ...Resources.style.fonts.title, color: '#000000', marginBottom: 8 },
  line: { fontSize: 16, color: Resources.color.grey900, marginTop: 4 },
  header: { fontSize: 18, fontWeight: 'bold', color: Resources.color.grey900, marginBottom: 8 },
  dialogLine: { fontSize: 16, color: Resources.color.grey900, marginTop: 6 },
  twoButtonContent: { width: '80%', alignItems: 'center' },
  lightTitle: { ...Resources.style.fonts.subHeadingLight, fontSize: 20, marginBottom: 8, textAlign: 'center' },
  lightLine: { ...Resources.style.fonts.subHeadingLight, fontSize: 16, marginTop: 4, textAlign: 'center' },
});
