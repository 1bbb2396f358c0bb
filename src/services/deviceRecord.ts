// What the app knows of the device: its language and region, the record the back-end receives,
// the clock format and the Android API level.
import { deviceInfoPlatform } from '#/platform/deviceInfo';

export { deviceCountry, deviceLanguageCode } from './deviceLanguage';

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
