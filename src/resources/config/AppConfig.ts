// The build configuration: one read-only record per build. The build embeds the file chosen by
// PELVARO_BUILD_CONFIG (see app.config.js); without an embedded one the sandbox file serves.
import Constants from 'expo-constants';

import defaultBuild from '../../../config/builds/default.json';

/** A switch is on only for the exact text "yes". */
export type Switch = string;

export type CompanyInfo = {
  name: string;
  email: string;
  phone: string;
  address: string;
  description: string;
  destId: string;
  isPhoneRequired: Switch;
  companyGpsLocation: { latitude: string; longitude: string };
  countryName: string;
  isStripePayment: Switch;
  riderServerUrl: string;
  xApiKey: string;
  openEdgeGateway: string;
  stripeGatewayURL: string;
  awsRegion: string;
  awsUserPoolId: string;
  awsClientId: string;
  awsIdentityPoolId: string;
  enforcePickupGeofence: Switch;
};

export const colorSchemeKeys = [
  'backgroundDark',
  'symbolInfoDarkDynamic',
  'symbolIllustrationDark',
  'symbolAddressBar',
  'backgroundBrandColor',
  'symbolIllustrationColor',
  'buttonActionMain',
  'buttonActionSecond',
  'buttonActionThird',
  'buttonConfirmationFullDefault',
  'symbolActionColorLight',
  'symbolActionColorDark',
  'vehicleColor',
  'statusBar',
  'backgroundLight',
  'backgroundAlert',
  'buttonActionThirdDanger',
  'buttonConfirmationFullNonDefault',
  'buttonConfirmationSimplifiedDefault',
  'buttonConfirmationSimplifiedNonDefault',
  'textLightGray',
  'textLightWhite',
  'textDarkGray',
  'textDarkWhite',
  'textAlert',
  'symbolInfoDarkStatic',
  'symbolIllustrationLight',
  'symbolNavigationLight',
  'symbolNavigationDark',
  'navigationBarBackgroundColor',
  'navigationBarTextColor',
] as const;

export type ColorSchemeKey = (typeof colorSchemeKeys)[number];
export type ColorScheme = Record<ColorSchemeKey, string>;

export type MobileUI = {
  companyLogo: string;
  supportPhone: string;
  companyAbout: string;
  colorScheme: ColorScheme;
  tripCostEstimate: { companyName: string; companyLogo: string };
  appUpdateDate: string;
};

export type AppConfigRecord = {
  companyInfo: CompanyInfo;
  mobileUI: MobileUI;
};

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value as Record<string, unknown>).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

const embedded = (Constants.expoConfig?.extra as { appConfig?: AppConfigRecord } | undefined)?.appConfig;

export const AppConfig: Readonly<AppConfigRecord> = deepFreeze(
  structuredCloneSafe(embedded ?? (defaultBuild as AppConfigRecord)),
);

function structuredCloneSafe<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Every reader of a switch compares with "yes" exactly; anything else, or nothing, is off. */
export function isOn(value: string | undefined | null): boolean {
  return value === 'yes';
}

/** The rider back-end's base URL always ends in "/". */
export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export default AppConfig;
