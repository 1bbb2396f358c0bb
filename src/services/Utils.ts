// Shared functions for screens, watchers and services: company time, the company's country and
// e-mail, addresses and the avatar picker; and, gathered here for their callers, the error texts,
// the device record, the languages, the app-parameter switches, distances and RAF, each of which
// lives in a module of its own that loads without the date library.
import Logger from 'js-logger';
import 'moment/locale/fi';
import 'moment/locale/fr';
import 'moment/locale/en-ca';

import { imagePicker } from '#/platform/imagePicker';
import { AppConfig } from '#/resources/config/AppConfig';

import { streetPart } from './addressForDisplay';
import { deviceLanguageCode } from './deviceRecord';
import { parameterEntry } from './poolSources';
import { userStorage } from './userStorage';
import moment from './zonedMoment';

export { deviceCountry, deviceInfo, type DeviceInfo, getApiLevel, is24HourFormat } from './deviceRecord';
export { isAwayFromHome, estimateDistanceInMeters, METERS_PER_DEGREE, metersAwayFromHome, NOT_ESTIMATED, type Position, UNKNOWN_DISTANCE } from './distances';
export { errorMessageKey, getErrorMessage } from './errorTexts';
export { defaultLanguageName, getLanguageCode, langDef, langList, type LanguageChoice } from './languageChoices';
export { RAF } from './nextFrame';
export { DEFAULT_PLACE_SEARCH_RADIUS, getMapApiParams, getPlaceSearchRadius, isAvsEnabled, isCvvCheckEnabled } from './parameterSwitches';

// Loading a locale makes it the library's global one; the app passes a locale on every use.
moment.locale('en');

const logger = Logger.get('Utils');

export const EPOCH_BOUNDARY_MS = 1514764800000;
export const DEFAULT_DATE_PATTERN = 'hh:mm a, ll';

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
