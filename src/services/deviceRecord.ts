// What the app knows of the device: its language and region, the record the back-end receives,
// the clock format and the Android API level.
import { deviceInfoPlatform } from '#/platform/deviceInfo';

export { deviceCountry, deviceLanguageCode } from './deviceLanguage';

// Each fact is read from the device when first read, then kept: in the browser the time zone and
// the clock format set up the first date format of the page, a long step that a start which
// formats no date (the booking map drawn for "Now") need not take.
const deviceFacts = {
  locale: () => deviceInfoPlatform.preferredLocale().languageCode,
  uniqueId: () => deviceInfoPlatform.uniqueId(),
  deviceId: () => deviceInfoPlatform.modelId(),
  appVersion: () => deviceInfoPlatform.appVersion(),
  country: () => deviceInfoPlatform.preferredLocale().regionCode,
  timeZone: () => deviceInfoPlatform.timeZone(),
  systemversion: () => deviceInfoPlatform.osVersion(),
  deviceType: () => `${deviceInfoPlatform.platformName()} ${deviceInfoPlatform.osVersion()}`,
  deviceTypeName: () => deviceInfoPlatform.platformName().toLowerCase(),
  deviceOSVersion: () => deviceInfoPlatform.osVersion(),
  applicationName: () => deviceInfoPlatform.applicationName(),
  dimension: () => deviceInfoPlatform.windowDimensions(),
  is24HourFormat: () => deviceInfoPlatform.uses24HourClock(),
};

export type DeviceInfo = { [Fact in keyof typeof deviceFacts]: ReturnType<(typeof deviceFacts)[Fact]> };

function readOnFirstUse<T extends Record<string, unknown>>(facts: { [Key in keyof T]: () => T[Key] }): Readonly<T> {
  const record = {} as T;
  for (const key of Object.keys(facts) as (keyof T & string)[]) {
    let known: { value: T[typeof key] } | undefined;
    Object.defineProperty(record, key, {
      enumerable: true,
      get: () => (known ??= { value: facts[key]() }).value,
    });
  }
  return Object.freeze(record);
}

export const deviceInfo: Readonly<DeviceInfo> = readOnFirstUse<DeviceInfo>(deviceFacts);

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
