// Covers the app while the device is offline; once the connection is back it says so and, two
// seconds later, returns to the screen beneath. The start-up screen that opened it is told to go on.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ScreenInputs } from '#/app/screenInputs';
import { preloadIconFont } from '#/components/iconFonts';
import { useBackKey } from '#/components/overlays/useBackKey';
import { network } from '#/platform/network';
import { Resources } from '#/resources/Resources';
import { AppEvents } from '#/services/appEvents';
import { NavigatorService } from '#/services/NavigatorService';

export const RETURN_DELAY_MS = 2000;
/** The bare text the start-up screen passes as this route's parameter. */
export const FROM_SPLASH = 'SplashScreen';

type Props = { route: RouteProp<ParamListBase>; screenProps?: ScreenInputs };

const ignoreBackKey = () => true;

/**
 * Fetches this screen's icon font while there is a network: in the browser the font is fetched on
 * first use, and this screen is first used once the network has gone.
 */
export function preloadConnectivityIcons(): void {
  preloadIconFont(MaterialIcons).catch((error: unknown) => console.warn('Icon font not loaded', error));
}

export function NetConnectivityScreen({ route }: Props) {
  // Read once: opening this route again while it shows passes no parameter.
  const [fromSplash] = useState(() => (route.params as unknown) === FROM_SPLASH);
  const [connected, setConnected] = useState(false);
  const routeKey = route.key;
  useBackKey(ignoreBackKey);

  useEffect(() => {
    const returns: ReturnType<typeof setTimeout>[] = [];
    // The first return closes this screen; it stays mounted while it slides away, and a later
    // return must not leave the screen beneath as well.
    let returned = false;
    const unsubscribe = network.onTypeChange((type) => {
      if (type === 'none') {
        NavigatorService.navigate('NetConnectivity');
        return;
      }
      setConnected(true);
      returns.push(
        setTimeout(() => {
          if (returned) return;
          returned = true;
          if (fromSplash) AppEvents.emit('RefreshFromNet');
          NavigatorService.back(routeKey);
        }, RETURN_DELAY_MS),
      );
    });
    return () => {
      unsubscribe();
      returns.forEach(clearTimeout);
    };
  }, [fromSplash, routeKey]);

  return (
    <View style={styles.root} testID="netConnectivity">
      <View style={styles.upper}>
        <Text style={styles.title} testID="textNetConnectivity">
          {connected ? 'Connected' : Resources.string('Net_connectivity')}
        </Text>
        <Text style={styles.detail}>{connected ? '' : Resources.string('Check_settings')}</Text>
      </View>
      <View style={styles.lower}>
        <MaterialIcons
          name={connected ? 'wifi' : 'wifi-off'}
          size={60}
          color={connected ? 'green' : '#AE1B12'}
          testID="iconNetConnectivity"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.registerBGColor },
  upper: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 24, paddingBottom: 16 },
  lower: { flex: 1, justifyContent: 'flex-start', alignItems: 'center', paddingTop: 16 },
  title: { ...Resources.style.fonts.subHeadingLight, fontSize: 20, textAlign: 'center' },
  detail: { ...Resources.style.fonts.subHeadingLight, marginTop: 8, textAlign: 'center' },
});
