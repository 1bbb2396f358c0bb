// The booking map's logic, apart from its drawing: the device position, the address under the
// pin, the free cars and the rider's active trips, the address search, the route and fare, and
// the booking request. It reads the screen's store inputs and state, writes the state, moves the
// camera and changes the view state through the screen, and dispatches through its bound actions.
import { Keyboard } from 'react-native';

import { Toast, TOAST_BOTTOM, TOAST_LONG_MS, TOAST_SHORT_MS, type ToastService } from '#/app/toast/toast';
import { isAndroid } from '#/platform/detection';
import { type LatLng, type Region } from '#/platform/maps/types';
import { Resources } from '#/resources/Resources';
import { type AppEventName, AppEvents } from '#/services/appEvents';
import { now } from '#/services/clock';
import { formatDollarCents } from '#/services/CurrencyFormat';
import { defaultLocation } from '#/services/defaultLocation';
import { setStateThen } from '#/services/drawnLater';
import { filledText, isRecord, numberOf, sameId } from '#/services/entityReading';
import { messageOf } from '#/services/failures';
import { GeoLocationManager, type LocationStatus, Status } from '#/services/GeoLocationManager';
import { type MapsApi, mapsApi } from '#/services/mapsApi';
import { NavigatorService } from '#/services/NavigatorService';
import { CompanyPool, type CompanyRecord } from '#/services/pools';
import { leadingThrottle, leadingTrailingThrottle, REPEAT_TAP_MS, trailingDebounce } from '#/services/rateLimits';
import { getCountryCode, getMapApiParams, getPlaceSearchRadius } from '#/services/Utils';
import { type MyPlaceRecord } from '#/store/myPlaces/initialState';
import { type AddressRecord, type BookingRequest, type PlacePrediction, type RouteRecord } from '#/store/records';

import { type BookingMapInputs, type BookingMapPresenterApi, type BookingMapScreenApi, type SearchTag } from './BookingMapScreenApi';
import { decode } from './PolylineDecoder';
import { sameStreetAddress } from './sameStreetAddress';
import { isScheduledPickup } from './scheduledPickup';
import { checkOverlapBooking, type OverlapAnswer } from './tripOverlap';

/** `ConfirmAddress` announces the confirmed street number with this app-wide event. */
export const ADDRESS_CONFIRMATION_EVENT: AppEventName = 'addressConfirmationSuccess';

export const MAP_MOVING_MS = 333;
export const MAP_SETTLED_MS = 666;
export const AVAILABLE_CARS_LIMIT_MS = 5000;
export const AVAILABLE_CARS_EVERY_MS = 20000;
export const ACTIVE_TRIPS_EVERY_MS = 60000;
/** A chosen search result is taken this long after the tap, once the keyboard has gone. */
export const RESULT_TAKEN_AFTER_MS = 50;
/** How long a chosen prediction keeps the next map settle from being taken as the rider's move. */
export const PREDICTION_SELECTED_MS = 5000;
/** The pickup time picker offers this many days ahead. */
export const PICKUP_WINDOW_DAYS = 14;
/** The invalid map-centre toast stands this far above the bottom edge. */
const INVALID_CENTRE_TOAST_POSITION = -80;
const SEARCH_LETTERS_MIN = 3;

/** Digits, the blank and these signs are not letters for the search's three-letter rule. */
const NOT_LETTERS = new Set([...'0123456789 ', ...'~`!@#$%^&*(){}[];:"\'<,.>?/\\|_+=-']);

/** How many letters the text holds: every character but digits, the blank and the signs above. */
export function searchLetterCount(text: string): number {
  let letters = 0;
  for (const character of text) if (!NOT_LETTERS.has(character)) letters += 1;
  return letters;
}

/** What the presenter follows the device with: `GeoLocationManager`'s stream. */
export type LocationFeed = Pick<GeoLocationManager, 'subscribe' | 'invalidateCache'>;

export type PresenterServices = {
  location: LocationFeed;
  maps: Pick<MapsApi, 'geocodeByLocation' | 'getPlacePredictions' | 'getDirection'>;
  toast: Pick<ToastService, 'show'>;
  navigator: Pick<typeof NavigatorService, 'reset'>;
  keyboard: { dismiss(): void };
};

type Point = { latitude: number; longitude: number };

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The address's position, when it has both numbers. */
function pointOf(address: AddressRecord | null | undefined): Point | undefined {
  if (!address || !finite(address.latitude) || !finite(address.longitude)) return undefined;
  return { latitude: address.latitude, longitude: address.longitude };
}

function hasStreet(address: AddressRecord | null | undefined): address is AddressRecord {
  return !!address && (!!filledText(address.streetName) || !!filledText(address.streetNameLong));
}

/** The fare estimate as the request carries it: cut (never rounded) to whole cents; 0 without one. */
export function estimatedFareOf(fare: number | null | undefined): number {
  if (!finite(fare) || fare <= 0) return 0;
  return Number(formatDollarCents(fare));
}

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : finite(value) ? String(value) : '');

/** The booking request of the screen's store inputs and its fare estimate, in its field order. */
export function bookingRequestOf(inputs: BookingMapInputs, tripFareEstimate: number | null | undefined): BookingRequest {
  const amount = inputs.preAuthorizedAmount;
  return {
    pickup: inputs.pickup,
    dropOff: inputs.dropOff,
    pickupTime: inputs.pickupTime,
    destId: inputs.companyDestId,
    travelNeed: inputs.travelNeed ?? null,
    paymentOption: inputs.paymentOption ?? { creditCard: null },
    preAuthId: textOrEmpty(inputs.preAuthId),
    riderId: inputs.riderId,
    estimatedFare: estimatedFareOf(tripFareEstimate),
    networkCompanyName: inputs.networkCompanyName ?? '',
    preAuthApprovalCode: textOrEmpty(inputs.preAuthApprovalCode),
    preAuthCvvCheckResult: textOrEmpty(inputs.preAuthCvvCheckResult),
    preAuthorizedAmount: (typeof amount === 'string' && amount !== '') || finite(amount) ? amount : '-1',
    tripActivityLog: inputs.tripActivityLog || '',
  };
}

export type RouteEstimate = { points: Point[]; duration: number; fare: number };

/**
 * The route line, the duration and the fare of a directions answer at the company's rates: the
 * fare is 0.01 x (base rate + rate per km x km). None when the answer lacks its line, distance or
 * duration, or a rate is no number, so no NaN fare is ever shown or sent.
 */
export function routeEstimateOf(route: RouteRecord | null | undefined, company: CompanyRecord | undefined): RouteEstimate | undefined {
  if (!isRecord(route) || !company) return undefined;
  const points = decode(route.overviewPolyline);
  const { distance, duration } = route;
  const baseRate = numberOf(company.baseRate);
  const ratePerDistance = numberOf(company.ratePerDistance);
  if (points.length === 0 || !finite(distance) || distance < 0 || !finite(duration) || duration < 0) return undefined;
  if (baseRate === undefined || ratePerDistance === undefined) return undefined;
  // Rates are in cents: dividing once keeps 435 cents 4.35, where 0.01 x 435 is 4.3500000000000005.
  return { points, duration, fare: (baseRate + ratePerDistance * (distance / 1000)) / 100 };
}

/** The two corners of the box around the points: largest latitude and longitude, then smallest. */
export function boundingCorners(points: readonly Point[]): [Point, Point] {
  const northEast = { latitude: -90, longitude: -180 };
  const southWest = { latitude: 90, longitude: 180 };
  for (const { latitude, longitude } of points) {
    northEast.latitude = Math.max(northEast.latitude, latitude);
    northEast.longitude = Math.max(northEast.longitude, longitude);
    southWest.latitude = Math.min(southWest.latitude, latitude);
    southWest.longitude = Math.min(southWest.longitude, longitude);
  }
  return [northEast, southWest];
}

const routeKeyOf = (pickup: Point, dropOff: Point) => `${pickup.latitude},${pickup.longitude}>${dropOff.latitude},${dropOff.longitude}`;

type Timer = ReturnType<typeof setTimeout>;

export class BookingMapPresenter implements BookingMapPresenterApi {
  skipGeocoding = false;
  cachedDeviceLocation: LatLng | null = null;

  private readonly mvpView: BookingMapScreenApi;
  private readonly services: PresenterServices;
  private watchLocation: { unsubscribe(): void } | undefined;
  private availableCarsQuery: ReturnType<typeof setInterval> | undefined;
  private activeTripsSyncing: ReturnType<typeof setInterval> | undefined;
  private confirmationListener: { remove(): void } | undefined;
  private predictionTimer: Timer | undefined;
  private readonly timers = new Set<Timer>();
  private readonly frames = new Set<number>();
  private closed = false;
  // Each answer of the maps API counts only when no newer request of its kind went out since.
  private geocodeRequest = 0;
  private searchRequest = 0;
  private routeRequest = 0;
  /** The ends of the route on screen; none when none is drawn. */
  private routeShownFor: string | undefined;

  constructor(view: BookingMapScreenApi, services: Partial<PresenterServices> = {}) {
    this.mvpView = view;
    this.services = {
      location: services.location ?? GeoLocationManager.Instance,
      maps: services.maps ?? mapsApi,
      toast: services.toast ?? Toast,
      navigator: services.navigator ?? NavigatorService,
      keyboard: services.keyboard ?? Keyboard,
    };
  }

  private get actions() {
    return this.mvpView.props.actions;
  }

  // ---- lifecycle ----

  viewWillMount(): void {
    this.closed = false;
    this.startWatchLocation();
    this.startAvailableCarsQuery();
    this.startActiveTripsSyncing();
    this.actions.loadMyPlaces();
    const { riderId } = this.mvpView.props;
    if (filledText(textOrEmpty(riderId))) this.actions.populateFutureTrips(riderId);
    this.confirmationListener?.remove();
    this.confirmationListener = AppEvents.addListener(ADDRESS_CONFIRMATION_EVENT, () => this.addressConfirmed());
  }

  viewWillUnMount(): void {
    this.closed = true;
    this.stopWatchLocation();
    this.stopAvailableCarsQuery();
    this.stopActiveTripsSyncing();
    this.confirmationListener?.remove();
    this.confirmationListener = undefined;
    for (const limited of [this.onMapMoving, this.onMapSettled, this.getAvailableCars, this.bookTrip, this.resetDropOffOnClick, this.activeTripsBannerOnClick]) {
      limited.cancel();
    }
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.frames.forEach(cancelAnimationFrame);
    this.frames.clear();
    this.predictionTimer = undefined;
  }

  /** Runs on the next animation frame, unless the screen closes first. */
  private nextFrame(run: () => void): void {
    const id = requestAnimationFrame(() => {
      this.frames.delete(id);
      run();
    });
    this.frames.add(id);
  }

  private later(run: () => void, ms: number): Timer {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private toast(text: string, duration = TOAST_SHORT_MS, position = TOAST_BOTTOM): void {
    this.services.toast.show(text, { duration, position });
  }

  // ---- device location ----

  private startWatchLocation(): void {
    this.stopWatchLocation();
    this.watchLocation = this.services.location.subscribe({
      next: (status) => this.locationStatus(status),
      error: (error: unknown) => this.toast(messageOf(error)),
    });
  }

  private stopWatchLocation(): void {
    this.watchLocation?.unsubscribe();
    this.watchLocation = undefined;
    this.cachedDeviceLocation = null;
  }

  private locationStatus(status: LocationStatus): void {
    const coords = status?.position?.coords;
    if (!this.cachedDeviceLocation && coords && finite(coords.latitude) && finite(coords.longitude)) {
      const position = { latitude: coords.latitude, longitude: coords.longitude };
      this.cachedDeviceLocation = position;
      if (this.mvpView.viewState.Tag === 'Default') this.mvpView.panMapToLocation(position, false);
    }
    switch (status?.status) {
      case Status.PERMISSION_DENIED:
        this.toast(Resources.string('error_msg_user_location_no_permission'));
        break;
      case Status.POSITION_UNAVAILABLE:
        this.toast(Resources.string('error_msg_user_location_unavailable'));
        break;
      case Status.UNKNOWN_ERROR:
        this.toast(status.errorMessage || Resources.string('error_msg_user_location_unavailable'));
        break;
      default:
        break;
    }
  }

  onUserLocationClick(): void {
    this.mvpView.setState({ searchInitiated: false, predictionSelected: false });
    this.cachedDeviceLocation = null;
    this.services.location.invalidateCache();
  }

  // ---- the map's movements ----

  readonly onMapMoving = leadingThrottle((scrollEnabled: boolean) => {
    const { state, viewState } = this.mvpView;
    if (viewState.Tag === 'Default' && !state.searchInitiated) this.skipGeocoding = false;
    if (scrollEnabled && !state.searchInitiated && !this.skipGeocoding && !state.showAddressLoadingIndicator) {
      this.mvpView.setState({ showAddressLoadingIndicator: true });
    }
  }, MAP_MOVING_MS);

  readonly onMapSettled = trailingDebounce((region: Region, scrollEnabled: boolean) => this.mapSettled(region, scrollEnabled), MAP_SETTLED_MS);

  private mapSettled(region: Region, scrollEnabled: boolean): void {
    const view = this.mvpView;
    const { state } = view;
    if (this.skipGeocoding) {
      // The app moved the camera to an address it already holds: an answer for the old centre is stale.
      this.skipGeocoding = false;
      this.geocodeRequest += 1;
      view.setState({ showAddressLoadingIndicator: false }, () => this.postOnMapSettled());
      return;
    }
    if (!scrollEnabled && !state.placeSelected) {
      view.setState({ delayPlaceSelection: true, placeSelected: false });
      return;
    }
    view.setState({ placeSelected: false });
    if (!scrollEnabled) return;
    this.geocodeRequest += 1;
    // The web and iOS take the settle after a search as the rider's own move.
    if (isAndroid && state.searchInitiated && !state.delayPlaceSelection) {
      this.skipGeocoding = true;
      view.setState({ searchInitiated: false, showAddressLoadingIndicator: false });
      return;
    }
    if (state.predictionSelected) {
      view.setState({ delayPlaceSelection: false, predictionSelected: false });
      return;
    }
    view.setState({ delayPlaceSelection: false });
    const centre = pointOf(region);
    if (!centre) return;
    if (view.viewState.Tag !== 'ChooseFromMap') this.actions.getAvailableCarsEta(centre, view.props.availableCars);
    this.geocodeCentre(centre);
  }

  private geocodeCentre({ latitude, longitude }: Point): void {
    const view = this.mvpView;
    const request = this.geocodeRequest;
    view.setState({ showAddressLoadingIndicator: true, mapCenterAddress: null });
    const current = () => !this.closed && request === this.geocodeRequest;
    this.services.maps.geocodeByLocation(latitude, longitude).then(
      (address) => {
        if (!current()) return;
        if (!isRecord(address)) {
          this.geocodeFailed('no address in the answer', latitude, longitude);
          return;
        }
        // The bookmark check and the cars' query after the drawing, not inside it.
        setStateThen(
          (drawn) => view.setState({ showAddressLoadingIndicator: false, mapCenterAddress: address }, drawn),
          () => this.settledAtAddress(),
        );
      },
      (failure: unknown) => {
        if (current()) this.geocodeFailed(messageOf(failure), latitude, longitude);
      },
    );
  }

  // One failed look-up must not turn the pickup into another place: the centre stays unknown, the
  // camera stays where the rider put it, and the main button waits for the next settle.
  private geocodeFailed(message: string, latitude: number, longitude: number): void {
    console.log('Geocode error ', message, latitude, longitude);
    this.mvpView.setState({ mapCenterAddress: null, showAddressLoadingIndicator: true });
    this.toast(Resources.string('error_msg_invalid_address'));
  }

  private settledAtAddress(): void {
    if (!this.closed) this.postOnMapSettled();
  }

  postOnMapSettled(): void {
    this.checkAddressIsBookmarked();
    this.stopAvailableCarsQuery();
    this.startAvailableCarsQuery();
  }

  checkAddressIsBookmarked(): void {
    const address = this.mvpView.state.mapCenterAddress;
    const saved = !!address && this.mvpView.props.myPlaces.some((place) => sameId(place.address?.placeId, address.placeId));
    // The same flag again would draw the whole screen for nothing.
    if (this.mvpView.state.bookmarkDisabled !== saved) this.mvpView.setState({ bookmarkDisabled: saved });
  }

  onSaveBookmarkClick(): void {
    const address = this.mvpView.state.mapCenterAddress;
    if (!address) return;
    this.mvpView.setState({ bookmarkDisabled: true });
    this.actions.addMyPlaceFromMap(address);
  }

  // ---- free cars and active trips ----

  startAvailableCarsQuery(): void {
    if (this.mvpView.viewState.Tag === 'ChooseFromMap') return;
    this.stopAvailableCarsQuery();
    this.getAvailableCars();
    this.availableCarsQuery = setInterval(() => this.getAvailableCars(), AVAILABLE_CARS_EVERY_MS);
  }

  stopAvailableCarsQuery(): void {
    if (this.availableCarsQuery !== undefined) clearInterval(this.availableCarsQuery);
    this.availableCarsQuery = undefined;
  }

  readonly getAvailableCars = leadingTrailingThrottle(() => {
    const view = this.mvpView;
    if (this.closed || view.viewState.Tag === 'ChooseFromMap') return;
    const address = view.state.mapCenterAddress ?? view.props.pickup;
    const point = pointOf(address);
    if (!point) return;
    this.actions.getAvailableCars({ countryCode: address?.countryCode, ...point });
  }, AVAILABLE_CARS_LIMIT_MS);

  startActiveTripsSyncing(): void {
    this.stopActiveTripsSyncing();
    this.getActiveTrips();
    this.activeTripsSyncing = setInterval(() => this.getActiveTrips(), ACTIVE_TRIPS_EVERY_MS);
  }

  stopActiveTripsSyncing(): void {
    if (this.activeTripsSyncing !== undefined) clearInterval(this.activeTripsSyncing);
    this.activeTripsSyncing = undefined;
  }

  /** Without a rider id (the look-up after sign-in has not answered) nothing is asked. */
  getActiveTrips(): void {
    const { riderId } = this.mvpView.props;
    if (filledText(textOrEmpty(riderId))) this.actions.populateActiveTrips(riderId);
  }

  readonly activeTripsBannerOnClick = leadingThrottle(() => {
    const trips = this.mvpView.props.activeTrips ?? [];
    if (trips.length === 1) {
      this.actions.setTripStateAction('active');
      this.actions.setTripAction(trips[0]!);
      this.nextFrame(() => this.services.navigator.reset('Dummy', { callSource: 'Booking' }));
    } else if (trips.length > 1) {
      this.mvpView.navigate('ActiveTrips');
    }
  }, REPEAT_TAP_MS);

  // ---- address search ----

  startSearch(tag: SearchTag): void {
    const view = this.mvpView;
    if (tag === 'Search') {
      this.actions.setPickup(null);
      view.setState({ searchInitiated: true });
    }
    view.transition(tag);
    // The search state's bar may be a new one: it listens once it is drawn, so tell it then.
    view.setState({ renderSearchList: true }, () => AppEvents.emit('setDefaultAddress'));
  }

  getPlacePredictions(text: string): void {
    if (typeof text !== 'string' || searchLetterCount(text) < SEARCH_LETTERS_MIN) return;
    const centre = pointOf(this.mvpView.state.mapCenterAddress) ?? defaultLocation.coords;
    this.searchRequest += 1;
    const request = this.searchRequest;
    const countries = getCountryCode()?.join(',') ?? '';
    this.services.maps.getPlacePredictions(text, centre.latitude, centre.longitude, getPlaceSearchRadius(), countries).then(
      (results) => {
        if (this.closed || request !== this.searchRequest || !Array.isArray(results)) return;
        this.mvpView.setState({ searchResults: results, searchFailed: false });
      },
      // A failed search leaves the list as it was (the maps API has logged why) and says so under the bar.
      () => {
        if (this.closed || request !== this.searchRequest) return;
        this.mvpView.setState({ searchFailed: true });
      },
    );
  }

  placePredictionChosen(prediction: PlacePrediction): void {
    const view = this.mvpView;
    view.setState({ predictionSelected: true });
    if (this.predictionTimer !== undefined) {
      clearTimeout(this.predictionTimer);
      this.timers.delete(this.predictionTimer);
    }
    this.predictionTimer = this.later(() => {
      this.predictionTimer = undefined;
      view.setState({ predictionSelected: false });
    }, PREDICTION_SELECTED_MS);
    this.services.keyboard.dismiss();
    this.later(() => {
      if (filledText(prediction?.placeId)) this.searchComplete(prediction, prediction.address);
      else this.searchComplete({}, '');
    }, RESULT_TAKEN_AFTER_MS);
  }

  myPlaceChosen(place: MyPlaceRecord): void {
    this.mvpView.setState({ placeSelected: true });
    this.services.keyboard.dismiss();
    this.later(() => {
      const address = place?.address;
      const point = pointOf(address);
      if (point) {
        const label = place.label || textOrEmpty(address.formattedAddress);
        this.searchComplete({ ...address, placeId: `${point.latitude},${point.longitude}` }, label);
      } else {
        this.placePredictionChosen({ label: '', address: '', ...address });
      }
    }, RESULT_TAKEN_AFTER_MS);
  }

  searchComplete(address: AddressRecord | null | undefined, label: string | undefined): void {
    const view = this.mvpView;
    if (!pointOf(address)) {
      this.toast(Resources.string('error_msg_invalid_address'));
      return;
    }
    let chosen: AddressRecord = { ...address };
    if (!filledText(chosen.streetName)) {
      const name = textOrEmpty(label);
      chosen = { ...chosen, streetName: name, streetNameLong: name, isLandmark: true };
    }
    // A search answer still on its way must not fill the list again.
    this.searchRequest += 1;
    view.setState({ searchResults: [], searchFailed: false, renderSearchList: false });
    switch (view.viewState.Tag) {
      case 'Search':
        this.nextFrame(() => {
          this.actions.setPickup(chosen);
          view.onBackPressed();
          if (filledText(chosen.streetName)) view.panToAddress(chosen);
          else view.panMapToLocation(chosen);
        });
        break;
      case 'SearchPickup':
        this.actions.setPickup(chosen);
        view.onBackPressed();
        break;
      case 'SearchDropOff':
        this.actions.setDropOff(chosen);
        view.onBackPressed();
        break;
      default:
        break;
    }
  }

  clearSearchResults(): void {
    this.searchRequest += 1;
    this.mvpView.setState({ searchResults: [], searchFailed: false, renderSearchList: false });
  }

  clearDropOffResults(): void {
    this.searchRequest += 1;
    this.mvpView.setState({ searchResults: [], searchFailed: false, renderSearchList: false, mapCenterAddress: null });
  }

  onChooseFromMapClick(): void {
    this.mvpView.transition('ChooseFromMap');
    this.mvpView.setState({ renderSearchList: false });
  }

  // ---- pickup and drop-off from the map ----

  pickMeUpOnClick(): void {
    const company = CompanyPool[0];
    if (!company) {
      console.log('No company info yet!');
      return;
    }
    this.actions.setCompany(company.destId);
    this.mvpView.setState({ searchInitiated: false });
    this.takeMapCentre((address) => this.actions.setPickup(address));
  }

  dropMeOffOnClick(): void {
    this.takeMapCentre((address) => this.actions.setDropOff(address));
  }

  private takeMapCentre(take: (address: AddressRecord) => void): void {
    const address = this.mvpView.state.mapCenterAddress;
    if (hasStreet(address)) {
      take(address);
      this.mvpView.transition('Session');
    } else {
      this.toast(Resources.string('error_msg_move_to_valid_address'), TOAST_LONG_MS, INVALID_CENTRE_TOAST_POSITION);
    }
  }

  readonly resetDropOffOnClick = leadingThrottle(() => {
    this.actions.setDropOff(null);
    // The store's drop-off reaches the props only with the next drawing.
    this.estimateRoute(this.mvpView.props.pickup, null, true);
  }, REPEAT_TAP_MS);

  // ---- pickup time and fare disclaimer ----

  pickupTimeOptionOnClick(): void {
    this.mvpView.removeBackHandler();
    const first = new Date(now());
    const last = new Date(first);
    last.setDate(last.getDate() + PICKUP_WINDOW_DAYS);
    this.mvpView.setState({ dateTimePickerMin: first, dateTimePickerMax: last, dateTimePickerVisible: true });
  }

  fareEstimateOnClick(): void {
    this.mvpView.setState({ fareEstimateDisclaimerVisible: true });
  }

  // ---- route and fare ----

  getRouteEstimation(animated = true): void {
    const { pickup, dropOff } = this.mvpView.props;
    this.estimateRoute(pickup, dropOff, animated);
  }

  private estimateRoute(pickup: AddressRecord | null, dropOff: AddressRecord | null, animated: boolean): void {
    const view = this.mvpView;
    this.routeRequest += 1;
    const request = this.routeRequest;
    if (pickup && dropOff) {
      if (sameStreetAddress(pickup, dropOff)) {
        this.forgetRoute();
        this.skipGeocoding = true;
        view.setState({ routeCoordinates: [], tripDurationEstimate: 0, tripFareEstimate: 0 });
        view.panMapToLocation(pickup, animated);
        return;
      }
      const from = pointOf(pickup);
      const to = pointOf(dropOff);
      view.panToViewPort([from, to].filter((point): point is Point => !!point), animated);
      // The route on screen is always that of these ends: another one goes now, with its fare, so
      // neither is shown nor booked while the new one is asked for or if it never comes.
      const key = from && to ? routeKeyOf(from, to) : undefined;
      if (this.routeShownFor !== key) this.forgetRoute();
      const { routeType, avoidHighwayAndToll } = getMapApiParams();
      const current = () => !this.closed && request === this.routeRequest;
      this.services.maps.getDirection(pickup, dropOff, routeType, avoidHighwayAndToll).then(
        (route) => {
          if (!current()) return;
          const estimate = routeEstimateOf(route, CompanyPool[0]);
          // A bad answer, like a failed request, leaves the screen as it is.
          if (estimate) this.showRoute(estimate, key, animated);
        },
        () => undefined,
      );
      return;
    }
    this.forgetRoute();
    const single = pickup ?? dropOff;
    if (single) {
      this.skipGeocoding = true;
      view.panMapToLocation(single, animated);
    } else {
      console.log('Unexpected');
    }
  }

  private showRoute(estimate: RouteEstimate, key: string | undefined, animated: boolean): void {
    const { points, duration, fare } = estimate;
    this.actions.saveFareEstimate(JSON.stringify({ tripDurationEstimate: duration, tripFareEstimate: fare }));
    this.routeShownFor = key;
    this.mvpView.setState({ routeCoordinates: points, tripDurationEstimate: duration, tripFareEstimate: fare });
    this.mvpView.panToViewPort(boundingCorners(points), animated);
  }

  private forgetRoute(): void {
    this.routeShownFor = undefined;
    this.mvpView.clearRoute();
  }

  // ---- booking ----

  checkOverlapBooking(timeMs: number, activeTrips: BookingMapInputs['activeTrips']): OverlapAnswer {
    return checkOverlapBooking(timeMs, activeTrips);
  }

  /** Builds and sends the booking; one call per 666 ms, whoever calls. */
  readonly bookTrip = leadingThrottle(() => this.book(), REPEAT_TAP_MS);

  private book(): void {
    const view = this.mvpView;
    const { props } = view;
    if (!props.pickup) return;
    const request = bookingRequestOf(props, view.state.tripFareEstimate);
    const { pickup, dropOff } = request;
    if (dropOff && sameStreetAddress(pickup, dropOff)) {
      view.setState({ error: Resources.string('error_msg_same_pickup_dropoff'), bookFailPopupVisible: true });
      return;
    }
    if (request.pickupTime && !isScheduledPickup(request.pickupTime)) {
      this.actions.setPickupTime(null);
      request.pickupTime = null;
    }
    const overlap = this.checkOverlapBooking(request.pickupTime || now(), props.activeTrips);
    if (overlap.overlapBookingFound) {
      view.setState({ tripOverlapPopupVisible: true, allowedPickupTime: overlap.allowedPickupTime });
      return;
    }
    const number = filledText(pickup?.streetNumber)?.trim();
    if ((number && !number.includes('-')) || pickup?.isLandmark === true) this.actions.bookTrip(request);
    else view.navigate('ConfirmAddress');
  }

  /** `ConfirmAddress` wrote the street number into the pickup: book with it on the next frame. */
  addressConfirmed(): void {
    this.nextFrame(() => this.bookTrip());
  }
}
