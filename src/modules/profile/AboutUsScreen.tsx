// The About page of the drawer: logo, version and release date, the maker's line and the terms.
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type ScreenInputs } from '#/app/screenInputs';
import { useBackKey } from '#/components/overlays/useBackKey';
import { Resources } from '#/resources/Resources';
import { RAF } from '#/services/Utils';
import { Images } from '#res/image';

import { AppVersionInfo, versionText } from './AppVersionInfo';

/** The maker's company name, the same in every language. */
const MAKER = 'Trevant';

type Props = { navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate'>; screenProps?: ScreenInputs };

export function AboutUsScreen({ navigation }: Props) {
  const back = () => {
    navigation.goBack();
    return true;
  };
  useBackKey(back);
  return (
    <View style={styles.root} testID="aboutUs">
      <Pressable onPress={RAF(back)} testID="imageIconCloseAbout" accessibilityLabel="imageIconCloseAbout" accessibilityRole="button" style={styles.close}>
        <Image source={Images.icon_close} style={styles.closeImage} />
      </Pressable>
      <View style={styles.body}>
        <Image source={Images.logo} style={styles.logo} resizeMode="contain" testID="imageSplash" accessibilityLabel="imageSplash" />
        <Text style={styles.row} testID="textVersionAbout" accessibilityLabel="textVersionAbout">
          {`${Resources.string('version')}: ${versionText()}`}
        </Text>
        <Text style={styles.row} testID="textReleasedOnAbout" accessibilityLabel="textReleasedOnAbout">
          {`${Resources.string('released_on')}: ${AppVersionInfo.appUpdateDate}`}
        </Text>
        <View style={styles.poweredBy} testID="textPoweredByAbout" accessibilityLabel="textPoweredByAbout">
          <Text style={styles.centred}>{Resources.string('powered_by')}</Text>
          <Text style={[styles.centred, styles.maker]}>{MAKER}</Text>
        </View>
      </View>
      <View style={styles.footer}>
        <Text
          style={styles.link}
          onPress={() => navigation.navigate('Terms')}
          testID="textTermsAbout"
          accessibilityLabel="texttermsAbout"
          accessibilityRole="link">
          {Resources.string('terms_conditions')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.registerBGColor },
  close: { position: 'absolute', top: 40, left: 16, padding: 8, zIndex: 1 },
  closeImage: { width: 20, height: 20 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { width: 120, height: 120, marginBottom: 24 },
  row: { ...Resources.style.fonts.subHeadingLight, marginTop: 8 },
  poweredBy: { marginTop: 32, alignItems: 'center' },
  centred: { ...Resources.style.fonts.subHeadingLight, textAlign: 'center' },
  maker: { ...Resources.style.fontDemiBold },
  footer: { borderTopWidth: 1, borderTopColor: Resources.color.whiteSmokeOpacity, paddingVertical: 16, alignItems: 'center' },
  link: { color: Resources.color.linkColor, fontSize: 16, ...Resources.style.fontDemiBold },
});
