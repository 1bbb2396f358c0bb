import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { isAndroid, isIOS, isWeb } from '#/platform/detection';

import { Colors } from './colors';
import { Dimens } from './dimens';
import { normalize, normalizeFontSize } from './scaling';

const W = Dimens.windowWidth;
const H = Dimens.windowHeight;
const fieldWidth = W - W / 6;
const inputSizeAtLoad = normalizeFontSize();

// A browser without these font files would draw its serif default; on the web the family names
// a sans-serif fallback after the app's own font.
const family = (name: string) => (isWeb ? `${name}, "Avenir Next", Avenir, system-ui, sans-serif` : name);

const fontDemiBold = { fontFamily: family('AvenirNext-DemiBold') } as const;
const fontMedium = { fontFamily: family('AvenirNext-Medium') } as const;
const fontRegular = { fontFamily: family('AvenirNext-Regular') } as const;

const fonts = StyleSheet.create({
  title: { color: Colors.mainTextColor, fontSize: 18, ...fontMedium },
  label: { color: Colors.mainTextColor, fontSize: 16, ...fontMedium },
  subHeading: { color: Colors.mainTextColor, fontSize: 16, ...fontRegular },
  subHeadingLight: { color: Colors.whiteSmoke, fontSize: 16, ...fontRegular },
  body2: { color: Colors.mainTextColor, fontSize: 14, ...fontMedium },
  body1: { color: Colors.secondaryTextColor, fontSize: 14, ...fontRegular },
  btnLabel: { color: Colors.submitButtonTxtColor, ...fontDemiBold },
  btnLabelLight: { color: Colors.whiteSmoke, ...fontDemiBold },
  navBarBtnLabel: { color: Colors.primary, fontSize: 16, ...fontMedium },
});

const raised: ViewStyle = isIOS
  ? { shadowColor: `${Colors.black}33`, shadowOffset: { width: 1, height: 1 }, shadowOpacity: 1, shadowRadius: 1 }
  : { elevation: 2 };

const inputPlatform: TextStyle = isAndroid
  ? { paddingTop: 12, ...(inputSizeAtLoad === undefined ? {} : { fontSize: inputSizeAtLoad }) }
  : { paddingTop: 0 };

const sheet = StyleSheet.create({
  fillParentAbsolute: { position: 'absolute', width: '100%', height: '100%' },
  raised,
  screenRootWithNavBar: {
    flex: 1,
    backgroundColor: Colors.grey300,
    marginTop: Dimens.navBarHeight + Dimens.statusBarPadding,
  },
  textInputFieldView: {
    flexDirection: 'row',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Colors.textInputFieldBorderColor,
    width: fieldWidth,
    height: normalize(0.07 * H),
  },
  textInputFieldInput: { width: fieldWidth - 90, color: Colors.textInputFieldTxtColor, ...inputPlatform },
  textInputFieldButtonTxt: { color: Colors.textInputFieldBtnTxtColor, paddingRight: 5, paddingLeft: 8 },
  textInputFieldViewProfile: {
    flexDirection: 'row',
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#B3B6B7',
    width: fieldWidth,
    height: normalize(0.07 * H),
  },
  textInputFieldInputProfile: { width: fieldWidth - 90, color: '#F5F5F5' },
  submitButtonView: { alignItems: 'center', justifyContent: 'center' },
  submitButton: {
    borderRadius: 5,
    backgroundColor: Colors.submitButtonBGColor,
    width: fieldWidth,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitButtonText: { color: Colors.submitButtonTxtColor, fontSize: 16, ...fontDemiBold },
  textLabelBasicStyle: { color: Colors.foreColor, fontSize: 16 },
  textLinkBasicStyle: { color: Colors.linkColor, fontSize: 16 },
  textErrorBasicStyle: { color: Colors.errorMessageColor, fontSize: 14, textAlign: 'center' },
  profileTextLabel: { color: 'black', fontSize: 16 },
  actionButton: { backgroundColor: Colors.primary, height: 64 },
  actionButtonDisabled: { backgroundColor: Colors.primaryTranslucent, height: 64 },
  actionButtonContainer: {
    backgroundColor: Colors.whiteSmoke,
    width: '100%',
    marginLeft: 0,
    marginRight: 0,
    position: 'absolute',
    bottom: 0,
  },
  actionButtonText: { color: Colors.whiteSmoke, fontSize: 20, ...fontDemiBold },
  actionButtonSubText: { color: Colors.whiteSmoke, fontSize: 12, ...fontRegular },
});

// Each shared style is read from the sheet when it is first asked for (not copied out of it here),
// so where the sheet compiles a style when first read, only the styles in use are compiled.
const sheetEntries = Object.fromEntries(
  Object.keys(sheet).map((key) => [key, { enumerable: true, get: () => sheet[key as keyof typeof sheet] }]),
);

export const Styles = Object.defineProperties(
  {
    fontDemiBold,
    fontMedium,
    fontRegular,
    fonts,
    normalize,
    normalizeFontSize,
  },
  sheetEntries,
) as { fontDemiBold: typeof fontDemiBold; fontMedium: typeof fontMedium; fontRegular: typeof fontRegular; fonts: typeof fonts } & typeof sheet & {
  normalize: typeof normalize;
  normalizeFontSize: typeof normalizeFontSize;
};

export { normalizeFontSize };
