// What the saved-place map does with the map's moves, the device position and Confirm; the
// screen only draws. One-shot flags keep the app's own camera moves from being geocoded over an
// address that was just chosen or saved.
import { type Subscription } from 'rxjs';

import { Toast } from '#/app/toast/toast';
import { isAndroid } from '#/platform/detection';
import { type LatLng, type Region } from '#/platform/maps/types';
import { Resources } from '#/resources/Resources';
import { messageOf } from '#/services/failures';
import { GeoLocationManager, type LocationStatus, Status } from '#/services/GeoLocationManager';
import { type MapsApi, mapsApi } from '#/services/mapsApi';
import { leadingThrottle, trailingDebounce } from '#/services/rateLimits';
import { type MyPlaceEditor } from '#/store/myPlaces/initialState';
import { type AddressRecord } from '#/store/records';

export const MAP_MOVING_MS = 333;
export const MAP_SETTLED_MS = 666;
export const LOCATION_RETRY_MS = 15000;
/** How long a long toast stands. */
export const LONG_TOAST_MS = 3500;

export type MyPlacesMapState = {
  navBarLabel: string;
  showAddressLoadingIndicator: boolean;
  predictionChoosen: boolean;
  mapPlaceSetup: boolean;
  mapCenterAddress: Region | null;
  mapPadding: { top: number; right: number; bottom: number; left: number } | null;
  hack: number;
};

/** The screen as the presenter sees it. */
export interface MyPlacesMapView {
  readonly state: MyPlacesMapState;
  setState<K extends keyof MyPlacesMapState>(update: Pick<MyPlacesMapState, K>): void;
  panMapToLocation(coordinate: Partial<LatLng>): void;
  toEditLabel(): void;
}

export type MyPlacesMapActions = {
  insertOrUpdateMyPlace: (
    myPlaceId: string | null,
    address: AddressRecord | null,
    category: MyPlaceEditor['category'],
    label: string | null,
  ) => void;
  updateNewPlaceAddress: (address: AddressRecord) => void;
};

type LocationSource = Pick<GeoLocationManager, 'subscribe' | 'invalidateCache'>;

export function showLongToast(text: string): void {
  Toast.show(text, { duration: LONG_TOAST_MS, position: -80 });
}

export class MyPlacesMapPresenter {
  skipGeocoding = true;
  cachedDeviceLocation: LatLng | null = null;
  mapLayout: unknown = null;
  retriedWatchLocation = false;

  // The skip of the app's own camera move or screen change, which the map's first layout must
  // not clear: a layout that comes after such a move was asked for would get it geocoded.
  private appMoveSkip = false;
  private subscription: Subscription | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  // Only the answer to the latest settled position counts.
  private geocodeTurn = 0;

  constructor(
    readonly mvpView: MyPlacesMapView,
    readonly actions: MyPlacesMapActions,
    private readonly maps: Pick<MapsApi, 'geocodeByLocation'> = mapsApi,
    private readonly location: LocationSource = GeoLocationManager.Instance,
  ) {}

  /** The next settle comes from the app's own camera move or screen change: it is not geocoded. */
  skipNextSettle(): void {
    this.skipGeocoding = true;
    this.appMoveSkip = true;
  }

  onClickConfirmAddress(editor: MyPlaceEditor): void {
    this.skipNextSettle();
    if (editor.myPlaceId) {
      this.actions.insertOrUpdateMyPlace(editor.myPlaceId, editor.address, null, null);
    } else if (editor.category === 'home' || editor.category === 'work') {
      this.actions.insertOrUpdateMyPlace(null, editor.address, editor.category, null);
    } else {
      this.mvpView.toEditLabel();
    }
  }

  onMapLayout(layout: unknown): void {
    this.mapLayout = layout;
    if (!this.appMoveSkip) this.skipGeocoding = false;
  }

  readonly onMapMoving = leadingThrottle(() => {
    if (this.skipGeocoding || this.mvpView.state.predictionChoosen) return;
    this.mvpView.setState({ showAddressLoadingIndicator: true });
  }, MAP_MOVING_MS);

  readonly onMapSettled = trailingDebounce((region: Region) => {
    if (this.skipGeocoding) {
      this.skipGeocoding = false;
      this.appMoveSkip = false;
      this.mvpView.setState({ showAddressLoadingIndicator: false });
      return;
    }
    if (this.mvpView.state.predictionChoosen && isAndroid) {
      this.mvpView.setState({ predictionChoosen: false });
      return;
    }
    if (this.mvpView.state.mapPlaceSetup) {
      this.mvpView.setState({ mapPlaceSetup: false });
      return;
    }
    this.mvpView.setState({ showAddressLoadingIndicator: true, mapCenterAddress: region });
    const turn = ++this.geocodeTurn;
    this.maps.geocodeByLocation(region.latitude, region.longitude).then(
      (address) => {
        if (turn !== this.geocodeTurn) return;
        this.actions.updateNewPlaceAddress(address);
        this.mvpView.setState({ showAddressLoadingIndicator: false });
      },
      (error: unknown) => {
        // The bar keeps its searching text until a later move is geocoded.
        if (turn === this.geocodeTurn) console.warn('Address of the map centre:', messageOf(error));
      },
    );
  }, MAP_SETTLED_MS);

  onClickUserLocation(): void {
    this.stopWatchLocation();
    this.location.invalidateCache();
    this.startWatchLocation();
  }

  startWatchLocation(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.location.subscribe({
      next: (status) => this.onLocationStatus(status),
      error: (error: unknown) => this.onLocationFailure(error),
    });
  }

  stopWatchLocation(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.cachedDeviceLocation = null;
  }

  /** Everything the presenter keeps running ends with the screen. */
  dispose(): void {
    this.stopWatchLocation();
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.onMapMoving.cancel();
    this.onMapSettled.cancel();
    this.geocodeTurn += 1;
  }

  private onLocationStatus(status: LocationStatus): void {
    const coords = status.position?.coords;
    if (coords && !this.cachedDeviceLocation) {
      // Not skipped: the place under the pin at the device's position is geocoded.
      this.mvpView.panMapToLocation({ latitude: coords.latitude, longitude: coords.longitude });
      this.cachedDeviceLocation = { latitude: coords.latitude, longitude: coords.longitude };
    }
    switch (status.status) {
      case Status.PERMISSION_DENIED:
        showLongToast(Resources.string('error_msg_user_location_no_permission'));
        break;
      case Status.POSITION_UNAVAILABLE:
        showLongToast(Resources.string('error_msg_user_location_unavailable'));
        break;
      case Status.UNKNOWN_ERROR:
        showLongToast(status.errorMessage);
        break;
      default:
        break;
    }
    this.retriedWatchLocation = false;
  }

  private onLocationFailure(error: unknown): void {
    showLongToast(messageOf(error));
    if (this.retriedWatchLocation) return;
    this.retriedWatchLocation = true;
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.startWatchLocation();
    }, LOCATION_RETRY_MS);
  }
}
