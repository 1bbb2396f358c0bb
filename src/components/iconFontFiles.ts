// The icon sets' font families, each with its font file, in the order of the sets in Icon.tsx, as
// the sets themselves name them (iconFonts.web.test.ts holds the two together). The web build
// declares every family at start from this table, so the sets and their glyph maps load with the
// screens that draw them.
import MaterialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import MaterialCommunityIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import FeatherFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf';
import SimpleLineIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/SimpleLineIcons.ttf';
import EntypoFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf';
import FontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import FontAwesome5BrandsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf';
import FontAwesome5RegularFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import FontAwesome5SolidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import IoniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import OcticonsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Octicons.ttf';
import EvilIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/EvilIcons.ttf';
import FoundationFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Foundation.ttf';
import ZocialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Zocial.ttf';
import AntDesignFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf';

export const iconFontFiles: Readonly<Record<string, unknown>> = {
  material: MaterialIconsFont,
  'material-community': MaterialCommunityIconsFont,
  feather: FeatherFont,
  'simple-line-icons': SimpleLineIconsFont,
  entypo: EntypoFont,
  FontAwesome: FontAwesomeFont,
  'FontAwesome5Free-Brand': FontAwesome5BrandsFont,
  'FontAwesome5Free-Light': FontAwesome5RegularFont,
  'FontAwesome5Free-Regular': FontAwesome5RegularFont,
  'FontAwesome5Free-Solid': FontAwesome5SolidFont,
  ionicons: IoniconsFont,
  octicons: OcticonsFont,
  evilicons: EvilIconsFont,
  foundation: FoundationFont,
  zocial: ZocialFont,
  anticon: AntDesignFont,
};
