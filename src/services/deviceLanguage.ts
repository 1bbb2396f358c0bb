// The device's preferred language and region, read anew on each call. Apart from the device record
// (deviceRecord.ts), whose clock and time-zone fields set up the platform's date formatting: the
// start-up screen reads only the language, and in the browser that set-up is a long step.
import { deviceInfoPlatform } from '#/platform/deviceInfo';

export function deviceLanguageCode(): string {
  return deviceInfoPlatform.preferredLocale().languageCode;
}

/** The region of the device's first locale, read anew: its country code, or "" when it names none. */
export function deviceCountry(): string {
  return deviceInfoPlatform.preferredLocale().regionCode;
}
