// `Session`: the rider reviews the trip and books. Pickup and drop-off sit in the toolbar, the
// route and the cars on the map, the options panel above the Book button. A card booking at a
// company that pre-authorises with the CVV first passes the CVV step, then books by itself.
import { View } from 'react-native';

import { ActionButton } from '#/components/ActionButton';
import { AfterFirstFrame } from '#/services/nextDrawnFrame';
import { NavBarButton } from '#/components/navBar/NavBarButton';
import { Resources } from '#/resources/Resources';
import { numberOf } from '#/services/entityReading';
import { CompanyPool } from '#/services/pools';
import { formatDateTimeEpoch, getDateTimeFormatByLocale, isCvvCheckEnabled, RAF } from '#/services/Utils';

import { makeViewState, NO_ATTRIBUTES } from './BaseViewState';
import { styles } from './bookingMapStyles';
import { type BookingMapInputs, type BookingMapProps, type BookingMapScreenApi } from './BookingMapScreenApi';
import { BookingOptionsPanel } from './BookingOptionsPanel';
import { keptHandler } from './keptHandlers';
import { drawAvailableCars, drawPickupPinMarker, drawRoutePolyline, drawWaypointMarker } from './MapDrawing';
import { sameStreetAddress } from './sameStreetAddress';
import { isScheduledPickup } from './scheduledPickup';
import { WaypointList } from './WaypointList';
import { WaypointsToolbar } from './WaypointsToolbar';

/** Active and future trips together may not reach this number for a new booking. */
export const MAX_OPEN_BOOKINGS = 5;

const disabledBook = { ...Resources.style.actionButtonDisabled, backgroundColor: Resources.color.grey400 };

export function atBookingLimit({ activeTrips, futureTrips }: Pick<BookingMapInputs, 'activeTrips' | 'futureTrips'>): boolean {
  return (activeTrips?.length ?? 0) + (futureTrips?.length ?? 0) >= MAX_OPEN_BOOKINGS;
}

/**
 * "Pickup at 10:30 AM on Jan 15th" for a scheduled pickup (the rule the booking request follows),
 * else the minutes to the nearest car, else nothing.
 */
export function pickupSubtitle(pickupTime: number | null | undefined, estimate: number | null | undefined): string | undefined {
  if (isScheduledPickup(pickupTime)) {
    const time = pickupTime as number;
    const clock = formatDateTimeEpoch(time, getDateTimeFormatByLocale().time, 'ms');
    const date = formatDateTimeEpoch(time, 'MMM Do', 'ms');
    return `${Resources.string('button_sub_title_pickup_at').replace('[placeholder]', clock)} ${Resources.string('label_date_time_on')} ${date}`;
  }
  if (typeof estimate !== 'number' || !Number.isFinite(estimate) || estimate <= 0) return undefined;
  const minutes = Math.ceil(estimate / 60);
  const key = minutes > 1 ? 'button_sub_title_Estimated_pickup_in_pl' : 'button_sub_title_Estimated_pickup_in_single';
  return Resources.string(key).replace('[placeholder]', String(minutes));
}

/** The company's pre-authorisation amount; 0 while the pool is empty or the amount is no number. */
export function preAuthAmount(): number {
  return numberOf(CompanyPool[0]?.ccPreauthAmt) ?? 0;
}

/**
 * Whether a card booking first goes through the CVV step. The step pre-authorises through the
 * hosted-payments processor only, so a company that takes cards through Stripe books directly.
 */
export function needsCvvStep(): boolean {
  return isCvvCheckEnabled() && preAuthAmount() > 0 && CompanyPool[0]?.isStripePayment !== true;
}

function aboveZero(value: unknown): boolean {
  const number = numberOf(value);
  return number !== undefined && number > 0;
}

/**
 * The CVV step's answer is complete: its id and CVV result read as numbers above 0, and an
 * approval code is there. Processors' approval codes are often letters, so any non-blank text counts.
 */
export function preAuthReady({ preAuthId, preAuthApprovalCode, preAuthCvvCheckResult }: Pick<BookingMapInputs, 'preAuthId' | 'preAuthApprovalCode' | 'preAuthCvvCheckResult'>): boolean {
  return aboveZero(preAuthId) && typeof preAuthApprovalCode === 'string' && preAuthApprovalCode.trim() !== '' && aboveZero(preAuthCvvCheckResult);
}

function samePreAuth(first: BookingMapInputs, second: BookingMapInputs): boolean {
  return (
    first.preAuthId === second.preAuthId &&
    first.preAuthApprovalCode === second.preAuthApprovalCode &&
    first.preAuthCvvCheckResult === second.preAuthCvvCheckResult
  );
}

function onBookTap(screen: BookingMapScreenApi) {
  const card = screen.props.paymentOption?.creditCard;
  if (card && needsCvvStep()) {
    screen.navigate('TwoStep', { creditCard: card, tripFareEstimate: screen.state.tripFareEstimate });
    return;
  }
  requestAnimationFrame(() => screen.presenter.bookTrip());
}

export const SessionViewState = makeViewState({
  Tag: 'Session',
  backState: 'Default',
  mapPadding: () => ({ left: 16, right: 16, top: 175, bottom: 192 }),

  // One pre-authorisation books once: when its answer arrives, not again for a later change of
  // other inputs, and not while `preAuthPassed` says it has booked.
  inputsChanged(screen, previous?: BookingMapProps) {
    if (screen.state.preAuthPassed || !preAuthReady(screen.props)) return;
    if (previous && preAuthReady(previous) && samePreAuth(previous, screen.props)) return;
    screen.setState({ preAuthPassed: true });
    screen.presenter.bookTrip();
  },

  renderMainBtn(screen) {
    const { props } = screen;
    const limited = atBookingLimit(props);
    return (
      <ActionButton
        title={Resources.string('btn_label_book_trip')}
        subTitle={limited ? Resources.string('button_sub_text_max_booking_reached') : pickupSubtitle(props.pickupTime, props.fastestPickupEstimate)}
        disabled={!props.pickup || limited}
        disabledStyle={disabledBook}
        onPress={keptHandler(screen, 'bookTripButton', () => onBookTap(screen))}
        testID="bookTripButton"
        accessibilityLabel="bookTripButton"
      />
    );
  },

  renderOptions(screen) {
    const { props, presenter, state } = screen;
    // In place, so drawn at once; in the parked panel's wrapper, so it stays the same element.
    return (
      <AfterFirstFrame defer={false}>
        <BookingOptionsPanel
          layoutParam={styles.optionsInPlace}
          paymentOption={props.paymentOption}
          pickupTime={props.pickupTime}
          attributes={props.travelNeed?.attributes ?? NO_ATTRIBUTES}
          tripDurationEstimate={state.tripDurationEstimate}
          tripFareEstimate={state.tripFareEstimate}
          paymentOnClick={keptHandler(screen, 'Booking.payment', () => screen.navigate('PaymentOption'))}
          timeOnClick={keptHandler(screen, 'Booking.time', RAF(() => presenter.pickupTimeOptionOnClick()))}
          fareOnClick={keptHandler(screen, 'Booking.fare', RAF(() => presenter.fareEstimateOnClick()))}
          travelNeedOnClick={keptHandler(screen, 'Booking.travelNeed', () => screen.navigate('TravelNeed'))}
          testID="Booking"
          accessibilityLabel="Booking"
        />
      </AfterFirstFrame>
    );
  },

  renderWaypoints(screen) {
    const { props, presenter } = screen;
    return (
      <WaypointsToolbar
        backId="BookingBackBtn"
        onBack={RAF(() => screen.onBackPressed())}
        menu={[
          <View key="dropOffClear" style={styles.toolbarMenu}>
            {props.dropOff ? (
              <NavBarButton
                iconName="clear"
                onClick={RAF(() => presenter.resetDropOffOnClick())}
                testID="BookingClear"
                accessibilityLabel="BookingClear"
              />
            ) : (
              <View style={styles.menuSpace} />
            )}
          </View>,
        ]}>
        <WaypointList
          waypoints={[props.pickup, props.dropOff]}
          pickupOnClick={RAF(() => presenter.startSearch('SearchPickup'))}
          dropOffOnClick={RAF(() => presenter.startSearch('SearchDropOff'))}
          testID="BookingSearch"
          accessibilityLabel="BookingSearch"
        />
      </WaypointsToolbar>
    );
  },

  renderRoute(screen) {
    return drawRoutePolyline(screen.state.routeCoordinates);
  },

  renderAvailableCars(screen) {
    return drawAvailableCars(screen.props.availableCars);
  },

  renderPickupMarker(screen) {
    return drawWaypointMarker(screen.props.pickup, false, screen.state.routeCoordinates);
  },

  renderDropOffMarker(screen) {
    const { pickup, dropOff } = screen.props;
    return sameStreetAddress(pickup, dropOff) ? null : drawWaypointMarker(dropOff, true, screen.state.routeCoordinates);
  },

  renderPickupPinMarker(screen) {
    return drawPickupPinMarker(screen.props.pickup, screen.props.fastestPickupEstimate);
  },
});
