// Device facts for tests; each test sets the ones it is about.
import { type DeviceInfoPlatform, type DeviceLocale } from './types';

export function makeFakeDeviceInfo() {
  const state = {
    locale: { languageCode: 'en', regionCode: 'US' } as DeviceLocale,
    uses24HourClock: false,
    apiLevel: 34 as number | null,
  };
  const fake = {
    preferredLocale: () => ({ ...state.locale }),
    uniqueId: () => 'unique-1',
    modelId: () => 'Pixel 8',
    appVersion: () => '1.0.0',
    applicationName: () => 'Pelvaro Rider',
    timeZone: () => 'Europe/Helsinki',
    platformName: () => 'android',
    osVersion: () => '14',
    windowDimensions: () => ({ width: 412, height: 860, scale: 2, fontScale: 1 }),
    uses24HourClock: () => state.uses24HourClock,
    apiLevel: async () => state.apiLevel,
  } satisfies DeviceInfoPlatform;
  return { fake, state };
}

export type FakeDeviceInfo = ReturnType<typeof makeFakeDeviceInfo>;
