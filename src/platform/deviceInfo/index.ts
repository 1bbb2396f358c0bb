// Device facts on the phone, from the Expo device, application and localisation modules.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getCalendars, getLocales } from 'expo-localization';
import { Dimensions, Platform } from 'react-native';

import { type DeviceInfoPlatform } from './types';

function androidId(): string {
  try {
    return Application.getAndroidId() ?? '';
  } catch {
    return '';
  }
}

export const deviceInfoPlatform = {
  preferredLocale() {
    const first = getLocales()[0];
    return { languageCode: first?.languageCode ?? 'en', regionCode: first?.regionCode ?? '' };
  },
  // iOS hands out its vendor id only asynchronously; nothing reads this field, so it stays empty there.
  uniqueId: () => (Platform.OS === 'android' ? androidId() : ''),
  modelId: () => String(Device.modelId ?? Device.modelName ?? ''),
  appVersion: () => Application.nativeApplicationVersion ?? '',
  applicationName: () => Application.applicationName ?? '',
  timeZone: () => getCalendars()[0]?.timeZone ?? '',
  platformName: () => Platform.OS,
  osVersion: () => Device.osVersion ?? String(Platform.Version ?? ''),
  windowDimensions() {
    const { width, height, scale, fontScale } = Dimensions.get('window');
    return { width, height, scale, fontScale };
  },
  uses24HourClock: () => getCalendars()[0]?.uses24hourClock === true,
  apiLevel: async () => Device.platformApiLevel ?? null,
} satisfies DeviceInfoPlatform;
