// Route `Trip`: one trip, active, past or future. An active trip is polled every 4 s for its record
// and for undelivered driver messages; the state machine decides what each state draws and asks.
import Logger from 'js-logger';
import { Component, type ReactNode } from 'react';
import { BackHandler, type LayoutRectangle, type NativeEventSubscription, StyleSheet, Text, View } from 'react-native';

import { type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { Toast } from '#/app/toast/toast';
import { isWeb } from '#/platform/detection';
import { Resources } from '#/resources/Resources';
import { isRecord } from '#/services/entityReading';
import { isServerUnavailable, messageOf } from '#/services/failures';
import { NavigatorService } from '#/services/NavigatorService';
import { userStorage } from '#/services/userStorage';
import { type LatLng, type MessageRecord, type TripRecord } from '#/store/records';

import { type TripContainerProps } from './TripContainer';
import { type TripStateScreenChange, TripStateMachine } from './TripStateMachine';
import { type TripViewScreen } from './TripViewRenderers';
import { tripScreenServices } from './tripScreenServices';

const logger = Logger.get('TripScreen');

export const POLL_START_MS = 1000;
export const POLL_INTERVAL_MS = 4000;
export const MESSAGE_APPLY_MS = 1000;
export const BANNER_MS = 10000;
export const DELAY_BANNER_MS = 30000;
export const CANCEL_RESULT_MS = 2000;
export const DELAY_THRESHOLD_S = 60;
export const SEARCH_TOAST_DELAY_MS = 20000;
const SEARCH_TOAST = { duration: 3000, position: 120 };
const ROW_HEIGHT = 56;
const FREE_HEIGHT = 128;
const PANEL_EXTRA = 120;

export type TripScreenProps = TripContainerProps & { navigation: NavigationProp<ParamListBase>; route?: RouteProp<ParamListBase> };

type TripScreenState = {
  expanded: boolean;
  mapHeight: number;
  expandHeight: number;
  showCancel: boolean;
  showPaymentInfo: boolean;
  futureTripStateName: string;
  showCancelFailed: boolean;
  preVehicleLoc: LatLng | null;
  messageFromDriver: MessageRecord | null;
  showMessage: boolean;
  secDelay: number;
  showDelay: boolean;
  prevEstimate: number;
  markersInited: boolean | null;
  callSource: string;
  tripState: string;
  /** The last poll of the trip found the server unreachable; the next answer clears it. */
  serverUnavailable: boolean;
};

/** Deep equality of plain records; other values by identity. */
export function deepCompareEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isRecord(a) || !isRecord(b) || Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && deepCompareEqual(a[key], b[key]));
}

const nonZero = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

function carOf(trip: TripRecord | null | undefined): LatLng | null {
  return trip && nonZero(trip.carLatitude) && nonZero(trip.carLongitude) ? { lat: trip.carLatitude, lng: trip.carLongitude } : null;
}

/** The delivery time of a message as epoch seconds (not rounded); none when it has none. */
export function deliveryEpoch(value: unknown): number | undefined {
  const ms = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Date.parse(value) : NaN;
  return Number.isFinite(ms) ? ms / 1000 : undefined;
}

/** The last undelivered message of an answer: its text and its delivery time. */
function lastMessageOf(answer: unknown): { text: unknown; epoch: number | undefined } | undefined {
  const data = isRecord(answer) ? answer.data : undefined;
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const last: unknown = data[data.length - 1];
  const attributes = isRecord(last) && isRecord(last.attributes) ? last.attributes : {};
  return { text: attributes.body, epoch: deliveryEpoch(attributes.deliveryTime) };
}

// Shared by every trip screen of the process.
const shared = {
  carPoints: [] as LatLng[],
  mapMinHeight: 200,
  toastId: undefined as number | undefined,
  toastTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  showMessageTimeoutId: undefined as ReturnType<typeof setTimeout> | undefined,
  cancelSuccessTimeoutId: undefined as ReturnType<typeof setTimeout> | undefined,
  cancelFailedTimeoutId: undefined as ReturnType<typeof setTimeout> | undefined,
  showDelayTimeoutId: undefined as ReturnType<typeof setTimeout> | undefined,
};

/** Forgets what earlier screens of the process left (tests start each case afresh). */
export function resetTripScreenShared(): void {
  hideSearchToast();
  shared.carPoints = [];
  shared.mapMinHeight = 200;
}

function hideSearchToast(): void {
  clearTimeout(shared.toastTimer);
  shared.toastTimer = undefined;
  if (shared.toastId !== undefined) Toast.hide(shared.toastId);
  shared.toastId = undefined;
}

function scheduleSearchToast(): void {
  hideSearchToast();
  shared.toastTimer = setTimeout(() => {
    shared.toastTimer = undefined;
    shared.toastId = Toast.show(Resources.string('find_cab_takes_time'), SEARCH_TOAST);
  }, SEARCH_TOAST_DELAY_MS);
}

export class TripScreen extends Component<TripScreenProps, TripScreenState> {
  private activeTripTimeout: ReturnType<typeof setTimeout> | undefined;
  private activeTripsSyncingTrip: ReturnType<typeof setInterval> | undefined;
  private pollingStopped = false;
  private closed = false;
  private backSubscription: NativeEventSubscription | undefined;
  private readonly messageTimers = new Set<ReturnType<typeof setTimeout>>();
  // While a change of store data is worked through, state changes gather here and are set once.
  private pending: Partial<TripScreenState> | null = null;

  constructor(props: TripScreenProps) {
    super(props);
    const { windowWidth, windowHeight, navBarHeight } = Resources.dimen;
    const k = Math.min(windowWidth, windowHeight) / 375;
    const rows = props.tripDetails?.length ?? 0;
    const params = (props.route?.params ?? {}) as { callSource?: unknown };
    this.state = {
      expanded: true,
      mapHeight: rows >= 1 ? windowHeight - ROW_HEIGHT * rows - navBarHeight - FREE_HEIGHT : windowHeight - 160 * k,
      expandHeight: rows >= 1 ? ROW_HEIGHT * rows + PANEL_EXTRA : 460,
      showCancel: false,
      showPaymentInfo: false,
      futureTripStateName: 'unmodified',
      showCancelFailed: false,
      preVehicleLoc: null,
      messageFromDriver: null,
      showMessage: false,
      secDelay: 0,
      showDelay: false,
      prevEstimate: 999999,
      markersInited: null,
      callSource: typeof params.callSource === 'string' ? params.callSource : '',
      tripState: 'active',
      serverUnavailable: false,
    };
    TripStateMachine.setTripState(props.tripStateName);
    TripStateMachine.setActiveTripState(props.activeTripStateName);
    TripStateMachine.setPastTripState(props.pastTripStateName ?? 'unrated');
    TripStateMachine.setFutureTripState('unmodified');
  }

  componentDidMount(): void {
    const { tripStateName, activeTripStateName } = this.props;
    if (tripStateName === 'past' || tripStateName === 'future') {
      this.retrieveRoute();
    } else if (tripStateName === 'active' && activeTripStateName) {
      if (activeTripStateName !== 'arrive') {
        this.activeTripTimeout = setTimeout(() => this.startActiveTripsSyncing(), POLL_START_MS);
      }
      if (activeTripStateName === 'passangerOnBoard') this.retrieveRoute();
      if (activeTripStateName === 'lookingCab') scheduleSearchToast();
    }
    if (!isWeb) this.backSubscription = BackHandler.addEventListener('hardwareBackPress', () => this.goBack());
    this.props.loadAllMessages();
    void this.fetchDetails();
    this.props.getFareEstimate();
  }

  componentDidUpdate(prev: TripScreenProps): void {
    if (this.closed) return;
    this.pending = {};
    try {
      this.onNewInputs(prev);
    } finally {
      const change = this.pending;
      this.pending = null;
      if (Object.keys(change).length > 0) this.setState(change as TripScreenState);
    }
  }

  componentWillUnmount(): void {
    // Closed by a stack reset elsewhere (the rate link): the tracked trip stays for the next route.
    this.closed = true;
    this.backSubscription?.remove();
    this.stopActiveTripsSyncing();
    this.messageTimers.forEach(clearTimeout);
    this.messageTimers.clear();
  }

  /** State as it stands with the changes gathered so far. */
  private current(): TripScreenState {
    return this.pending ? { ...this.state, ...this.pending } : this.state;
  }

  private change(change: Partial<TripScreenState>): void {
    if (this.closed) return;
    if (this.pending) Object.assign(this.pending, change);
    else this.setState(change as TripScreenState);
  }

  private onNewInputs(prev: TripScreenProps): void {
    const props = this.props;
    // 1. The kind.
    if (props.tripStateName && props.tripStateName !== prev.tripStateName) TripStateMachine.setTripState(props.tripStateName);
    // 2. The active sub-state.
    const sub = props.activeTripStateName;
    if (sub && sub !== prev.activeTripStateName) {
      TripStateMachine.setActiveTripState(sub);
      TripStateMachine.activeTripState?.initState(this.screen());
      if (sub !== 'lookingCab') hideSearchToast();
      if (sub === 'arrive') {
        this.change({ showPaymentInfo: true });
        this.stopActiveTripsSyncing();
      } else {
        this.change({ showPaymentInfo: false });
      }
      if (sub === 'passangerOnBoard') this.retrieveRoute();
    }
    // 3. Cancel succeeded.
    if (props.showCancelSuccess && !prev.showCancelSuccess) {
      clearTimeout(shared.cancelSuccessTimeoutId);
      shared.cancelSuccessTimeoutId = setTimeout(() => this.postTripComplete(), CANCEL_RESULT_MS);
    }
    // 4. Cancel failed.
    if (props.showCancelFailed && !prev.showCancelFailed) {
      this.change({ showCancelFailed: true });
      clearTimeout(shared.cancelFailedTimeoutId);
      shared.cancelFailedTimeoutId = setTimeout(() => {
        this.change({ showCancelFailed: false });
        this.abortCancel();
      }, CANCEL_RESULT_MS);
    }
    // 5. A driver message.
    if (props.messageFromDriver && this.validateMessage(props.messageFromDriver)) this.popMessage(props.messageFromDriver);
    // Vehicle heading: the car position of the record shown until now.
    if (!deepCompareEqual(props.displayTrip, prev.displayTrip)) {
      const before = carOf(prev.displayTrip);
      if (before) this.change({ preVehicleLoc: before });
    }
    // 6. Estimates and the car's route.
    const state = TripStateMachine.activeTripState;
    if (state && props.tripStateName === 'active') {
      if (props.displayTrip && props.displayTrip !== prev.displayTrip) state.retrieveEstimate(this.screen());
      if (state.name === 'passangerOnBoard') this.retrieveRouteFromCar(props.vehicle);
    }
    // 7. Delay check.
    const estimate = props.estimateTime;
    const before = prev.estimateTime;
    if (
      state?.showDelay &&
      nonZero(estimate) &&
      estimate !== before &&
      props.tripStateName === prev.tripStateName &&
      nonZero(before) &&
      estimate > before
    ) {
      const delay = estimate - this.current().prevEstimate;
      this.change({ prevEstimate: estimate });
      if (delay >= DELAY_THRESHOLD_S) this.change({ showDelay: true, secDelay: delay });
      // Each rise hides the banner on its own clock; none is cancelled.
      shared.showDelayTimeoutId = setTimeout(() => this.change({ showDelay: false }), DELAY_BANNER_MS);
    }
  }

  // ---- polling ----

  startActiveTripsSyncing = (): void => {
    this.activeTripTimeout = undefined;
    if (this.pollingStopped || this.closed) return;
    this.refreshActiveTrip();
    this.activeTripsSyncingTrip = setInterval(() => this.refreshActiveTrip(), POLL_INTERVAL_MS);
  };

  stopActiveTripsSyncing = (): void => {
    this.pollingStopped = true;
    clearTimeout(this.activeTripTimeout);
    clearInterval(this.activeTripsSyncingTrip);
    this.activeTripTimeout = undefined;
    this.activeTripsSyncingTrip = undefined;
  };

  refreshActiveTrip = (): void => {
    const trip = this.props.displayTrip;
    if (!trip) return;
    const services = tripScreenServices();
    const trackingId = trip.lumeqTrackingId;
    services.getTripById(trackingId, this.state.tripState, trip).then(
      (record) => {
        const shown = this.props.displayTrip;
        if (this.closed) return;
        if (this.state.serverUnavailable) this.change({ serverUnavailable: false });
        if (!shown || !isRecord(record)) return;
        this.props.getTripByIdSuccess({ ...record, detailFetched: shown.detailFetched, span: shown.span, cardBrand: shown.cardBrand });
      },
      (failure: unknown) => {
        logger.warn(`trip poll failed: ${messageOf(failure)}`);
        // The trip shown may be out of date while the server cannot be reached: the rider is told.
        if (isServerUnavailable(failure) && !this.state.serverUnavailable) this.change({ serverUnavailable: true });
      },
    );
    services.getDriverMessages(trackingId).then(
      (answer) => {
        const message = lastMessageOf(answer);
        if (this.closed || !message || !this.props.displayTrip) return;
        const timer = setTimeout(() => {
          this.messageTimers.delete(timer);
          // Into the trip shown now, never into an earlier copy.
          const shown = this.props.displayTrip;
          if (this.closed || !shown) return;
          this.props.getTripByIdSuccess({ ...shown, latestMessage: message.text as string, latestMessageEpoch: message.epoch });
        }, MESSAGE_APPLY_MS);
        this.messageTimers.add(timer);
      },
      (failure: unknown) => logger.warn(`driver message poll failed: ${messageOf(failure)}`),
    );
  };

  private async fetchDetails(): Promise<void> {
    const { tripStateName, riderId, displayTrip } = this.props;
    if (tripStateName !== 'active' && tripStateName !== 'future' && tripStateName !== 'past') return;
    const listOf = () =>
      tripStateName === 'active' ? this.props.activeTrips : tripStateName === 'future' ? this.props.futureTrips : this.props.pastTrips;
    try {
      const answer = await tripScreenServices().getTripDetails(
        tripStateName,
        riderId,
        displayTrip?.lumeqTrackingId,
        listOf(),
        displayTrip?.payerIdentifier,
      );
      if (this.closed) return;
      this.props.putTripDetails(tripStateName, listOf(), this.props.displayTrip, answer);
    } catch (failure) {
      logger.warn(`trip details failed: ${messageOf(failure)}`);
    }
  }

  // ---- routes ----

  retrieveRoute = (): void => {
    const { pickup, dropoff } = this.props;
    if (nonZero(pickup?.latitude) && nonZero(pickup.longitude) && nonZero(dropoff?.latitude) && nonZero(dropoff.longitude)) {
      this.props.getRouteAction(pickup, dropoff);
    }
  };

  retrieveRouteFromCar = (position: { latitude?: number; longitude?: number } | null | undefined): void => {
    const { dropoff } = this.props;
    if (!nonZero(dropoff?.latitude) || !nonZero(dropoff.longitude) || !nonZero(position?.latitude) || !nonZero(position.longitude)) return;
    const point = { lat: position.latitude, lng: position.longitude };
    if (shared.carPoints.some((seen) => seen.lat === point.lat && seen.lng === point.lng)) return;
    shared.carPoints = [...shared.carPoints, point];
    this.props.getSnapToRoadPoints({ path: shared.carPoints, name: 'carLocations' });
    this.props.getRouteAction({ latitude: point.lat, longitude: point.lng }, dropoff);
  };

  // ---- driver messages ----

  validateMessage = (message: MessageRecord | null | undefined): boolean => {
    if (!message || typeof message.message !== 'string' || message.message === '') return false;
    const offered = this.current().messageFromDriver;
    return !offered || offered.message !== message.message;
  };

  popMessage = (message: MessageRecord): void => {
    this.change({ messageFromDriver: message, showMessage: true });
    this.props.writeMessage(message);
    clearTimeout(shared.showMessageTimeoutId);
    shared.showMessageTimeoutId = setTimeout(() => this.change({ showMessage: false }), BANNER_MS);
    const shown = this.props.displayTrip;
    if (shown) this.props.getTripByIdSuccess({ ...shown, latestMessage: undefined, latestMessageEpoch: undefined });
  };

  // ---- panel ----

  expandPress = (): void => {
    if (this.state.expanded) {
      this.change({ expanded: false, mapHeight: TripStateMachine.activeTripState?.maxMapHeight ?? this.state.mapHeight });
    } else {
      this.change({ expanded: true, mapHeight: shared.mapMinHeight });
    }
  };

  onExpBodyLayout = (layout: LayoutRectangle): void => {
    const height = layout.height;
    if (!height) return;
    requestAnimationFrame(() => {
      if (this.closed || !this.state.expanded) return;
      shared.mapMinHeight = Resources.dimen.windowHeight - height - Resources.dimen.navBarHeight - FREE_HEIGHT;
      this.change({ expandHeight: height + PANEL_EXTRA });
    });
  };

  // ---- cancelling and leaving ----

  showCancelModal = (): void => this.change({ showCancel: true });

  abortCancel = (): void => this.change({ showCancel: false });

  cancelTrip = (): void => {
    this.change({ showCancel: false });
    const trip = this.props.displayTrip;
    if (trip?.destId != null && trip.destId !== '' && trip.jobId != null && (trip.jobId as unknown) !== '') {
      this.props.cancelTripAction(trip.destId, trip.jobId, trip.lumeqTrackingId);
    }
  };

  postTripComplete = (): void => {
    const { displayTrip, tripStateName, riderId } = this.props;
    if (displayTrip) this.props.clearMessagesForTrip(displayTrip.lumeqTrackingId as string);
    if (tripStateName === 'active') this.props.populateActiveTrips(riderId);
    else if (tripStateName === 'future') this.props.populateFutureTrips(riderId);
    this.goBack();
  };

  dismissPaymentPopup = (): void => {
    this.change({ showPaymentInfo: false });
    void userStorage.setArrivedPopupJobId(null);
    this.postTripComplete();
  };

  ratePress = (): void => {
    void userStorage.setArrivedPopupJobId(null);
    this.props.navigation.navigate('Rating');
  };

  messagePress = (): void => {
    this.props.navigation.navigate('Message');
  };

  cleanup = (): void => {
    clearTimeout(shared.cancelSuccessTimeoutId);
    clearTimeout(shared.showMessageTimeoutId);
    TripStateMachine.setActiveTripState('lookingCab');
    this.props.resetTracking();
    this.props.resetMap();
    this.props.resetSession();
    this.props.resetPassenger();
    this.props.resetFareEstimate();
    shared.carPoints = [];
    this.change({ preVehicleLoc: null });
  };

  goBack = (): boolean => {
    if (this.closed) return true;
    const remindRating = TripStateMachine.tripState?.name === 'past' && TripStateMachine.pastTripState?.name === 'remindRating';
    this.cleanup();
    this.stopActiveTripsSyncing();
    if (remindRating) void userStorage.setArrivedPopupJobId(null);
    // Answers still on their way find the screen left, though it may still be drawn while it goes.
    this.closed = true;
    if (this.state.callSource === 'Booking') NavigatorService.reset('Dummy', { callSource: 'Trip' });
    else this.props.navigation.goBack();
    return true;
  };

  // ---- drawing ----

  private screen(): TripViewScreen {
    const state = this.current();
    return {
      ...this.props,
      ...state,
      setState: (change: TripStateScreenChange) => this.change(change),
      goBack: this.goBack,
      expandPress: this.expandPress,
      onExpBodyLayout: this.onExpBodyLayout,
      showCancelModal: this.showCancelModal,
      abortCancel: this.abortCancel,
      cancelTrip: this.cancelTrip,
      messagePress: this.messagePress,
      ratePress: this.ratePress,
      dismissPaymentPopup: this.dismissPaymentPopup,
      navigation: this.props.navigation,
    };
  }

  render(): ReactNode {
    return (
      <View testID="tripScreen" style={{ flex: 1 }}>
        {TripStateMachine.tripState?.render(this.screen()) ?? null}
        {this.state.serverUnavailable ? (
          <View style={styles.unavailable} pointerEvents="none" testID="tripServerUnavailable" accessibilityRole="alert">
            <Text style={styles.unavailableText}>{Resources.string('server_not_available')}</Text>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  unavailable: {
    position: 'absolute',
    top: Resources.dimen.navBarHeight,
    left: 0,
    right: 0,
    paddingVertical: 8,
    paddingHorizontal: 16,
    backgroundColor: '#C62828',
  },
  unavailableText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
