// The trip views gallery: a root component for the browser test of the trip map, the panel kit,
// the arrival popup and the banners, each drawn as the trip screen will place it, over the Leaflet
// map with tiles from the map-service stand-in; and the views of each trip state as the renderers
// assemble them.
import polyline from '@mapbox/polyline';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addLaterEnglish } from '#/resources/laterEnglish';
import { registerIconFonts } from '#/components/iconFonts';
import { Icon } from '#/components/Icon';
import { ArrivedPopup } from '#/modules/trips/ArrivedPopup';
import { DriverMessageBanner } from '#/modules/trips/DriverMessageBanner';
import { ExpansionHeader } from '#/modules/trips/ExpansionHeader';
import { ExpansionView } from '#/modules/trips/ExpansionView';
import { PanelListItem } from '#/modules/trips/PanelListItem';
import { TripDelayView } from '#/modules/trips/TripDelayView';
import { type FitList, TripMarkerFactory, type TripMarkerScreen } from '#/modules/trips/TripMarkerFactory';
import { TripMapView } from '#/modules/trips/TripMapView';
import { type TripRouteLine } from '#/modules/trips/tripMapFit';
import { Resources } from '#/resources/Resources';
import { type TripRecord } from '#/store/records';

import { TripScreensGallery } from './TripScreensGallery';

// This harness draws the app's screens without the deferred screens' chunk, which is what puts
// the English texts beyond the start-up path's in the lookup: it puts them there itself.
addLaterEnglish();

registerIconFonts();

// A trip across Helsinki centre: picked up at the railway station, the car near the cathedral.
const trip: TripRecord = {
  pickupLatitude: 60.1712,
  pickupLongitude: 24.9413,
  dropoffLatitude: 60.1675,
  dropoffLongitude: 24.9526,
  carLatitude: 60.1694,
  carLongitude: 24.9522,
};
const screenState: TripMarkerScreen = { displayTrip: trip, estimateTime: 240, preVehicleLoc: { lat: 60.1689, lng: 24.9522 } };
const markers = [
  TripMarkerFactory.getPickup(trip),
  TripMarkerFactory.getDropPin(trip, screenState),
  TripMarkerFactory.getDropoff(trip),
  TripMarkerFactory.getVehicle(trip, screenState),
];
const fitPoints = (): FitList => [
  { coordinate: { latitude: 60.1712, longitude: 24.9413 } },
  { coordinate: { latitude: 60.1694, longitude: 24.9522 } },
  { coordinate: { latitude: 60.1675, longitude: 24.9526 }, name: 'pin' },
];
// The predicted route from the car to the drop-off and the track the car has driven.
const routes: TripRouteLine[] = [
  {
    key: '1',
    name: 'prediction',
    coordinates: polyline.decode(polyline.encode([[60.1694, 24.9522], [60.1683, 24.9519], [60.1675, 24.9526]])).map(([latitude, longitude]) => ({ latitude, longitude })),
    strokeColor: Resources.color.routeColorOpacity,
    strokeWidth: 2,
  },
  {
    key: '3',
    name: 'actualRounded',
    coordinates: [
      { latitude: 60.1712, longitude: 24.9413 },
      { latitude: 60.1702, longitude: 24.9458 },
      { latitude: 60.1694, longitude: 24.9522 },
    ],
    strokeColor: Resources.color.routeColor,
    strokeWidth: 2,
  },
];
const paymentDetails = [
  { key: 'fare', label: 'Fare', value: '€12.50' },
  { key: 'extra', label: 'Extras', value: '€1.00' },
  { key: 'tip', label: 'Tip', value: '€2.00' },
  { key: 'total', label: 'Total', value: '€15.50' },
  { key: 'card', label: 'Charged to', value: 'Visa (*4242)' },
  { key: 'approvedNum', label: '      ', value: 'Approval number 991' },
];
const driverMessage = {
  message: 'I am at the main entrance, by the clock tower. Ääkköset ja <b>merkit</b> näkyvät tekstinä.',
  sender: 'Ada Driver',
  avatar: '',
};
const noNavigation = { navigate: () => undefined };
const PANEL_OPEN = 300;

function Button({ id, title, onPress }: { id: string; title: string; onPress: () => void }) {
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

export default function TripViewsApp() {
  // The list given when the map is made is not fitted; the screen's first update brings one.
  const [fitList, setFitList] = useState<FitList | null>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFitList(fitPoints()));
    return () => cancelAnimationFrame(frame);
  }, []);
  const [expanded, setExpanded] = useState(true);
  const [popup, setPopup] = useState(false);
  const [message, setMessage] = useState(false);
  const [delay, setDelay] = useState(false);
  const [screens, setScreens] = useState(false);

  if (screens) return <TripScreensGallery onLeave={() => setScreens(false)} />;
  const chevron = <Icon name={expanded ? 'keyboard-arrow-down' : 'keyboard-arrow-up'} size={30} color={Resources.color.primary} />;
  return (
    <View style={styles.root}>
      <View style={styles.navBar}>
        <Text style={styles.navTitle} accessibilityRole="header">
          {Resources.string('nav_title_enjoy_trip')}
        </Text>
      </View>
      <TripMapView
        testID="tripMap"
        markers={markers}
        fitToMarkers={fitList}
        routes={routes}
        mapHeight={expanded ? 300 : 460}
        initialRegion={null}
        scrollEnabled
        zoomEnabled
      />
      <ExpansionView
        testID="ExpansionView"
        accessibilityLabel="ExpansionView"
        expanded={expanded}
        aniHeight={PANEL_OPEN}
        maxHeight={PANEL_OPEN}
        onHeaderPress={() => setExpanded(!expanded)}
        header={<ExpansionHeader title="Ada Driver" subTitle="Taxi ABC-123" iconProps={{ name: 'person-outline', size: 40 }} rightItem={chevron} />}
        body={
          <View>
            <PanelListItem title="Rautatientori 1, Helsinki" iconProps={{ name: 'radio-button-unchecked' }} dense />
            <PanelListItem title="Eteläranta 8, Helsinki" iconProps={{ name: 'radio-button-checked' }} dense />
            <PanelListItem title="Visa (*4242)" iconProps={{ name: 'monetization-on' }} dense />
            <PanelListItem title="Sandbox Taxi" subTitle="+358 9 123 4567" iconProps={{ name: 'business' }} />
          </View>
        }
      />
      <View style={styles.buttons}>
        <Button id="galleryArrived" title="Arrived" onPress={() => setPopup(true)} />
        <Button id="galleryMessage" title="Message" onPress={() => setMessage(!message)} />
        <Button id="galleryDelay" title="Delay" onPress={() => setDelay(!delay)} />
        <Button id="galleryScreens" title="Trip states" onPress={() => setScreens(true)} />
      </View>
      {message ? (
        <DriverMessageBanner message={driverMessage} show navigation={noNavigation} testID="messageFromDriver" accessibilityLabel="messageFromDriver" />
      ) : null}
      <TripDelayView secDelay={130} show={delay} testID="TripDelayView" accessibilityLabel="TripDelayView" />
      {popup ? (
        <ArrivedPopup
          type="ccrsuccess"
          companyName="Sandbox Taxi"
          amountPaid="€15.50"
          cardNumber="4242"
          openEdgePay
          paymentDetails={paymentDetails}
          navigation={noNavigation}
          onClose={() => setPopup(false)}
          testID="paymentDetail"
          accessibilityLabel="paymentDetail"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.grey300 },
  navBar: {
    height: Resources.dimen.navBarHeight + Resources.dimen.statusBarPadding,
    paddingTop: Resources.dimen.statusBarPadding,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    zIndex: 2,
  },
  navTitle: Resources.style.fonts.title,
  buttons: { flexDirection: 'row', gap: 8, padding: 8 },
  button: { backgroundColor: '#011640', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  buttonText: { color: '#FFFFFF' },
});
