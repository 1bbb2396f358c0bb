// The defaults every booking view state starts from: the map with its settings and children, a
// parked options panel and search list, and nothing else. A state is a record whose parent is
// this one, so `render` here draws with the current state's own hooks.
import { View } from 'react-native';

import { AfterFirstFrame } from '#/services/nextDrawnFrame';
import { MapProvider, type MapViewHandle } from '#/platform/maps/types';
import { MapView } from '#/platform/maps';
import { type AttributeId } from '#/store/records';

import { AddressSearchList } from './AddressSearchList';
import { BookingOptionsPanel } from './BookingOptionsPanel';
import { styles } from './bookingMapStyles';
import { type BookingMapScreenApi, type BookingViewStateRecord } from './BookingMapScreenApi';

export const MAP_STYLE_ASSET = 'asset://styles/main-20180710p.json';

// One empty list, so the kept panel sees the same input at every drawing.
export const NO_ATTRIBUTES: readonly AttributeId[] = Object.freeze([]);

// One ref callback per screen, so the map view is not handed over again at every drawing.
const mapRefs = new WeakMap<BookingMapScreenApi, (map: MapViewHandle | null) => void>();

function mapRefOf(screen: BookingMapScreenApi) {
  let ref = mapRefs.get(screen);
  if (!ref) {
    ref = (map) => {
      screen.map = map;
    };
    mapRefs.set(screen, ref);
  }
  return ref;
}

export const BaseViewState: BookingViewStateRecord = Object.freeze<BookingViewStateRecord>({
  Tag: 'AbstractViewState',
  backState: undefined,
  searchState: undefined,
  mapPadding: () => ({ left: 16, right: 16, top: 80, bottom: 80 }),
  mapProps: Object.freeze({ scrollEnabled: false, showsUserLocation: false, pitchEnabled: false, zoomEnabled: false }),

  // Each layer keeps its place among the children, so a layer that two states both draw (the
  // map, the address bar from `Default` to `Search`) stays the same element and keeps its state.
  render(screen) {
    return (
      <>
        {this.renderMapView(screen)}
        {this.renderPinMarker(screen)}
        {this.renderOptions(screen)}
        {this.renderMainBtn(screen)}
        {this.renderActiveTripsBanner(screen)}
        {this.renderSearchList(screen)}
        {this.renderAddressBar(screen)}
        {this.renderWaypoints(screen)}
      </>
    );
  },

  renderAddressBar: () => null,

  renderSearchList(screen) {
    // The search states draw the same list in place, so a change of state slides it up.
    return screen.state.renderSearchList ? (
      <AddressSearchList layoutParam={styles.searchListParked} testID="addressSearch" accessibilityLabel="addressSearch" />
    ) : null;
  },

  renderActiveTripsBanner: () => null,
  renderMainBtn: () => null,

  renderOptions(screen) {
    const { paymentOption, pickupTime } = screen.props;
    // Parked below the screen's edge: in the browser it is drawn just after the first frame.
    return (
      <AfterFirstFrame>
        <BookingOptionsPanel
          layoutParam={styles.optionsParked}
          paymentOption={paymentOption}
          pickupTime={pickupTime}
          attributes={NO_ATTRIBUTES}
          tripDurationEstimate={screen.state.tripDurationEstimate}
          tripFareEstimate={screen.state.tripFareEstimate}
          testID="Booking"
          accessibilityLabel="Booking"
        />
      </AfterFirstFrame>
    );
  },

  renderWaypoints: () => null,
  renderPinMarker: () => null,

  renderMapView(screen) {
    const scrollEnabled = this.mapProps.scrollEnabled;
    return (
      <View style={styles.mapBox}>
        <MapView
          {...this.mapProps}
          mapPadding={{ ...this.mapPadding(screen) }}
          provider={MapProvider.PROVIDER_TOMTOM}
          customMapStyleString={MAP_STYLE_ASSET}
          loadingEnabled={false}
          pitchEnabled={false}
          rotateEnabled={false}
          showsBuildings={false}
          showsCompass={false}
          showsScale={false}
          showsIndoors={false}
          showsTraffic={false}
          showsMyLocationButton={false}
          toolbarEnabled={false}
          showsUserLocation
          initialRegion={screen.getMapInitialRegion()}
          ref={mapRefOf(screen)}
          onRegionChange={() => screen.presenter.onMapMoving(scrollEnabled)}
          onRegionChangeComplete={(region) => screen.presenter.onMapSettled(region, scrollEnabled)}
          style={styles.map}
          testID="BookingMapView">
          {this.renderRoute(screen)}
          {this.renderAvailableCars(screen)}
          {this.renderPickupMarker(screen)}
          {this.renderDropOffMarker(screen)}
          {this.renderPickupPinMarker(screen)}
        </MapView>
        <View style={{ width: '100%', height: screen.state.hack ?? 0 }} testID="mapLayoutSpacer" />
      </View>
    );
  },

  renderRoute: () => null,
  renderAvailableCars: () => null,
  renderPickupMarker: () => null,
  renderDropOffMarker: () => null,
  renderPickupPinMarker: () => null,
  inputsChanged: () => undefined,
});

/** A state: a new record whose parent is the base, with the state's own members copied on. */
export function makeViewState(
  own: Partial<BookingViewStateRecord> & Pick<BookingViewStateRecord, 'Tag'> & ThisType<BookingViewStateRecord>,
): BookingViewStateRecord {
  // Defined, not assigned: the base is frozen, and assigning over a frozen parent's member fails.
  return Object.freeze(Object.create(BaseViewState, Object.getOwnPropertyDescriptors(own)) as BookingViewStateRecord);
}
