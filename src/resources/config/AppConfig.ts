// The build configuration: one read-only record per build. The build embeds the file chosen by
// PELVARO_BUILD_CONFIG (see app.config.js); without an embedded one the sandbox file serves.
import { embeddedBuild } from './embeddedBuild';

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

/**
 * Endpoints and keys of the platform services (user pool, identity pool, map service) and the
 * over-the-air update settings. An empty endpoint means the vendor's public one: read endpoints
 * through `platformEndpoint` only.
 */
export type PlatformSettings = {
  userPoolEndpoint: string;
  identityPoolEndpoint: string;
  /** How the app signs in to the user pool: empty is SRP; "USER_PASSWORD_AUTH" where the pool lacks SRP. */
  userPoolAuthFlow: string;
  mapServiceUrl: string;
  /** Raster tiles, with `{z}`, `{x}` and `{y}` in place; the key is added by the map layer. */
  mapTileUrl: string;
  /** The map service's key: 32 letters and digits. */
  mapApiKey: string;
  /** The Android map SDK's own key, written into the phone build's manifest. */
  androidMapsApiKey: string;
  /** The over-the-air update server; empty means the build takes no updates. */
  updatesUrl: string;
  /** The project file of the certificate that every update's code signature must verify against. */
  updatesCertificate: string;
  /** The key id the update server signs with. */
  updatesKeyId: string;
};

export type AppConfigRecord = {
  companyInfo: CompanyInfo;
  mobileUI: MobileUI;
  platform: PlatformSettings;
};

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value as Record<string, unknown>).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

export const AppConfig: Readonly<AppConfigRecord> = deepFreeze(structuredCloneSafe(embeddedBuild));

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

export type PlatformEndpoint = 'userPoolEndpoint' | 'identityPoolEndpoint' | 'mapServiceUrl' | 'mapTileUrl';

const tomTomEndpoints = {
  mapServiceUrl: 'https://api.tomtom.com',
  mapTileUrl: 'https://api.tomtom.com/map/1/tile/basic/main/{z}/{x}/{y}.png',
};
const awsServices = { userPoolEndpoint: 'cognito-idp', identityPoolEndpoint: 'cognito-identity' };

/** The build's endpoint of a platform service; an empty setting gives the vendor's public one. */
export function platformEndpoint(name: PlatformEndpoint, config: AppConfigRecord = AppConfig): string {
  const value = config.platform[name].trim();
  if (value) return value;
  if (name === 'mapServiceUrl' || name === 'mapTileUrl') return tomTomEndpoints[name];
  const region = config.companyInfo.awsRegion.trim();
  if (!region) throw new Error(`platform.${name} is empty and companyInfo.awsRegion names no region`);
  return `https://${awsServices[name]}.${region}.amazonaws.com/`;
}

export default AppConfig;
