// Device facts in the browser: the app's own name and version from the build, the rest from the
// browser's locale and clock settings.
import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';
import { Dimensions } from 'react-native';

import { type DeviceInfoPlatform } from './types';

function browserVersion(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

export const deviceInfoPlatform = {
  preferredLocale() {
    const first = getLocales()[0];
    return { languageCode: first?.languageCode ?? 'en', regionCode: first?.regionCode ?? '' };
  },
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
