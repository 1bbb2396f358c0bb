import { type FakeDeviceInfo } from '#/platform/deviceInfo/fake';

import { deviceInfo } from './deviceRecord';

jest.mock('#/platform/deviceInfo', () => {
  const made = jest.requireActual('#/platform/deviceInfo/fake').makeFakeDeviceInfo();
  for (const name of Object.keys(made.fake)) jest.spyOn(made.fake, name);
  return { deviceInfoPlatform: made.fake, fakeState: made.state };
});

const platform: FakeDeviceInfo['fake'] = jest.requireMock('#/platform/deviceInfo').deviceInfoPlatform;

describe('the device record', () => {
  test('asks the device for nothing as it loads; each fact once, when first read', () => {
    // The time zone and the clock format would set up the page's first date format.
    expect(platform.timeZone).not.toHaveBeenCalled();
    expect(platform.uses24HourClock).not.toHaveBeenCalled();
    expect(platform.windowDimensions).not.toHaveBeenCalled();

    expect(deviceInfo.timeZone).toBe('Europe/Helsinki');
    expect(deviceInfo.timeZone).toBe('Europe/Helsinki');
    expect(platform.timeZone).toHaveBeenCalledTimes(1);
    expect(platform.uses24HourClock).not.toHaveBeenCalled();

    // Spread or sent, the record holds every fact.
    expect({ ...deviceInfo }).toEqual({
      locale: 'en',
      uniqueId: 'unique-1',
      deviceId: 'Pixel 8',
      appVersion: '1.0.0',
      country: 'US',
      timeZone: 'Europe/Helsinki',
      systemversion: '14',
      deviceType: 'android 14',
      deviceTypeName: 'android',
      deviceOSVersion: '14',
      applicationName: 'Pelvaro Rider',
      dimension: { width: 412, height: 860, scale: 2, fontScale: 1 },
      is24HourFormat: false,
    });
    expect(platform.uses24HourClock).toHaveBeenCalledTimes(1);
    expect(Object.isFrozen(deviceInfo)).toBe(true);
    try {
      (deviceInfo as { locale: string }).locale = 'fi';
    } catch {
      // A strict-mode write throws; either way the fact stays.
    }
    expect(deviceInfo.locale).toBe('en');
  });
});
