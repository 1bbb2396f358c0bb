// A stand-in booking map screen and presenter for the view-state tests and the browser harness:
// the screen implements the screen's side as a class component over a real store and records the
// operations it is asked for; the presenter records every call and does the little the search
// states need of it (changing state, the list flag, the search event).
import { Component, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type MapViewHandle, type Region } from '#/platform/maps/types';
import { AppEvents } from '#/services/appEvents';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { type AddressRecord } from '#/store/records';

import { bindBookingMapActions, bookingMapInputsOf } from '../bookingMapInputs';
import {
  type BookingMapPresenterApi,
  type BookingMapProps,
  type BookingMapScreenApi,
  type BookingMapState,
  type BookingViewStateRecord,
  initialBookingMapState,
  type SearchTag,
  type ViewStateOrTag,
  type ViewStateTag,
} from '../BookingMapScreenApi';
import { BookingViewState, openingViewState, postTransition, screenClosed, screenInputsChanged, transition } from '../BookingViewState';

export type Call = { name: string; args: unknown[] };

type PresenterCalls = Exclude<keyof BookingMapPresenterApi, 'skipGeocoding' | 'cachedDeviceLocation'>;

export class RecordingPresenter implements BookingMapPresenterApi {
  skipGeocoding = false;
  cachedDeviceLocation = null;
  readonly calls: Call[] = [];
  screen: BookingMapScreenApi | undefined;

  private record(name: PresenterCalls, args: unknown[]) {
    this.calls.push({ name, args });
  }

  /** The names of the calls, in order. */
  names(): string[] {
    return this.calls.map((call) => call.name);
  }

  viewWillMount = () => this.record('viewWillMount', []);
  viewWillUnMount = () => this.record('viewWillUnMount', []);
  onMapMoving = (...args: [boolean]) => this.record('onMapMoving', args);
  onMapSettled = (...args: [Region, boolean]) => this.record('onMapSettled', args);
  onUserLocationClick = () => this.record('onUserLocationClick', []);
  onSaveBookmarkClick = () => this.record('onSaveBookmarkClick', []);
  getPlacePredictions = (...args: [string]) => this.record('getPlacePredictions', args);
  placePredictionChosen = (...args: Parameters<BookingMapPresenterApi['placePredictionChosen']>) => this.record('placePredictionChosen', args);
  myPlaceChosen = (...args: Parameters<BookingMapPresenterApi['myPlaceChosen']>) => this.record('myPlaceChosen', args);
  pickMeUpOnClick = () => this.record('pickMeUpOnClick', []);
  dropMeOffOnClick = () => this.record('dropMeOffOnClick', []);
  resetDropOffOnClick = () => this.record('resetDropOffOnClick', []);
  pickupTimeOptionOnClick = () => this.record('pickupTimeOptionOnClick', []);
  fareEstimateOnClick = () => this.record('fareEstimateOnClick', []);
  getRouteEstimation = (...args: [boolean?]) => this.record('getRouteEstimation', args);
  bookTrip = () => this.record('bookTrip', []);
  activeTripsBannerOnClick = () => this.record('activeTripsBannerOnClick', []);

  // The search event goes out once the search state is drawn, so a bar made for it hears it.
  startSearch = (tag: SearchTag) => {
    this.record('startSearch', [tag]);
    const screen = this.screen;
    if (!screen) return;
    screen.transition(tag);
    screen.setState({ renderSearchList: true }, () => AppEvents.emit('setDefaultAddress'));
  };

  clearSearchResults = () => {
    this.record('clearSearchResults', []);
    this.screen?.setState({ searchResults: [], renderSearchList: false });
  };

  clearDropOffResults = () => {
    this.record('clearDropOffResults', []);
    this.screen?.setState({ searchResults: [], renderSearchList: false, mapCenterAddress: null });
  };

  onChooseFromMapClick = () => {
    this.record('onChooseFromMapClick', []);
    this.screen?.transition('ChooseFromMap');
    this.screen?.setState({ renderSearchList: false });
  };
}

export type FakeScreenProps = BookingMapProps & {
  presenter: RecordingPresenter;
  opening?: ViewStateTag;
  /** Screen state to start from, over the initial one. */
  startState?: Partial<BookingMapState>;
  /** Receives the screen once it is made. */
  onScreen?: (screen: FakeBookingMapScreen) => void;
};

const HOME_REGION: Region = { latitude: 60.1699, longitude: 24.9384, latitudeDelta: 0.025, longitudeDelta: 0.015, zoomLevel: 15 };

export class FakeBookingMapScreen extends Component<FakeScreenProps, BookingMapState> implements BookingMapScreenApi {
  viewState: BookingViewStateRecord;
  map: MapViewHandle | null = null;
  /** The screen operations the view states asked for (the drawing ones excepted). */
  readonly calls: Call[] = [];
  readonly presenter: RecordingPresenter;

  constructor(props: FakeScreenProps) {
    super(props);
    this.state = { ...initialBookingMapState, ...props.startState };
    this.viewState = openingViewState(props.opening);
    this.presenter = props.presenter;
    this.presenter.screen = this;
    props.onScreen?.(this);
  }

  componentDidMount() {
    screenInputsChanged(this);
  }

  componentDidUpdate(previous: FakeScreenProps) {
    if (previous !== this.props) screenInputsChanged(this, previous);
  }

  componentWillUnmount() {
    screenClosed(this);
  }

  private record(name: string, args: unknown[]) {
    this.calls.push({ name, args });
  }

  names(): string[] {
    return this.calls.map((call) => call.name);
  }

  redraw = () => this.forceUpdate();
  transition = (target: ViewStateOrTag) => transition(this, target);
  postTransition = (animated?: boolean) => postTransition(this, animated);

  onBackPressed = () => {
    this.record('onBackPressed', []);
    const back = this.viewState.backState;
    if (!back) return false;
    this.transition(back);
    return true;
  };

  openDrawer = () => this.record('openDrawer', []);
  navigate = (route: string, params?: object) => this.record('navigate', params === undefined ? [route] : [route, params]);
  getMapInitialRegion = () => HOME_REGION;
  panMapToLocation = (address: AddressRecord | null | undefined, animated?: boolean) => this.record('panMapToLocation', [address, animated]);
  panToAddress = (address: AddressRecord | null | undefined, animated?: boolean) => this.record('panToAddress', animated === undefined ? [address] : [address, animated]);
  panToViewPort = (...args: Parameters<BookingMapScreenApi['panToViewPort']>) => this.record('panToViewPort', args);
  clearRoute = () => this.setState({ routeCoordinates: [], tripDurationEstimate: null, tripFareEstimate: null });
  resetToDefault = () => this.record('resetToDefault', []);
  addBackHandler = () => this.record('addBackHandler', []);
  removeBackHandler = () => this.record('removeBackHandler', []);

  render() {
    return (
      <View style={styles.root} testID="bookingMapRoot">
        {this.viewState.render(this)}
      </View>
    );
  }
}

/** The fake screen over the store of the surrounding provider, as the container would map it. */
export function FakeBookingMapContainer(props: Omit<FakeScreenProps, keyof BookingMapProps>) {
  const store = useAppSelector((state) => state);
  const dispatch = useAppDispatch();
  const actions = useMemo(() => bindBookingMapActions(dispatch), [dispatch]);
  const inputs = useMemo(() => bookingMapInputsOf(store), [store]);
  return <FakeBookingMapScreen {...inputs} actions={actions} {...props} />;
}

export { BookingViewState };

const styles = StyleSheet.create({
  // Parked layers stand below the screen's edge and must not be scrolled into view.
  root: { flex: 1, overflow: 'hidden' },
});
