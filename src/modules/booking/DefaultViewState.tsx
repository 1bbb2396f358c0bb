// `Default`: the rider moves the map to put the pin on the pickup, with the address bar above,
// the free cars around and "PICK ME UP" below.
import { View } from 'react-native';

import { ActionButton } from '#/components/ActionButton';
import { ListItem } from '#/components/ListItem';
import { Resources } from '#/resources/Resources';
import { RAF } from '#/services/Utils';

import { AddressBar } from './AddressBar';
import { makeViewState } from './BaseViewState';
import { pinBottomPercent, pinBoxStyle, styles } from './bookingMapStyles';
import { type BookingMapScreenApi, type BookingViewStateRecord } from './BookingMapScreenApi';
import { drawAvailableCars } from './MapDrawing';
import { PinMarker } from './PinMarker';

/** "1 trip is in progress", or the plural text with the count. */
export function activeTripsTitle(count: number): string {
  return count >= 2
    ? Resources.string('btn_label_active_trips_plural').replace('[trip_count]', String(count))
    : Resources.string('btn_label_active_trips_singular');
}

/** The pin over the map centre, in a box that spans the state's insets and takes no touches. */
export function centrePin(state: BookingViewStateRecord, screen: BookingMapScreenApi, kind: 'Default' | 'ChooseFromMap') {
  return (
    <View style={[pinBoxStyle(state.mapPadding(screen)), { pointerEvents: 'none' }]} testID="pinBox">
      <View style={[styles.pin, { bottom: `${pinBottomPercent(kind)}%` }]}>
        {kind === 'Default' ? (
          <PinMarker timeEstimate={screen.props.fastestPickupEstimate} bookingScreen testID="centrePin" />
        ) : (
          <PinMarker pinOnly testID="centrePin" />
        )}
      </View>
    </View>
  );
}

/** The button that takes the map-centre address: disabled, with its spinner, while it is looked up; it acts on the next frame. */
export function mapCentreButton(screen: BookingMapScreenApi, titleKey: string, id: string, take: () => void) {
  const loading = screen.state.showAddressLoadingIndicator;
  return (
    <ActionButton
      title={Resources.string(titleKey)}
      disabled={loading}
      loading={loading}
      onPress={RAF(take)}
      testID={id}
      accessibilityLabel={id}
    />
  );
}

export const DefaultViewState = makeViewState({
  Tag: 'Default',
  mapProps: Object.freeze({ scrollEnabled: true, showsUserLocation: true, pitchEnabled: false, zoomEnabled: true }),

  renderAddressBar(screen) {
    const { presenter, state } = screen;
    return (
      <AddressBar
        address={state.mapCenterAddress}
        bookmarkDisabled={state.bookmarkDisabled}
        loading={state.showAddressLoadingIndicator}
        navBarOnClick={RAF(() => presenter.startSearch('Search'))}
        navButtonOnClick={RAF(() => screen.openDrawer())}
        onBookmark={RAF(() => presenter.onSaveBookmarkClick())}
        onLocation={RAF(() => presenter.onUserLocationClick())}
        testID="AddressBar"
        accessibilityLabel="AddressBar"
      />
    );
  },

  renderMainBtn(screen) {
    return mapCentreButton(screen, 'btn_label_pick_up_here', 'pickMeUpButton', () => screen.presenter.pickMeUpOnClick());
  },

  renderActiveTripsBanner(screen) {
    const count = screen.props.activeTrips.length;
    if (count === 0) return null;
    return (
      <View style={styles.activeTripsBanner}>
        <ListItem
          title={activeTripsTitle(count)}
          containerStyle={{ backgroundColor: `${Resources.color.whiteSmoke}CC` }}
          iconProps={{ name: 'chevron-right', color: Resources.color.primary }}
          iconOnRight
          onListItemClick={RAF(() => screen.presenter.activeTripsBannerOnClick())}
          testID="activeTripBanner"
          accessibilityLabel="activeTripBanner"
        />
      </View>
    );
  },

  renderPinMarker(screen) {
    return centrePin(this, screen, 'Default');
  },

  renderAvailableCars(screen) {
    return drawAvailableCars(screen.props.availableCars);
  },
});
