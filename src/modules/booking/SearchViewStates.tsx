// The four ways to find an address: typing for the pickup from `Default` (`Search`), typing for
// the pickup or the drop-off from `Session` (`SearchPickup`, `SearchDropOff`), and moving the map
// under the pin for the drop-off (`ChooseFromMap`).
import { isIOS } from '#/platform/detection';
import { Resources } from '#/resources/Resources';
import { isAwayFromHome, RAF } from '#/services/Utils';
import { type AddressRecord } from '#/store/records';

import { AddressBar } from './AddressBar';
import { AddressSearchList } from './AddressSearchList';
import { makeViewState } from './BaseViewState';
import { styles } from './bookingMapStyles';
import { type BookingMapScreenApi, type BookingViewStateRecord } from './BookingMapScreenApi';
import { centrePin, mapCentreButton } from './DefaultViewState';
import { keptHandler } from './keptHandlers';
import { drawWaypointMarker } from './MapDrawing';
import { WaypointList } from './WaypointList';
import { WaypointsToolbar } from './WaypointsToolbar';

/** The pickup search's hint: a prompt for city and address when the map centre is far from home. */
export function pickupSearchHint(mapCenterAddress: AddressRecord | null | undefined): string {
  if (mapCenterAddress && isAwayFromHome(mapCenterAddress)) {
    return `${Resources.string('add_card_city')}, ${Resources.string('title_confirm_street_number')}`;
  }
  return Resources.string('hint_search_address_pickup');
}

type SearchKind = {
  address: (screen: BookingMapScreenApi) => AddressRecord | null;
  hint: (screen: BookingMapScreenApi) => string;
  /** Empties the search before the back key's own handling. */
  clear: (screen: BookingMapScreenApi) => void;
  chooseFromMap?: (screen: BookingMapScreenApi) => void;
};

function searchState(Tag: 'Search' | 'SearchPickup' | 'SearchDropOff', backState: 'Default' | 'Session', kind: SearchKind): BookingViewStateRecord {
  return makeViewState({
    Tag,
    backState,
    renderAddressBar(screen) {
      return (
        <AddressBar
          searchMode
          address={kind.address(screen)}
          searchPlaceHolder={kind.hint(screen)}
          onSearch={keptHandler(screen, 'SearchBar.search', (text: string) => screen.presenter.getPlacePredictions(text))}
          navButtonOnClick={keptHandler(
            screen,
            `SearchBar.back.${Tag}`,
            RAF(() => {
              kind.clear(screen);
              screen.onBackPressed();
            }),
          )}
          testID="AddressBar"
          accessibilityLabel="AddressBar"
        />
      );
    },
    renderSearchList(screen) {
      const { chooseFromMap } = kind;
      return (
        <AddressSearchList
          layoutParam={styles.searchListInPlace}
          myPlaces={screen.props.myPlaces}
          searchResults={screen.state.searchResults}
          failureText={screen.state.searchFailed ? Resources.string('server_not_available') : undefined}
          addressChosen={(prediction) => screen.presenter.placePredictionChosen(prediction)}
          bookmarkChosen={(place) => screen.presenter.myPlaceChosen(place)}
          chooseFromMapChosen={chooseFromMap ? RAF(() => chooseFromMap(screen)) : undefined}
          testID="addressSearch"
          accessibilityLabel="addressSearch"
        />
      );
    },
    renderOptions: () => null,
  });
}

export const SearchViewState = searchState('Search', 'Default', {
  address: (screen) => screen.state.mapCenterAddress,
  hint: (screen) => pickupSearchHint(screen.state.mapCenterAddress),
  clear: (screen) => screen.presenter.clearSearchResults(),
});

export const SearchPickupViewState = searchState('SearchPickup', 'Session', {
  address: (screen) => screen.props.pickup,
  hint: (screen) => pickupSearchHint(screen.state.mapCenterAddress),
  clear: (screen) => screen.presenter.clearSearchResults(),
  // The rider places the pickup under the pin of `Default` and confirms it there.
  chooseFromMap: (screen) => {
    screen.setState({ renderSearchList: false });
    screen.transition('Default');
  },
});

export const SearchDropOffViewState = searchState('SearchDropOff', 'Session', {
  address: (screen) => screen.props.dropOff,
  hint: () => Resources.string('hint_search_address_drop_off'),
  clear: (screen) => screen.presenter.clearDropOffResults(),
  chooseFromMap: (screen) => screen.presenter.onChooseFromMapClick(),
});

export const ChooseFromMapViewState = makeViewState({
  Tag: 'ChooseFromMap',
  backState: 'Session',
  mapPadding: () => ({ left: 16, right: 16, top: 124, bottom: isIOS ? 64 : 124 }),
  mapProps: Object.freeze({ scrollEnabled: true, showsUserLocation: true, pitchEnabled: false, zoomEnabled: true }),

  renderMainBtn(screen) {
    return mapCentreButton(screen, 'btn_label_confirm_drop_off_address', 'confirmDropOffButton', () => screen.presenter.dropMeOffOnClick());
  },

  renderPinMarker(screen) {
    return centrePin(this, screen, 'ChooseFromMap');
  },

  renderWaypoints(screen) {
    return (
      <WaypointsToolbar
        backId="ChooseFromMapBack"
        onBack={RAF(() => {
          screen.presenter.clearDropOffResults();
          screen.onBackPressed();
        })}>
        <WaypointList waypoints={[screen.props.pickup, screen.state.mapCenterAddress]} testID="BookingSearch" accessibilityLabel="BookingSearch" />
      </WaypointsToolbar>
    );
  },

  renderRoute: () => null,

  renderPickupMarker(screen) {
    return drawWaypointMarker(screen.props.pickup, false, screen.state.routeCoordinates);
  },

  renderDropOffMarker(screen) {
    return drawWaypointMarker(screen.props.dropOff, true, screen.state.routeCoordinates);
  },
});
