// The booking map's parts talk to each other through these shapes: the screen implements
// `BookingMapScreenApi`, the presenter `BookingMapPresenterApi`, and the view states draw from
// the first and call the second. Nothing here draws or dispatches.
import { type ReactNode } from 'react';

import { type EdgePadding, type LatLng, type MapViewHandle, type Region } from '#/platform/maps/types';
import { type MyPlaceRecord } from '#/store/myPlaces/initialState';
import { type AddressRecord, type PlacePrediction } from '#/store/records';

import { type BookingMapActions, type BookingMapInputs } from './bookingMapInputs';

export type { BookingMapActions, BookingMapInputs };

/** The screen's props: the store inputs and the bound actions. */
export type BookingMapProps = BookingMapInputs & { actions: BookingMapActions };

/** The screen's own state; the presenter and the view states read and write it through the screen. */
export type BookingMapState = {
  dateTimePickerVisible: boolean;
  /** The map-centre address is already a saved place. */
  bookmarkDisabled: boolean;
  searchResults: PlacePrediction[];
  /** The last address search could not reach the map service; the next answer or a new search list clears it. */
  searchFailed: boolean;
  mapCenterAddress: AddressRecord | null;
  showAddressLoadingIndicator: boolean;
  routeCoordinates: LatLng[];
  /** Currency units. */
  tripFareEstimate: number | null;
  /** Seconds. */
  tripDurationEstimate: number | null;
  bookFailPopupVisible: boolean;
  preAuthFailedVisible: boolean;
  avsFailedVisible: boolean;
  fareEstimateDisclaimerVisible: boolean;
  tripOverlapPopupVisible: boolean;
  /** Formatted time the rider may book from; empty when none. */
  allowedPickupTime: string;
  /** Whether the parked search list exists (the search states draw theirs whatever this says). */
  renderSearchList: boolean;
  /** A text shown in place of the failure popup's usual content; empty when none. */
  error: string;
  searchInitiated: boolean;
  placeSelected: boolean;
  predictionSelected: boolean;
  delayPlaceSelection: boolean;
  /** The automatic booking after a pre-authorisation has run; false again when the next request starts. */
  preAuthPassed: boolean;
  dateTimePickerMin?: Date;
  dateTimePickerMax?: Date;
  /** Height of the spacer under the map: 1 for one tick forces the map to lay out again. */
  hack?: number;
};

export const initialBookingMapState: Readonly<BookingMapState> = Object.freeze({
  dateTimePickerVisible: false,
  bookmarkDisabled: false,
  searchResults: [],
  searchFailed: false,
  mapCenterAddress: null,
  showAddressLoadingIndicator: true,
  routeCoordinates: [],
  tripFareEstimate: null,
  tripDurationEstimate: null,
  bookFailPopupVisible: false,
  preAuthFailedVisible: false,
  avsFailedVisible: false,
  fareEstimateDisclaimerVisible: false,
  tripOverlapPopupVisible: false,
  allowedPickupTime: '',
  renderSearchList: false,
  error: '',
  searchInitiated: false,
  placeSelected: false,
  predictionSelected: false,
  delayPlaceSelection: false,
  preAuthPassed: false,
});

export type ViewStateTag = 'Default' | 'Session' | 'Search' | 'SearchPickup' | 'SearchDropOff' | 'ChooseFromMap';

/** The states a search starts in. */
export type SearchTag = 'Search' | 'SearchPickup' | 'SearchDropOff';

/** The gestures and switches a state gives the map view. */
export type MapGestures = {
  scrollEnabled: boolean;
  showsUserLocation: boolean;
  pitchEnabled: boolean;
  zoomEnabled: boolean;
};

/** A layer a hook draws, or nothing. */
export type Layer = ReactNode;

/**
 * One look of the booking map. Every state is a record whose parent is `BaseViewState`, so a hook
 * it does not define is the base's, and the base's `render` calls the current state's hooks.
 */
export interface BookingViewStateRecord {
  readonly Tag: ViewStateTag | 'AbstractViewState';
  /** The state the back key returns to; none in `Default`. */
  readonly backState: ViewStateTag | undefined;
  readonly searchState: undefined;
  /** Map insets in layout units: the camera centres inside them and the pin box spans them. */
  mapPadding(screen: BookingMapScreenApi): EdgePadding;
  readonly mapProps: Readonly<MapGestures>;
  /** Every layer, bottom to top. */
  render(screen: BookingMapScreenApi): Layer;
  renderMapView(screen: BookingMapScreenApi): Layer;
  renderPinMarker(screen: BookingMapScreenApi): Layer;
  renderOptions(screen: BookingMapScreenApi): Layer;
  renderMainBtn(screen: BookingMapScreenApi): Layer;
  renderActiveTripsBanner(screen: BookingMapScreenApi): Layer;
  renderSearchList(screen: BookingMapScreenApi): Layer;
  renderAddressBar(screen: BookingMapScreenApi): Layer;
  renderWaypoints(screen: BookingMapScreenApi): Layer;
  /** The map's children. */
  renderRoute(screen: BookingMapScreenApi): Layer;
  renderAvailableCars(screen: BookingMapScreenApi): Layer;
  renderPickupMarker(screen: BookingMapScreenApi): Layer;
  renderDropOffMarker(screen: BookingMapScreenApi): Layer;
  renderPickupPinMarker(screen: BookingMapScreenApi): Layer;
  /**
   * After the screen's store inputs changed (and once after it opened, with no previous inputs);
   * never during a drawing. `Session` books here after a pre-authorisation.
   */
  inputsChanged(screen: BookingMapScreenApi, previous: BookingMapProps | undefined): void;
}

/** A state or its tag: the two name the same state. */
export type ViewStateOrTag = BookingViewStateRecord | ViewStateTag;

/** What the screen and its view states call on the presenter. */
export interface BookingMapPresenterApi {
  /** The next map settle only clears this, without reverse geocoding. */
  skipGeocoding: boolean;
  /** The first device position since the watch started or the my-location tap. */
  cachedDeviceLocation: LatLng | null;
  viewWillMount(): void;
  viewWillUnMount(): void;
  /** The map's region-change event; at most once per 333 ms. */
  onMapMoving(scrollEnabled: boolean): void;
  /** The map's region-change-complete event; 666 ms after the last one. */
  onMapSettled(region: Region, scrollEnabled: boolean): void;
  onUserLocationClick(): void;
  onSaveBookmarkClick(): void;
  /** Changes to the search state, sets `renderSearchList` and emits "setDefaultAddress" once drawn. */
  startSearch(tag: SearchTag): void;
  getPlacePredictions(text: string): void;
  placePredictionChosen(prediction: PlacePrediction): void;
  myPlaceChosen(place: MyPlaceRecord): void;
  clearSearchResults(): void;
  clearDropOffResults(): void;
  onChooseFromMapClick(): void;
  pickMeUpOnClick(): void;
  dropMeOffOnClick(): void;
  resetDropOffOnClick(): void;
  pickupTimeOptionOnClick(): void;
  fareEstimateOnClick(): void;
  getRouteEstimation(animated?: boolean): void;
  /** Builds and sends the booking; at most once per 666 ms whoever calls. */
  bookTrip(): void;
  activeTripsBannerOnClick(): void;
}

/** A state update, or a function of the current state that gives one (as React's `setState`). */
export type StateUpdate<K extends keyof BookingMapState> =
  | Pick<BookingMapState, K>
  | ((previous: Readonly<BookingMapState>) => Pick<BookingMapState, K> | null);

/**
 * The booking map screen as its presenter and view states see it. A class component over
 * `BookingMapProps` and `BookingMapState` fits it as it stands (`props`, `state`, `setState`).
 */
export interface BookingMapScreenApi {
  readonly props: Readonly<BookingMapProps>;
  readonly state: Readonly<BookingMapState>;
  /** Merges the update; `done` runs once it is drawn (after the new children's layout effects). */
  setState<K extends keyof BookingMapState>(update: StateUpdate<K>, done?: () => void): void;
  readonly presenter: BookingMapPresenterApi;
  /** The current state; only `transition` changes it, and changing it redraws nothing. */
  viewState: BookingViewStateRecord;
  /** The map view once drawn, for camera moves. */
  map: MapViewHandle | null;
  /** Draws again with the same props and state (the scheduled-pickup threshold passed). */
  redraw(): void;
  /** Bound `transition(this, target)` of `BookingViewState`. */
  transition(target: ViewStateOrTag): void;
  /** Bound `postTransition(this, animated)` of `BookingViewState`. */
  postTransition(animated?: boolean): void;
  /** The hardware-back handler; whether it consumed the key. */
  onBackPressed(): boolean;
  openDrawer(): void;
  /** Opens a route of the app above the map. */
  navigate(route: string, params?: object): void;
  getMapInitialRegion(): Region;
  /** On the next frame, an instant move to the address's coordinate at the initial zoom. */
  panMapToLocation(address: AddressRecord | null | undefined, animated?: boolean): void;
  /** Makes the address the map-centre address (without geocoding) and moves there. */
  panToAddress(address: AddressRecord | null | undefined, animated?: boolean): void;
  /** Fits the camera to the points with the fit insets. */
  panToViewPort(coordinates: LatLng[], animated?: boolean): void;
  clearRoute(): void;
  resetToDefault(): void;
  addBackHandler(): void;
  removeBackHandler(): void;
}
