// `Default`: the rider moves the map to put the pin on the pickup, with the address bar above,
// the free cars around and "PICK ME UP" below.
import { memo } from 'react';
import { View } from 'react-native';

import { ActionButton } from '#/components/ActionButton';
import { ListItem } from '#/components/ListItem';
import { Resources } from '#/resources/Resources';
import { useTextsLanguage } from '#/resources/textsLanguage';
import { useDrawnLater } from '#/services/drawnLater';
import { RAF } from '#/services/Utils';

import { AddressBar } from './AddressBar';
import { makeViewState } from './BaseViewState';
import { pinBottomPercent, pinBoxStyle, styles } from './bookingMapStyles';
import { type BookingMapScreenApi, type BookingViewStateRecord } from './BookingMapScreenApi';
import { keptHandler } from './keptHandlers';
import { drawAvailableCars } from './MapDrawing';
import { PinMarker } from './PinMarker';

/** "1 trip is in progress", or the plural text with the count. */
export function activeTripsTitle(count: number): string {
  return count >= 2
    ? Resources.string('btn_label_active_trips_plural').replace('[trip_count]', String(count))
    : Resources.string('btn_label_active_trips_singular');
}

const BANNER_STYLE = { backgroundColor: `${Resources.color.whiteSmoke}CC` };
const BANNER_ICON = { name: 'chevron-right', color: Resources.color.primary };

// Drawn again only for another count of trips.
const ActiveTripsBanner = memo(function ActiveTripsBanner({ count, onPress }: { count: number; onPress: () => void }) {
  useTextsLanguage();
  return (
    <View style={styles.activeTripsBanner}>
      <ListItem
        title={activeTripsTitle(count)}
        containerStyle={BANNER_STYLE}
        iconProps={BANNER_ICON}
        iconOnRight
        onListItemClick={onPress}
        testID="activeTripBanner"
        accessibilityLabel="activeTripBanner"
      />
    </View>
  );
});

type CentrePinProps = { top: number; bottom: number; kind: 'Default' | 'ChooseFromMap'; timeEstimate?: number | null };

// Its box is drawn again only for other insets or another estimate, not for every drawing of the map.
const CentrePin = memo(function CentrePin({ top, bottom, kind, timeEstimate }: CentrePinProps) {
  return (
    <View style={[pinBoxStyle({ top, bottom }), { pointerEvents: 'none' }]} testID="pinBox">
      <View style={[styles.pin, { bottom: `${pinBottomPercent(kind)}%` }]}>
        {kind === 'Default' ? <PinMarker timeEstimate={timeEstimate} bookingScreen testID="centrePin" /> : <PinMarker pinOnly testID="centrePin" />}
      </View>
    </View>
  );
});

/** The pin over the map centre, in a box that spans the state's insets and takes no touches. */
export function centrePin(state: BookingViewStateRecord, screen: BookingMapScreenApi, kind: 'Default' | 'ChooseFromMap') {
  const { top, bottom } = state.mapPadding(screen);
  const timeEstimate = kind === 'Default' ? screen.props.fastestPickupEstimate : undefined;
  return <CentrePin top={top} bottom={bottom} kind={kind} timeEstimate={timeEstimate} />;
}

// Disabled at once; enabled, and its spinner gone, each in a later task of its own in the browser
// (the address it waited for is drawn first).
const drawnWhenOn = (_shown: boolean, next: boolean) => next;

type MapCentreButtonProps = { title: string; loading: boolean; onPress: () => void; id: string };

const MapCentreButton = memo(function MapCentreButton({ title, loading, onPress, id }: MapCentreButtonProps) {
  const disabled = useDrawnLater(loading, drawnWhenOn);
  const spinning = useDrawnLater(loading, drawnWhenOn);
  return <ActionButton title={title} disabled={disabled} loading={spinning} onPress={onPress} testID={id} accessibilityLabel={id} />;
});

/** The button that takes the map-centre address: disabled, with its spinner, while it is looked up; it acts on the next frame. */
export function mapCentreButton(screen: BookingMapScreenApi, titleKey: string, id: string, take: () => void) {
  return (
    <MapCentreButton
      title={Resources.string(titleKey)}
      loading={screen.state.showAddressLoadingIndicator}
      onPress={keptHandler(screen, id, RAF(take))}
      id={id}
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
        navBarOnClick={keptHandler(screen, 'AddressBar.navBar', RAF(() => presenter.startSearch('Search')))}
        navButtonOnClick={keptHandler(screen, 'AddressBar.navButton', RAF(() => screen.openDrawer()))}
        onBookmark={keptHandler(screen, 'AddressBar.bookmark', RAF(() => presenter.onSaveBookmarkClick()))}
        onLocation={keptHandler(screen, 'AddressBar.location', RAF(() => presenter.onUserLocationClick()))}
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
    return <ActiveTripsBanner count={count} onPress={keptHandler(screen, 'activeTripBanner', RAF(() => screen.presenter.activeTripsBannerOnClick()))} />;
  },

  renderPinMarker(screen) {
    return centrePin(this, screen, 'Default');
  },

  renderAvailableCars(screen) {
    return drawAvailableCars(screen.props.availableCars);
  },
});
