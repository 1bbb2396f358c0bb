// What the app reads of the device itself: locale, clock, identity, versions and window size.

export type DeviceLocale = { languageCode: string; regionCode: string };
export type WindowDimensions = { width: number; height: number; scale: number; fontScale: number };

export interface DeviceInfoPlatform {
  /** The first of the device's preferred locales, read anew on every call. */
  preferredLocale(): DeviceLocale;
  uniqueId(): string;
  modelId(): string;
  appVersion(): string;
  applicationName(): string;
  timeZone(): string;
  /** "android", "ios" or "web". */
  platformName(): string;
  osVersion(): string;
  windowDimensions(): WindowDimensions;
  uses24HourClock(): boolean;
  /** The Android API level; null elsewhere. */
  apiLevel(): Promise<number | null>;
}
