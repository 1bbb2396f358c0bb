import type * as DeviceLanguage from './deviceLanguage';

// The start-up screen reads the device's language through this module: reading it must not load
// the device record, whose clock and time-zone fields set up the platform's date formatting.
test('the language and region are read without loading the device record', () => {
  let recordLoaded = false;
  jest.isolateModules(() => {
    jest.doMock('./deviceRecord', () => {
      recordLoaded = true;
      return {};
    });
    jest.doMock('#/platform/deviceInfo', () => ({
      deviceInfoPlatform: { preferredLocale: () => ({ languageCode: 'fi', regionCode: 'FI' }) },
    }));
    const { deviceCountry, deviceLanguageCode } = jest.requireActual<typeof DeviceLanguage>('./deviceLanguage');
    expect([deviceLanguageCode(), deviceCountry()]).toEqual(['fi', 'FI']);
  });
  expect(recordLoaded).toBe(false);
});
