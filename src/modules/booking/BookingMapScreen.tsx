// The booking map: the screen owns the current view state, the presenter, the camera and which
// popup shows, and follows a booking's outcome as it arrives through the store.
import { Component } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { bookingMapParams } from '#/app/bookingMapParams';
import { Toast, TOAST_BOTTOM, TOAST_LONG_MS } from '#/app/toast/toast';
import { useBackKey } from '#/components/overlays/useBackKey';
import { isAndroid, isIOS } from '#/platform/detection';
import { network } from '#/platform/network';
import { type EdgePadding, type LatLng, type MapViewHandle, type Region } from '#/platform/maps/types';
import { Resources } from '#/resources/Resources';
import { type AppEventName } from '#/services/appEvents';
import { hasBookingAccess } from '#/services/bookingServiceFacade';
import { now } from '#/services/clock';
import { defaultLocation } from '#/services/defaultLocation';
import { NavigatorService } from '#/services/NavigatorService';
import { CompanyPool } from '#/services/pools';
import { populateCompanyPool } from '#/services/populatePools';
import { userStorage } from '#/services/userStorage';
import { usePoolRevision } from '#/services/poolChanges';
import { getCompanyUtcOffset } from '#/services/Utils';
import { type AddressRecord } from '#/store/records';

import {
  type BookingMapPopupHost,
  providerOfferOf,
  renderAVSFailedPopup,
  renderBookFailedActiveTripOverlapPopup,
  renderBookFailedPopup,
  renderBookingSuccess,
  renderFareEstimateDisclaimer,
  renderPreAuthFailedPopup,
  renderProgress,
  UNMATCHED_PAYMENT,
} from './BookingMapPopups';
import {
  type BookingMapPresenterApi,
  type BookingMapProps,
  type BookingMapScreenApi,
  type BookingMapState,
  type BookingViewStateRecord,
  initialBookingMapState,
  type ViewStateOrTag,
} from './BookingMapScreenApi';
import { openingViewState, postTransition, screenClosed, screenInputsChanged, transition } from './BookingViewState';
import { PickupDateTimePicker, type PickupDateTimePickerProps } from './PickupDateTimePicker';
import { runOpening } from './mapOpening';
import { checkOverlapBooking } from './tripOverlap';

export { styles } from './bookingMapStyles';

/** Emitted once the rider has confirmed a street number; the booking map then goes on with the booking. */
export const Event_AddressConfirmationSuccess = 'addressConfirmationSuccess' satisfies AppEventName;

export const INITIAL_LATITUDE_DELTA = 0.025;
export const INITIAL_LONGITUDE_DELTA = 0.015;
export const INITIAL_ZOOM_LEVEL = 15;
export const BOOKING_SUCCESS_DELAY_MS = 1500;
export const PROVIDER_REBOOK_DELAY_MS = 500;
/** A chosen pickup time this far in the past still counts as now. */
export const PAST_PICKUP_GRACE_MS = 60000;

const pixels = (size: number) => PixelRatio.getPixelSizeForLayoutSize(size);

/**
 * Fit insets, worked out once. The phone's map pads in physical pixels; the browser's in CSS
 * pixels, so the web takes the Android values as they stand.
 */
export const FIT_INSETS: Readonly<EdgePadding> = Object.freeze(
  isIOS
    ? { left: pixels(8), right: pixels(8), top: pixels(8) + 12, bottom: pixels(8) + 32 }
    : isAndroid
      ? { left: pixels(16), right: pixels(16), top: pixels(175 + 36), bottom: pixels(192 + 8) }
      : { left: 16, right: 16, top: 175 + 36, bottom: 192 + 8 },
);

/** The address's point when it has both coordinates as numbers. */
function pointOf(address: AddressRecord | null | undefined): LatLng | undefined {
  const latitude = address?.latitude;
  const longitude = address?.longitude;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return undefined;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

export type BookingMapScreenProps = BookingMapProps & {
  /** Makes the screen's presenter; the app's is `BookingMapPresenter`. */
  makePresenter: (screen: BookingMapScreenApi) => BookingMapPresenterApi;
};

/** Registers the screen's back handler for as long as it is drawn (nothing on the web). */
function BackKey({ onBack }: { onBack: () => boolean }) {
  useBackKey(onBack);
  return null;
}

/**
 * The pickup picker in the company's UTC offset, which it reads only while it shows (every draw of
 * the map would read it otherwise); while it shows, a fill that names the zone draws it again.
 */
function CompanyTimePicker(props: Omit<PickupDateTimePickerProps, 'timeZoneOffsetInMinutes'>) {
  usePoolRevision(props.isVisible);
  return <PickupDateTimePicker {...props} timeZoneOffsetInMinutes={props.isVisible ? getCompanyUtcOffset() : undefined} />;
}

export class BookingMapScreen
  extends Component<BookingMapScreenProps, BookingMapState>
  implements BookingMapScreenApi, BookingMapPopupHost
{
  viewState: BookingViewStateRecord;
  readonly presenter: BookingMapPresenterApi;
  map: MapViewHandle | null = null;
  bookSuccessTimeout: ReturnType<typeof setTimeout> | undefined;
  /** The presenter's cached device position, copied at every drawing when present. */
  initMapCoords: LatLng | null = null;

  private backHandlerOn = true;
  // Each registration is a new element, so a handler added again runs before the older ones.
  private backHandlerEpoch = 0;
  private closed = false;
  private removeNetworkListener: (() => void) | undefined;
  private stopOpening: () => void = () => undefined;
  private offline = false;
  private layoutTick: ReturnType<typeof setTimeout> | undefined;
  private rebookTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly frames = new Set<number>();

  constructor(props: BookingMapScreenProps) {
    super(props);
    // Read here, cleared once mounted: a first drawing React throws away (a chunk still loading
    // below) builds the screen again, and that one must still open in the asked state.
    this.viewState = openingViewState(bookingMapParams.viewState);
    this.state = { ...initialBookingMapState };
    this.presenter = props.makePresenter(this);
  }

  // ---- lifecycle ----

  componentDidMount() {
    bookingMapParams.viewState = 'Default';
    const { actions, defaultCreditCard, preAuthFailed } = this.props;
    if (defaultCreditCard) actions.setPaymentOption({ creditCard: defaultCreditCard });
    // In the browser the first map of the page opens once its first tiles are drawn (mapOpening.web.ts).
    this.stopOpening = runOpening([
      () => {
        this.presenter.viewWillMount();
        // The back handler is drawn from the first drawing on (see `render`).
        this.removeNetworkListener = network.onTypeChange(this.onConnectionType);
      },
      () => {
        const company = CompanyPool[0];
        if (company) actions.setCompany(company.destId);
        // A web address can open the map while the start-up check still runs: until the sign-in set-up
        // gives the back-end access, a refill could only fail, and the set-up starts one itself.
        if (hasBookingAccess()) void populateCompanyPool();
      },
      () => {
        void this.openArrivedTrip();
        actions.resetFareEstimate();
        if (preAuthFailed) {
          this.transition('Session');
          this.setState({ preAuthFailedVisible: true });
        }
        this.onNextFrame(() => this.postTransition(false));
      },
    ]);
    screenInputsChanged(this);
  }

  componentDidUpdate(previous: BookingMapScreenProps) {
    if (previous === this.props) return;
    this.storeChanged(previous);
    screenInputsChanged(this, previous);
  }

  componentWillUnmount() {
    this.closed = true;
    this.stopOpening();
    this.presenter.viewWillUnMount();
    clearTimeout(this.bookSuccessTimeout);
    this.bookSuccessTimeout = undefined;
    clearTimeout(this.rebookTimer);
    clearTimeout(this.layoutTick);
    this.frames.forEach((frame) => cancelAnimationFrame(frame));
    this.frames.clear();
    this.removeBackHandler();
    this.removeNetworkListener?.();
    this.removeNetworkListener = undefined;
    screenClosed(this);
  }

  private onNextFrame(run: () => void) {
    const frame = requestAnimationFrame(() => {
      this.frames.delete(frame);
      if (!this.closed) run();
    });
    this.frames.add(frame);
  }

  private onConnectionType = (type: string) => {
    const offline = type === 'none';
    if (offline && !this.offline) NavigatorService.navigate('NetConnectivity');
    this.offline = offline;
  };

  private async openArrivedTrip() {
    let jobId: unknown;
    try {
      jobId = await userStorage.getArrivedPopupJobId();
    } catch {
      return;
    }
    if (!this.closed && jobId !== null && jobId !== undefined && jobId !== '') NavigatorService.navigate('PastTrips', { jobId });
  }

  /** New store data: one booking outcome, then the popups, the default card and the layout. */
  private storeChanged(previous: BookingMapScreenProps) {
    const next = this.props;
    if (next.bookingSuccess && !previous.bookingSuccess) {
      this.startBookingSuccess();
    } else if (next.requestInProgress) {
      this.setState({
        bookFailPopupVisible: false,
        preAuthFailedVisible: false,
        avsFailedVisible: false,
        tripOverlapPopupVisible: false,
        preAuthPassed: false,
        error: '',
      });
    } else if (next.cardAction) {
      if (next.cardAction !== previous.cardAction) this.navigate('StripeService', { cardAction: next.cardAction, callSource: 'Booking' });
    } else if (next.bookingError && next.bookingError !== previous.bookingError) {
      // A new failure record: "book_trip" clears the last one, but the two changes may reach the
      // screen in one drawing.
      this.setState({ bookFailPopupVisible: true });
    }
    if (next.preAuthFailed && next.preAuthFailed !== previous.preAuthFailed) this.setState({ preAuthFailedVisible: true });
    if (next.avsCheckFailed && next.avsCheckFailed !== previous.avsCheckFailed) this.setState({ avsFailedVisible: true });
    // The same card fetched again is a copy: only another card, or none, changes the payment option.
    if (next.defaultCreditCard?.payerIdentifier !== previous.defaultCreditCard?.payerIdentifier) {
      next.actions.setPaymentOption({ creditCard: next.defaultCreditCard ?? null });
    }
    if (next.activeTrips.length !== previous.activeTrips.length) this.relayout();
  }

  private relayout() {
    this.setState({ hack: 1 });
    clearTimeout(this.layoutTick);
    this.layoutTick = setTimeout(() => {
      this.layoutTick = undefined;
      if (!this.closed) this.setState({ hack: 0 });
    }, 0);
  }

  private startBookingSuccess() {
    clearTimeout(this.bookSuccessTimeout);
    this.bookSuccessTimeout = setTimeout(() => {
      this.bookSuccessTimeout = undefined;
      // Read now: the reset below clears them.
      const { pickupTime, bookedTrip, riderId, actions } = this.props;
      this.resetToDefault();
      if (pickupTime) {
        actions.populateFutureTrips(riderId);
        return;
      }
      actions.setTripStateAction('active');
      actions.populateActiveTrips(riderId);
      if (bookedTrip) actions.setTripAction(bookedTrip);
      this.onNextFrame(() => this.onNextFrame(() => NavigatorService.reset('Dummy', { callSource: 'Booking' })));
    }, BOOKING_SUCCESS_DELAY_MS);
  }

  // ---- the screen's side for the presenter and the view states ----

  redraw = () => this.forceUpdate();
  transition = (target: ViewStateOrTag) => transition(this, target);
  postTransition = (animated?: boolean) => postTransition(this, animated);

  onBackPressed = (): boolean => {
    this.setState({ bookFailPopupVisible: false, tripOverlapPopupVisible: false, renderSearchList: false, error: '' });
    const { bookingSuccess, requestInProgress } = this.props;
    if (bookingSuccess || requestInProgress) return true;
    const back = this.viewState.backState;
    if (!back) return false;
    if (this.viewState.Tag === 'Search' && back === 'Default') this.presenter.skipGeocoding = true;
    this.transition(back);
    return true;
  };

  openDrawer = () => NavigatorService.navigate('DrawerToggle');

  navigate = (route: string, params?: object) => NavigatorService.navigate(route, params as Record<string, unknown> | undefined);

  getMapInitialRegion = (): Region => {
    const home = defaultLocation.coords;
    const region: Region = {
      latitude: home.latitude,
      longitude: home.longitude,
      latitudeDelta: INITIAL_LATITUDE_DELTA,
      longitudeDelta: INITIAL_LONGITUDE_DELTA,
      zoomLevel: INITIAL_ZOOM_LEVEL,
    };
    const pickup = pointOf(this.props.pickup);
    const dropOff = pointOf(this.props.dropOff);
    if (pickup && dropOff) {
      const midpoint: Region = {
        latitude: (pickup.latitude + dropOff.latitude) / 2,
        longitude: (pickup.longitude + dropOff.longitude) / 2,
        latitudeDelta: Math.abs(pickup.latitude - dropOff.latitude) / 2,
        longitudeDelta: Math.abs(pickup.longitude - dropOff.longitude) / 2,
      };
      // The deltas alone frame both ends, except on iOS, whose map keeps the zoom level.
      return isIOS ? { ...midpoint, zoomLevel: INITIAL_ZOOM_LEVEL } : midpoint;
    }
    const single = pickup ?? dropOff;
    if (single) return { ...region, ...single };
    const cached = this.initMapCoords;
    if (cached) return { ...region, latitude: cached.latitude, longitude: cached.longitude };
    return region;
  };

  /** An instant move on the next frame; the animated flag has no effect. */
  panMapToLocation = (address: AddressRecord | null | undefined, _animated?: boolean) => {
    if (!this.map) {
      console.warn('panMapToLocation: no map view yet');
      return;
    }
    this.onNextFrame(() => {
      const point = pointOf(address);
      if (!this.map || !point) {
        console.warn('panMapToLocation: no coordinate to move to');
        return;
      }
      this.map.animateToCoordinate(point, this.getMapInitialRegion().zoomLevel, 1);
    });
  };

  panToAddress = (address: AddressRecord | null | undefined, animated = true) => {
    this.presenter.skipGeocoding = true;
    this.setState({ mapCenterAddress: address ?? null, showAddressLoadingIndicator: false });
    this.presenter.skipGeocoding = true;
    this.panMapToLocation(address, animated);
  };

  panToViewPort = (coordinates: LatLng[], animated?: boolean) => {
    this.map?.fitToCoordinates(coordinates, { edgePadding: { ...FIT_INSETS }, animated });
  };

  clearRoute = () => this.setState({ routeCoordinates: [], tripFareEstimate: null, tripDurationEstimate: null });

  resetToDefault = () => {
    const { pickup, actions } = this.props;
    this.panToAddress(pickup ? { ...pickup } : pickup, false);
    actions.resetSession();
    actions.resetPassenger();
    actions.resetFareEstimate();
    this.clearRoute();
    this.transition('Default');
  };

  addBackHandler = () => {
    this.backHandlerOn = true;
    this.backHandlerEpoch += 1;
    if (!this.closed) this.forceUpdate();
  };

  removeBackHandler = () => {
    this.backHandlerOn = false;
    if (!this.closed) this.forceUpdate();
  };

  // ---- pickup time ----

  timePickerOnConfirm = (date: Date) => {
    const time = date.getTime();
    if (time < now() - PAST_PICKUP_GRACE_MS) {
      Toast.show(Resources.string('error_msg_invalid_time'), { duration: TOAST_LONG_MS, position: TOAST_BOTTOM });
      return;
    }
    const overlap = checkOverlapBooking(time, this.props.activeTrips);
    if (overlap.overlapBookingFound) {
      this.setState({ allowedPickupTime: overlap.allowedPickupTime });
      return;
    }
    this.props.actions.setPickupTime(time);
    this.setState({ dateTimePickerVisible: false });
    this.addBackHandler();
  };

  timePickerOnCancel = () => {
    this.addBackHandler();
    this.setState({ dateTimePickerVisible: false, allowedPickupTime: '' });
  };

  timePickerOnWheelChanged = () => this.setState({ allowedPickupTime: '' });

  // ---- popups ----

  payInVehicle = () => {
    this.props.actions.preAuthFailed(null);
    this.setState({ preAuthFailedVisible: false, avsFailedVisible: false });
    this.props.actions.setPaymentOption({ creditCard: null });
  };

  cancelBooking = (fromBackKey = false) => {
    this.props.actions.preAuthFailed(null);
    this.setState({ preAuthFailedVisible: false, avsFailedVisible: false });
    // From the back key the screen's own handler runs next and goes back itself.
    if (!fromBackKey) this.onBackPressed();
  };

  updateCreditCard = () => {
    this.setState({ preAuthFailedVisible: false, avsFailedVisible: false });
    this.navigate('PaymentManagement', { callSource: 'UpdateCC' });
  };

  /** Also the popup's back key, which it leaves to the screen's handler. */
  onBookFailedClose = () => {
    this.setState({ bookFailPopupVisible: false, error: '' });
    return false;
  };

  onTripOverlapClose = () => {
    this.setState({ tripOverlapPopupVisible: false, allowedPickupTime: '' });
    return false;
  };

  onFareDisclaimerClose = () => {
    this.setState({ fareEstimateDisclaimerVisible: false });
    return false;
  };

  handleNetworkBookingConfirm = () => {
    const offer = providerOfferOf(this.props.bookingError);
    if (!offer) return;
    const { actions } = this.props;
    if (offer.paymentType === UNMATCHED_PAYMENT) actions.setPaymentOption({ creditCard: null });
    actions.setCompany(String(offer.networkProviderId), offer.networkProviderName);
    this.setState({ bookFailPopupVisible: false, error: '' });
    clearTimeout(this.rebookTimer);
    this.rebookTimer = setTimeout(() => {
      this.rebookTimer = undefined;
      if (!this.closed) this.presenter.bookTrip();
    }, PROVIDER_REBOOK_DELAY_MS);
  };

  // ---- drawing ----

  render() {
    const cached = this.presenter.cachedDeviceLocation;
    if (cached) this.initMapCoords = { ...cached };
    const { state, props } = this;
    return (
      <View style={styles.root} testID="bookingMapScreen">
        {this.backHandlerOn ? <BackKey key={this.backHandlerEpoch} onBack={this.onBackPressed} /> : null}
        {this.viewState.render(this)}
        <CompanyTimePicker
          isVisible={state.dateTimePickerVisible}
          initDate={props.pickupTime ? new Date(props.pickupTime) : state.dateTimePickerMin}
          firstDate={state.dateTimePickerMin}
          lastDate={state.dateTimePickerMax}
          allowedPickupTime={state.allowedPickupTime}
          onWheelChanged={this.timePickerOnWheelChanged}
          onCancel={this.timePickerOnCancel}
          onConfirm={this.timePickerOnConfirm}
        />
        {state.fareEstimateDisclaimerVisible ? renderFareEstimateDisclaimer(this) : null}
        {props.bookingSuccess ? renderBookingSuccess() : null}
        {state.bookFailPopupVisible ? renderBookFailedPopup(this) : null}
        {state.preAuthFailedVisible ? renderPreAuthFailedPopup(this) : null}
        {state.avsFailedVisible ? renderAVSFailedPopup(this) : null}
        {props.requestInProgress ? renderProgress() : null}
        {state.tripOverlapPopupVisible ? renderBookFailedActiveTripOverlapPopup(this) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Parked layers stand below the screen's edge and must not be scrolled into view.
  root: { flex: 1, overflow: 'hidden' },
});
