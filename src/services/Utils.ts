// Shared functions for screens, watchers and services: error texts, the device record, company
// time, app-parameter switches, distances, languages, addresses, the avatar picker and RAF.
import Logger from 'js-logger';
import 'moment/locale/fi';
import 'moment/locale/fr';
import 'moment/locale/en-ca';

import { deviceInfoPlatform } from '#/platform/deviceInfo';
import { imagePicker } from '#/platform/imagePicker';
import { AppConfig } from '#/resources/config/AppConfig';
import { Resources } from '#/resources/Resources';
import { getCurrentLanguage } from '#/resources/strings';

import { streetPart } from './addressForDisplay';
import { homePosition, parameterEntry } from './poolSources';
import { userStorage } from './userStorage';
import moment from './zonedMoment';

// Loading a locale makes it the library's global one; the app passes a locale on every use.
moment.locale('en');

const logger = Logger.get('Utils');

export const EPOCH_BOUNDARY_MS = 1514764800000;
export const DEFAULT_PLACE_SEARCH_RADIUS = 200000;
export const METERS_PER_DEGREE = 111000;
export const UNKNOWN_DISTANCE = 999999;
export const NOT_ESTIMATED = -1;
export const DEFAULT_DATE_PATTERN = 'hh:mm a, ll';

// ---------------------------------------------------------------------------------------------
// Error texts

const errorPrefixes: readonly (readonly [prefix: string, key: string])[] = [
  ['Invalid email address format.', 'email_id_format_wrong'],
  ['User already exists with email', 'user_already_exists_with_email'],
  ['User already exists with phone', 'user_already_exists_with_phone'],
  ["1 validation error detected: Value at 'password' failed to satisfy constraint:", 'password_length'],
  ['Password did not conform with policy', 'password_policy'],
  ['Invalid verification code provided, please try again.', 'invalid_verification_code'],
  ['Invalid code provided, please request a code again.', 'invalid_otp'],
  ['User does not have a valid registered phone number', 'invalid_phone_number'],
  ['Incorrect username or password.', 'incorrect_username_or_password'],
  ['User does not exist', 'user_not_exist'],
  ['Username/client id combination not found.', 'username_client_id_not_exist'],
  ['Please fill in the required field', 'empty_field'],
  ["Passwords don't match.Please try again", 'Password_confirm_donot_match'],
  ['User is not confirmed.', 'user_not_confirmed'],
  ['server is not available', 'server_not_available'],
  ['No future trips available', 'no_future_trips'],
  ['No past trips available', 'no_past_trips'],
  ['no_active_trips', 'no_active_trips'],
  ['Attempt limit exceeded, please try after some time.', 'resend_otp_limit_exceed'],
  ['Invalid phone number format.', 'invalid_phone_format'],
  ['Password attempts exceeded', 'password_attempts_exceeded'],
  [
    'Cannot reset password for the user as there is no registered/verified email or phone_number',
    'forgot_password_user_do_not_have_verified_email_or_phone',
  ],
  ['You can not recover password by phone', 'can_not_recover_password_by_phone'],
  ['You can not recover password by email', 'can_not_recover_password_by_email'],
  ['Phone number is required field', 'phone_number_required_field'],
  ['Password does not conform to policy', 'password_policy'],
  ['Username cannot be of email format', 'name_cannot_email_format'],
  ['Empty CVV field provided', 'empty_CVV_field'],
  ['Too short CVV field provided', 'too_short_CVV_field'],
  ['Incorrect CVV provided', 'incorrect_CVV_field'],
  ['CVV must be 3 or 4 digits', 'format_of_CVV_field'],
  ['CVV attempts limit reached', 'CVV_attempts_limit_reached'],
];

/** The text key chosen for an error text; exported for callers that keep the key, not the text. */
export function errorMessageKey(error: unknown): string {
  if (typeof error !== 'string') return 'unexpected_error';
  return errorPrefixes.find(([prefix]) => error.startsWith(prefix))?.[1] ?? 'unexpected_error';
}

export function getErrorMessage(error: unknown): string {
  return Resources.string(errorMessageKey(error));
}

// ---------------------------------------------------------------------------------------------
// The device

function deviceLanguageCode(): string {
  return deviceInfoPlatform.preferredLocale().languageCode;
}

/** The region of the device's first locale, read anew: its country code, or "" when it names none. */
export function deviceCountry(): string {
  return deviceInfoPlatform.preferredLocale().regionCode;
}

function makeDeviceInfo() {
  const locale = deviceInfoPlatform.preferredLocale();
  const platformName = deviceInfoPlatform.platformName();
  const systemVersion = deviceInfoPlatform.osVersion();
  return {
    locale: locale.languageCode,
    uniqueId: deviceInfoPlatform.uniqueId(),
    deviceId: deviceInfoPlatform.modelId(),
    appVersion: deviceInfoPlatform.appVersion(),
    country: locale.regionCode,
    timeZone: deviceInfoPlatform.timeZone(),
    systemversion: systemVersion,
    deviceType: `${platformName} ${systemVersion}`,
    deviceTypeName: platformName.toLowerCase(),
    deviceOSVersion: systemVersion,
    applicationName: deviceInfoPlatform.applicationName(),
    dimension: deviceInfoPlatform.windowDimensions(),
    is24HourFormat: deviceInfoPlatform.uses24HourClock(),
  };
}

export type DeviceInfo = ReturnType<typeof makeDeviceInfo>;

export const deviceInfo: Readonly<DeviceInfo> = Object.freeze(makeDeviceInfo());

export function is24HourFormat(): boolean {
  return deviceInfoPlatform.uses24HourClock();
}

let apiLevel: number | null | undefined;
const apiLevelAnswer: Promise<number | null> = deviceInfoPlatform.apiLevel().then(
  (level) => (apiLevel = level),
  () => (apiLevel = null),
);

/** The Android API level once the platform has answered; until then the pending answer. */
export function getApiLevel(): number | null | Promise<number | null> {
  return apiLevel === undefined ? apiLevelAnswer : apiLevel;
}

// ---------------------------------------------------------------------------------------------
// Dates in company time

export function getDateTimeFormatByLocale(): { date: string; time: string } {
  const code = deviceLanguageCode();
  if (code.startsWith('fi')) return { date: 'D. MMMM YYYY', time: 'HH:mm' };
  if (code.startsWith('en')) return { date: 'YYYY-MM-DD', time: 'hh:mm a' };
  return { date: 'L', time: 'hh:mm a' };
}

const momentLocales: Readonly<Record<string, string>> = {
  'fr-FR': 'fr',
  'fi-FI': 'fi',
  fi: 'fi',
  'en-IN': 'en',
  'en-CA': 'en-ca',
};

export function getMomentLocale(tag: string | null | undefined): string {
  return (tag && Object.hasOwn(momentLocales, tag) ? momentLocales[tag] : undefined) ?? 'en';
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The company's zone from the app parameter "TIME_ZONE"; a name the zone table lacks counts as none. */
export function getCompanyTimeZone(): string | undefined {
  const entry = parameterEntry()?.parameters?.find((parameter) => parameter.name === 'TIME_ZONE');
  const zone = entry?.value;
  return typeof zone === 'string' && zone !== '' && moment.tz.zone(zone) ? zone : undefined;
}

/** Minutes east of UTC in the company zone at this instant. */
export function getCompanyUtcOffset(): number {
  const zone = getCompanyTimeZone();
  const offset = zone ? moment.tz(zone).utcOffset() : 0;
  logger.debug('Company UTC Offset: ', offset);
  return offset;
}

// Each instant is shown with the company zone's offset at that instant, so a date in the other
// daylight-saving season keeps its own clock time.
function formatInCompanyTime(value: number | string, pattern?: string): string {
  const instant = typeof value === 'number' ? moment(value) : moment(value, moment.ISO_8601);
  const zone = getCompanyTimeZone();
  const shown = zone ? instant.tz(zone) : instant.utc();
  return shown.locale(getMomentLocale(deviceLanguageCode())).format(pattern || DEFAULT_DATE_PATTERN);
}

export function formatDateTimeEpoch(value: unknown, pattern?: string, units?: string): string {
  if (typeof value !== 'number') throw new Error('timeStamp should be a number');
  logger.debug('formatDateTimeEpoch: ', new Date(value));
  let millis = value;
  if (units) {
    if (units === 's') millis = value * 1000;
    else if (units !== 'ms') throw new Error('Unsupported units');
  } else if (value < EPOCH_BOUNDARY_MS) {
    millis = value * 1000;
  }
  return formatInCompanyTime(millis, pattern);
}

export function formatDateTime(value: unknown, pattern?: string): string {
  if (typeof value !== 'string') throw new Error('datetime should be string');
  return formatInCompanyTime(value, pattern);
}

function deviceUtcOffsetNow(): number {
  return -new Date().getTimezoneOffset();
}

/** A date whose clock fields in device time show the company's clock time. */
export function applyUtcOffset(date: Date, offset = 0): Date {
  if (offset === 0) return date;
  return new Date(date.getTime() + (offset - deviceUtcOffsetNow()) * 60000);
}

export function revertUtcOffset(date: Date, offset = 0): Date {
  if (offset === 0) return date;
  return new Date(date.getTime() - (offset - deviceUtcOffsetNow()) * 60000);
}

export function convertToEpoch(date: Date | number | string): number {
  return Math.floor(new Date(date).getTime() / 1000);
}

// ---------------------------------------------------------------------------------------------
// Small helpers

export function log(_tag?: unknown, _text?: unknown): void {}

export function isOjbectExist(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** A tap handler that runs the callback on the next animation frame, with the frame's time stamp. */
export function RAF(callback: (frameTime: number) => void): (...tapArguments: unknown[]) => ReturnType<typeof requestAnimationFrame> {
  return () => requestAnimationFrame(callback);
}

export function getCompanyEmail(): string {
  return AppConfig.companyInfo.email;
}

// ---------------------------------------------------------------------------------------------
// Company country, phone switch and languages

export function getCountryCode(): string[] | null {
  const address = (AppConfig.companyInfo.address ?? '').trim().toUpperCase();
  if (address.endsWith('CANADA')) return ['CA'];
  if (address.endsWith('FINLAND') || address.endsWith('SUOMI')) return ['FI'];
  if (address.endsWith('USA')) return ['US'];
  // "UK" names the country in addresses; its ISO code is GB.
  if (address.endsWith('UK')) return ['GB'];
  return null;
}

export const isPhoneRequired: string = AppConfig.companyInfo.isPhoneRequired;

const languageCodes: Readonly<Record<string, string>> = {
  Finnish: 'fi',
  'U.S. English': 'en',
  'Canadian English': 'en-CA',
};

export function getLanguageCode(displayName: string | null | undefined): string | undefined {
  return displayName && Object.hasOwn(languageCodes, displayName) ? languageCodes[displayName] : undefined;
}

export type LanguageChoice = { lang: string; imgName: string };

export const langList: readonly LanguageChoice[] = Object.freeze([
  { lang: 'Canadian English', imgName: 'CA' },
  { lang: 'Finnish', imgName: 'FI' },
  { lang: 'U.S. English', imgName: 'US' },
]);

export function defaultLanguageName(locale: string | null | undefined): string {
  return langList.some((choice) => choice.lang === locale) ? (locale as string) : 'U.S. English';
}

/** The language the preferences screen shows for a user who has chosen none. */
export const langDef: string = defaultLanguageName(getCurrentLanguage());

// ---------------------------------------------------------------------------------------------
// Addresses

export function formateAddressByLocale(
  streetNumber: string | null | undefined,
  streetName: string | null | undefined,
  countryCode: string | null | undefined,
  district = '',
): string {
  const street = streetPart(streetNumber, streetName, countryCode);
  if (street && district) return `${street}, ${district}`;
  return street || district || '';
}

// ---------------------------------------------------------------------------------------------
// App-parameter switches

export function getMapApiParams(): { routeType: string; avoidHighwayAndToll: boolean } {
  const entry = parameterEntry();
  const method = entry?.fareEstimationMethod;
  const avoid = entry?.fareEstimationAvoidHighwayAndToll;
  return {
    routeType: present(method) ? String(method).toLowerCase() : 'shortest',
    avoidHighwayAndToll: present(avoid) ? avoid === 'Yes' : true,
  };
}

export function getPlaceSearchRadius(): number {
  const radius = parameterEntry()?.appPlaceSearchRadius;
  if (!present(radius) || radius === '0') return DEFAULT_PLACE_SEARCH_RADIUS;
  const metres = Number(radius);
  // A text that is no number would otherwise make every search radius NaN.
  return Number.isFinite(metres) ? Math.abs(metres) : DEFAULT_PLACE_SEARCH_RADIUS;
}

/** Nothing while the switch is not known: the pool is empty, or the company has no such parameter. */
export function isAvsEnabled(): boolean | undefined {
  const value = parameterEntry()?.addressVerificationSystem;
  if (!present(value)) return undefined;
  return value !== 'No';
}

export function isCvvCheckEnabled(): boolean {
  const value = parameterEntry()?.cvvCheckForBooking;
  return present(value) && value !== 'No';
}

// ---------------------------------------------------------------------------------------------
// Distances

type Coordinate = number | null | undefined;

function usable(value: Coordinate): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

// The earth's radius at which a degree of arc is 111000 m, so north-south distances keep the
// scale the app has always used while east-west ones shrink with the latitude.
const EARTH_RADIUS = (METERS_PER_DEGREE * 180) / Math.PI;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres; a missing or 0 coordinate gives 999999. */
export function estimateDistanceInMeters(lat1: Coordinate, lng1: Coordinate, lat2: Coordinate, lng2: Coordinate): number {
  if (!usable(lat1) || !usable(lng1) || !usable(lat2) || !usable(lng2)) return UNKNOWN_DISTANCE;
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

export type Position = { latitude?: Coordinate; longitude?: Coordinate };

const known = (value: Coordinate): value is number => typeof value === 'number' && !Number.isNaN(value);

export function metersAwayFromHome(position: Position = {}): number {
  const home = homePosition()?.coords;
  if (!known(position.latitude) || !known(position.longitude) || !known(home?.latitude) || !known(home?.longitude)) {
    return NOT_ESTIMATED;
  }
  return estimateDistanceInMeters(position.latitude, position.longitude, home.latitude, home.longitude);
}

export function isAwayFromHome(position: Position = {}): boolean {
  const metres = metersAwayFromHome(position);
  return metres !== NOT_ESTIMATED && metres > getPlaceSearchRadius();
}

// ---------------------------------------------------------------------------------------------
// The avatar picker

const AVATAR_OPTIONS = {
  title: 'Select Avatar',
  mediaType: 'photo',
  maxWidth: 200,
  maxHeight: 200,
  storage: { skipBackup: true, path: 'images' },
} as const;

const DEFAULT_IMAGE_TYPE = 'image/png';

// Only an image type goes into the data URI; anything else the picker might report is not trusted.
function imageType(reported: string | undefined): string {
  return reported && /^image\/[a-z0-9.+-]+$/i.test(reported) ? reported.toLowerCase() : DEFAULT_IMAGE_TYPE;
}

export function chooseImage(asText: true, userName?: string): Promise<string>;
export function chooseImage(asText: false, userName?: string): Promise<{ uri: string }>;
export function chooseImage(asText: boolean, userName?: string): Promise<string | { uri: string }>;
export function chooseImage(asText: boolean, userName = ''): Promise<string | { uri: string }> {
  return new Promise((resolve, reject) => {
    imagePicker.pickImage({ ...AVATAR_OPTIONS, storage: { ...AVATAR_OPTIONS.storage } }).then(
      (picked) => {
        if (picked.kind === 'cancelled') {
          reject('cancel');
          return;
        }
        const uri = `data:${imageType(picked.mimeType)};base64,${picked.base64}`;
        userStorage.setUserImage(uri, userName).then(
          () => resolve(asText ? uri : { uri }),
          (failure: unknown) => reject({ err: failure }),
        );
      },
      (error: unknown) => reject({ err: error }),
    );
  });
}
