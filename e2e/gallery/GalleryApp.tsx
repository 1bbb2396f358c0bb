// The widget gallery: a root component for the browser test of the UI kit. It mounts the side
// drawer through a real drawer navigator, form widgets whose reported values it echoes, and a
// popup overlay.
import 'react-native-gesture-handler';
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationProp,
} from '@react-navigation/drawer';
import { NavigationContainer, useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DrawerContent, drawerEntries } from '#/components/drawer/DrawerContent';
import { registerIconFonts } from '#/components/iconFonts';
import { FormTextField } from '#/components/form/FormTextField';
import { SubmitButton } from '#/components/form/SubmitButton';
import { TextLabel } from '#/components/form/TextLabel';
import { NavBarButton } from '#/components/navBar/NavBarButton';
import { PopupOverlay } from '#/components/overlays/PopupOverlay';
import { Resources } from '#/resources/Resources';

registerIconFonts();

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

export default function GalleryApp() {
  return (
    <NavigationContainer>
      <Drawer.Navigator
        initialRouteName="Forms"
        drawerContent={renderDrawerContent}
        screenOptions={{ headerShown: false, drawerStyle: { backgroundColor: Resources.color.registerBGColor } }}>
        <Drawer.Screen name="Forms" component={FormsScreen} />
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
});
