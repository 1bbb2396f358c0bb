// Stands in for the screens whose features are not in the app yet: it names its route, offers
// the drawer where the route sits inside it, and its back control follows the root's back rules.
import { DrawerActions, useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Resources } from '#/resources/Resources';

import { type ScreenInputs } from './screenInputs';

type Props = { screenProps: ScreenInputs; inDrawer?: boolean };

export function PlaceholderScreen({ screenProps, inDrawer }: Props) {
  const route = useRoute();
  const navigation = useNavigation();
  // The screens it stands in for hide their navigator's header themselves; a header left showing
  // would offer a back arrow that bypasses the root's back rules.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);
  const back = () => {
    if (!screenProps.backButton() && navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View testID={`placeholder${route.name}`} style={[styles.root, { backgroundColor: Resources.color.registerBGColor }]}>
      {inDrawer ? (
        <Pressable
          testID="placeholderMenu"
          accessibilityLabel="placeholderMenu"
          style={styles.menu}
          onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}>
          <Text style={styles.link}>☰</Text>
        </Pressable>
      ) : null}
      <Text testID="placeholderRouteName" style={styles.title}>
        {route.name}
      </Text>
      <Text style={styles.note}>{Resources.string('coming_soon', 'This screen is not available yet.')}</Text>
      <Pressable testID="placeholderBack" accessibilityLabel="placeholderBack" onPress={back}>
        <Text style={styles.link}>{Resources.string('back', 'Back')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  menu: { position: 'absolute', top: 40, left: 16, padding: 8 },
  title: { fontSize: 22, color: Resources.color.backgroundBrandColor, ...Resources.style.fontDemiBold },
  note: { marginTop: 12, fontSize: 14, color: Resources.color.whiteSmoke, textAlign: 'center' },
  link: { marginTop: 24, fontSize: 16, color: Resources.color.whiteSmoke },
});
