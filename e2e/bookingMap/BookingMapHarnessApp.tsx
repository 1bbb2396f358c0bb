// The booking view-state harness: a root component for the browser test of the booking map's
// looks. The stand-in screen draws the current view state over the real map layer and a store
// seeded with a trip in the making; the test changes state and reads what the presenter was
// asked through `globalThis.bookingMapHarness`.
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import zoneTable from 'moment-timezone/data/packed/latest.json';

import { addLaterEnglish } from '#/resources/laterEnglish';
import { registerIconFonts } from '#/components/iconFonts';
import { FakeBookingMapContainer, type FakeBookingMapScreen, RecordingPresenter } from '#/modules/booking/testing/bookingMapFakes';
import { addParameterBlocks, deriveEntryZero, refillCompanyPool } from '#/services/pools';
import { putZoneTable } from '#/services/zoneTable.web';
import { buildStore } from '#/store/configureStore';
import { initialState } from '#/store/initialState';
import { type AddressRecord } from '#/store/records';

// This harness draws the app's screens without the deferred screens' chunk, which is what puts
// the English texts beyond the start-up path's in the lookup: it puts them there itself.
addLaterEnglish();

// The app's web build fetches the zone table with the company's parameters; these screens are
// drawn here directly, with the parameters below.
putZoneTable(zoneTable);
registerIconFonts();

refillCompanyPool([{ currency: 'EUR', geofence: [] }]);
addParameterBlocks([{ parameters: [{ name: 'TIME_ZONE', value: 'Europe/Helsinki' }], attributes: [{ id: '31', name: '1' }] }], Date.now());
deriveEntryZero();

const kaivokatu: AddressRecord = { streetNumber: '1', streetName: 'Kaivokatu', city: 'Helsinki', countryCode: 'FI', latitude: 60.1712, longitude: 24.9413, placeId: '60.171200,24.941300' };
const bulevardi: AddressRecord = { streetNumber: '13', streetName: 'Bulevardi', city: 'Helsinki', countryCode: 'FI', latitude: 60.1651, longitude: 24.9381, placeId: '60.165100,24.938100' };

const store = buildStore({
  preloadedState: {
    bookSession: {
      ...initialState.bookSession,
      pickup: kaivokatu,
      dropOff: bulevardi,
      availableCars: [
        { destId: '1001', carFile: 'car1', attributeIDList: '', latitude: 60.1699, longitude: 24.9384 },
        { destId: '1001', carFile: 'car2', attributeIDList: '', latitude: 60.1675, longitude: 24.9526 },
      ],
      pickupEstimates: [[{ duration: 240 }]],
    },
    futureAndPastTrips: { activeTrips: [{ lumeqTrackingId: 't1', state: 'A' }, { lumeqTrackingId: 't2', state: 'P' }], futureTrips: [], pastTrips: [] },
    myPlaces: {
      ...initialState.myPlaces,
      myPlaceList: [
        { myPlaceId: 'home', label: null, address: bulevardi },
        { myPlaceId: 'gym', label: 'Gym', address: { ...kaivokatu, streetNumber: '8', placeId: '60.171000,24.941000' } },
      ],
      homeId: 'home',
    },
  },
});

const presenter = new RecordingPresenter();

const exposed = globalThis as { bookingMapHarness?: { screen: FakeBookingMapScreen; presenter: RecordingPresenter } };

export default function BookingMapHarnessApp() {
  return (
    <View style={styles.root}>
      <Provider store={store}>
        <FakeBookingMapContainer
          presenter={presenter}
          startState={{
            mapCenterAddress: kaivokatu,
            showAddressLoadingIndicator: false,
            searchResults: [
              { label: 'Stockmann', address: 'Aleksanterinkatu 52, Helsinki', latitude: 60.1686, longitude: 24.9417, placeId: '60.168600,24.941700' },
              { label: 'Ateneum', address: 'Kaivokatu 2, Helsinki', latitude: 60.1702, longitude: 24.9442, placeId: '60.170200,24.944200' },
            ],
            routeCoordinates: [
              { latitude: 60.1712, longitude: 24.9413 },
              { latitude: 60.1688, longitude: 24.9397 },
              { latitude: 60.1651, longitude: 24.9381 },
            ],
            tripDurationEstimate: 420,
            tripFareEstimate: 12.3,
          }}
          onScreen={(screen) => (exposed.bookingMapHarness = { screen, presenter })}
        />
      </Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, height: '100%', backgroundColor: '#ffffff' },
});
