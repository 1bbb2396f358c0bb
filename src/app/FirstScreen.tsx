// Shown until the navigators are mounted: the brand mark on the brand background.
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '#res/image';
import { Resources } from '#/resources/Resources';
import { AppConfig } from '#/resources/config/AppConfig';

export function FirstScreen() {
  return (
    <View testID="firstScreen" style={[styles.root, { backgroundColor: Resources.color.registerBGColor }]}>
      <Image testID="firstScreenLogo" source={Images.logo} style={styles.logo} />
      <Text testID="firstScreenTitle" style={[styles.title, { color: Resources.color.backgroundBrandColor }]}>
        {AppConfig.companyInfo.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120 },
  title: { marginTop: 16, fontSize: 22, ...Resources.style.fontDemiBold },
});
