// Device facts in the browser: the app's own name and version from the build, the rest from the
// browser's locale and clock settings.
import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import { type DeviceInfoPlatform } from './types';

/** The browser's preferred language tags, first the preferred one, as expo-localization reads them. */
function browserLanguageTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
}

/**
 * The language and region of a tag, as expo-localization's `getLocales()` gives them. Read from the
 * tag alone: that list also formats numbers for every preferred language, and the first number
 * format set-up is the costliest step of the start-up screen's sequence in the browser.
 */
export function tagLocale(tag: string): { languageCode: string; regionCode: string } {
  let locale: { language?: string; region?: string } = {};
  try {
    locale = new Intl.Locale(tag);
  } catch {
    // A tag the browser cannot read gives its first part, as the library does.
  }
  return { languageCode: locale.language || tag.split('-')[0] || 'en', regionCode: locale.region || '' };
}

function browserVersion(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

export const deviceInfoPlatform = {
  preferredLocale: () => tagLocale(browserLanguageTags()[0] ?? 'en-US'),
  uniqueId: () => '',
  modelId: () => 'browser',
  appVersion: () => Constants.expoConfig?.version ?? '',
  applicationName: () => Constants.expoConfig?.name ?? '',
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
  platformName: () => 'web',
  osVersion: browserVersion,
  windowDimensions() {
    const { width, height, scale, fontScale } = Dimensions.get('window');
    return { width, height, scale, fontScale };
  },
  uses24HourClock() {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  },
  apiLevel: async () => null,
} satisfies DeviceInfoPlatform;
