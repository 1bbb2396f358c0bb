import { AppConfig, type ColorSchemeKey } from './config/AppConfig';
import { validColor } from './colorSyntax';

const fixed = {
  transparent: '#00000000',
  whiteSmoke: '#F5F5F5',
  whiteSmokeOpacity: 'rgba(245, 245, 245, 0.5)',
  grey300: '#E0E0E0',
  grey400: '#B3B7BA',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#404040',
  grey900: '#212121',
  black: '#000000',
  yellow: '#f5a522',
  pink100: '#F8BBD0',
  orange500: '#FF8000',
  orange800: '#EF6C00',
  lightGreen500: '#8BC34A',
  lightGreen600: '#7CB342',
  lightGreen700: '#689F38',
  lightGreen800: '#558B2F',
  deepPurple500: '#673AB7',
  greyOut: 'grey',
  routeColor: '#263238',
  routeColorOpacity: 'rgba(38, 50, 56, 0.4)',
} as const;

const roleKeys = {
  registerBGColor: 'backgroundDark',
  textInputFieldBorderColor: 'textLightGray',
  textInputFieldIconColor: 'textLightGray',
  textInputFieldTxtColor: 'textLightWhite',
  textInputFieldTxtColorGreyOut: 'textLightGray',
  textInputFieldPHColor: 'textLightGray',
  textInputFieldBtnTxtColor: 'textLightWhite',
  submitButtonBGColor: 'buttonActionMain',
  submitButtonTxtColor: 'textLightWhite',
  navigationBarBackgroundColor: 'navigationBarBackgroundColor',
  navigationBarTextColor: 'navigationBarTextColor',
  foreColor: 'textLightWhite',
  linkColor: 'textLightWhite',
  errorMessageColor: 'textAlert',
  backgroundBrandColor: 'backgroundBrandColor',
  symbolInfoDarkStatic: 'symbolInfoDarkStatic',
  backgroundLight: 'backgroundLight',
  textDarkBlack: 'textDarkWhite',
  textDarkGray: 'textDarkGray',
  symbolInfoDarkDynamic: 'symbolInfoDarkDynamic',
  buttonActionThirdDanger: 'buttonActionThirdDanger',
  symbolActionColorLight: 'symbolActionColorLight',
  buttonActionSecond: 'buttonActionSecond',
  textLightGray: 'textLightGray',
  symbolActionColorDark: 'symbolActionColorDark',
  symbolIllustrationColor: 'symbolIllustrationColor',
  symbolNavigationLight: 'symbolNavigationLight',
  symbolNavigationDark: 'symbolNavigationDark',
} as const satisfies Record<string, ColorSchemeKey>;

type RoleName = keyof typeof roleKeys;

/** Role colours are copied once; an invalid configured colour becomes undefined (element default). */
export function bindRoles(scheme: Readonly<Record<ColorSchemeKey, string>>): Record<RoleName, string | undefined> {
  const roles = {} as Record<RoleName, string | undefined>;
  (Object.keys(roleKeys) as RoleName[]).forEach((role) => {
    roles[role] = validColor(scheme[roleKeys[role]]);
  });
  return roles;
}

/** The colour text followed by an alpha pair, or undefined when the base is not a colour. */
function withAlpha(base: string | undefined, alpha: string): string | undefined {
  return base === undefined ? undefined : validColor(base + alpha);
}

export function makeColors(scheme: () => Readonly<Record<ColorSchemeKey, string>>) {
  const roles = bindRoles(scheme());
  const colors = {
    ...fixed,
    ...roles,
    textInputFieldULColor: fixed.transparent,
    primary: roles.submitButtonBGColor,
    primaryTranslucent: withAlpha(roles.submitButtonBGColor, 'B3'),
    primaryDark: fixed.lightGreen700,
    accent: fixed.deepPurple500,
    mainTextColor: fixed.grey900,
    secondaryTextColor: fixed.grey600,
    modalBackground: `${fixed.black}99`,
    translucentLight: `${fixed.whiteSmoke}33`,
    reserved: fixed.pink100,
  };
  // These two are read from the build on each access (a spread would freeze a getter's value).
  return Object.defineProperties(colors as typeof colors & { vehicleIconColor: string | undefined; translucent: string | undefined }, {
    vehicleIconColor: { enumerable: true, get: () => validColor(scheme().vehicleColor) },
    translucent: { enumerable: true, get: () => validColor(scheme().statusBar) },
  });
}

export type ColorsRecord = ReturnType<typeof makeColors>;

export const Colors: ColorsRecord = makeColors(() => AppConfig.mobileUI.colorScheme);
