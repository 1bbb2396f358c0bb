// The widget gallery: a root component for the browser test of the UI kit. It mounts the side
// drawer through a real drawer navigator, form widgets whose reported values it echoes, a popup
// overlay, and the booking map's widgets on a screen of their own.
import 'react-native-gesture-handler';
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationProp,
} from '@react-navigation/drawer';
import { NavigationContainer, useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import zoneTable from 'moment-timezone/data/packed/latest.json';

import { addLaterEnglish } from '#/resources/laterEnglish';
import { DrawerContent, drawerEntries } from '#/components/drawer/DrawerContent';
import { registerIconFonts } from '#/components/iconFonts';
import { FormTextField } from '#/components/form/FormTextField';
import { SubmitButton } from '#/components/form/SubmitButton';
import { TextLabel } from '#/components/form/TextLabel';
import { NavBarButton } from '#/components/navBar/NavBarButton';
import { PopupOverlay } from '#/components/overlays/PopupOverlay';
import { BookingOptionsPanel } from '#/modules/booking/BookingOptionsPanel';
import { PinMarker } from '#/modules/booking/PinMarker';
import { WaypointList } from '#/modules/booking/WaypointList';
import { Resources } from '#/resources/Resources';
import { addParameterBlocks, deriveEntryZero, refillCompanyPool } from '#/services/pools';
import { putZoneTable } from '#/services/zoneTable.web';

// This harness draws the app's screens without the deferred screens' chunk, which is what puts
// the English texts beyond the start-up path's in the lookup: it puts them there itself.
addLaterEnglish();

// The app's web build fetches the zone table with the company's parameters; these screens are
// drawn here directly, with the parameters below.
putZoneTable(zoneTable);
registerIconFonts();

// A company that charges in euros and offers a passenger count of 3 (attribute 31).
refillCompanyPool([{ currency: 'EUR', geofence: [] }]);
addParameterBlocks([{ parameters: [{ name: 'TIME_ZONE', value: 'Europe/Helsinki' }], attributes: [{ id: '31', name: '3' }] }], Date.now());
deriveEntryZero();

const Drawer = createDrawerNavigator();

function renderDrawerContent(props: DrawerContentComponentProps) {
  return <DrawerContent {...props} name="Ada Rider" />;
}

function useDrawer() {
  return useNavigation<DrawerNavigationProp<ParamListBase>>();
}

function FormsScreen() {
  const navigation = useDrawer();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [masked, setMasked] = useState(true);
  const [mobile, setMobile] = useState('');
  const [country, setCountry] = useState('US');
  const [submits, setSubmits] = useState(0);
  const [popup, setPopup] = useState(false);
  const show = Resources.string('show');
  const hide = Resources.string('hide');
  return (
    <View style={styles.root}>
      <ScrollView style={styles.root} contentContainerStyle={styles.content}>
        <View style={styles.bar}>
          <NavBarButton
            iconName="menu"
            iconColor={Resources.color.whiteSmoke}
            onClick={() => navigation.openDrawer()}
            testID="galleryMenu"
            accessibilityLabel="galleryMenu"
          />
          <Text style={styles.heading}>Widget gallery</Text>
        </View>
        <FormTextField
          mode="email"
          iconName="mail-outline"
          placeholder="E-mail"
          value={email}
          onChangeText={setEmail}
          testID="emailField"
          accessibilityLabel="emailField"
        />
        <TextLabel text={email} testID="galleryEmailValue" />
        <FormTextField
          mode="password"
          iconName="lock-open"
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          secureText={masked}
          passwordLable={masked ? show : hide}
          showPassword={() => setMasked(!masked)}
          testID="passwordField"
          accessibilityLabel="passwordField"
          testIDLink="passwordLink"
          accessibilityLabelLink="passwordLink"
        />
        <TextLabel text={password} testID="galleryPasswordValue" />
        <FormTextField
          mode="mobile"
          iconName="phone-android"
          placeholder="Mobile number"
          value={mobile}
          onChangeText={setMobile}
          getCountry={({ country: chosen }) => setCountry(chosen)}
          testID="mobileField"
          accessibilityLabel="mobileField"
        />
        <TextLabel text={`${country} ${mobile}`} testID="galleryMobileValue" />
        <SubmitButton
          buttonName={`Submit (${submits})`}
          onSubmit={() => setSubmits(submits + 1)}
          testID="gallerySubmit"
          accessibilityLabel="gallerySubmit"
        />
        <SubmitButton
          buttonName="Popup"
          onSubmit={() => setPopup(true)}
          testID="galleryPopupOpen"
          accessibilityLabel="galleryPopupOpen"
        />
        <SubmitButton
          buttonName="Booking widgets"
          onSubmit={() => navigation.navigate('BookingWidgets')}
          testID="galleryBookingOpen"
          accessibilityLabel="galleryBookingOpen"
        />
      </ScrollView>
      {popup ? (
        <PopupOverlay
          onClose={() => {
            setPopup(false);
            return true;
          }}
          testID="galleryPopupClose"
          accessibilityLabel="galleryPopupClose">
          <View style={styles.popup}>
            <Text testID="galleryPopupText">A popup window</Text>
          </View>
        </PopupOverlay>
      ) : null}
    </View>
  );
}

function RouteScreen() {
  const route = useRoute();
  const navigation = useDrawer();
  return (
    <View style={[styles.root, styles.centred]}>
      <Text style={styles.heading} testID="galleryRoute">
        {route.name}
      </Text>
      <SubmitButton
        buttonName="Menu"
        onSubmit={() => navigation.openDrawer()}
        testID="galleryRouteMenu"
        accessibilityLabel="galleryRouteMenu"
      />
    </View>
  );
}

const pickup = { streetNumber: '1', streetName: 'Mannerheimintie', city: 'Helsinki', countryCode: 'FI', latitude: 60.1699, longitude: 24.9384 };
const dropOff = { streetNumber: '1', streetName: 'Kaivokatu', city: 'Helsinki', countryCode: 'FI', latitude: 60.1712, longitude: 24.9413 };
const card = { payerIdentifier: 'pm_gallery', cardBrand: 'Visa', span: '4242' };
const TWO_HOURS = 2 * 3600 * 1000;

function BookingWidgetsScreen() {
  const [tapped, setTapped] = useState('none');
  const [pickupTime] = useState(() => Date.now() + TWO_HOURS);
  const tap = (part: string) => () => setTapped(part);
  return (
    <View style={styles.booking}>
      <WaypointList
        waypoints={[pickup, dropOff]}
        pickupOnClick={tap('pickup')}
        dropOffOnClick={tap('drop-off')}
        testID="BookingSearch"
        accessibilityLabel="BookingSearch"
      />
      <View style={styles.middle}>
        <PinMarker timeEstimate={230} testID="galleryPin" />
        <Text style={styles.tapped} testID="galleryTapped">
          {`Tapped: ${tapped}`}
        </Text>
      </View>
      <BookingOptionsPanel
        paymentOption={{ creditCard: card }}
        pickupTime={pickupTime}
        attributes={['31']}
        tripFareEstimate={23.75}
        tripDurationEstimate={754}
        timeOnClick={tap('time')}
        travelNeedOnClick={tap('passengers')}
        paymentOnClick={tap('payment')}
        fareOnClick={tap('fare')}
        testID="Booking"
        accessibilityLabel="Booking"
      />
    </View>
  );
}

export default function GalleryApp() {
  return (
    <NavigationContainer>
      <Drawer.Navigator
        initialRouteName="Forms"
        drawerContent={renderDrawerContent}
        screenOptions={{ headerShown: false, drawerStyle: { backgroundColor: Resources.color.registerBGColor } }}>
        <Drawer.Screen name="Forms" component={FormsScreen} />
        <Drawer.Screen name="BookingWidgets" component={BookingWidgetsScreen} />
        {drawerEntries.map((entry) => (
          <Drawer.Screen key={entry.route} name={entry.route} component={RouteScreen} />
        ))}
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.registerBGColor },
  content: { alignItems: 'center', paddingBottom: 32, gap: 12 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 24 },
  bar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingTop: 24 },
  heading: { fontSize: 20, color: Resources.color.whiteSmoke },
  popup: { backgroundColor: Resources.color.whiteSmoke, padding: 24, borderRadius: 4 },
  booking: { flex: 1, backgroundColor: Resources.color.grey300 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tapped: { marginTop: 16, fontSize: 16, color: Resources.color.mainTextColor },
});
