// The browser's language and region, read from the preferred tag alone, must be what
// expo-localization's list gives first, without setting up number or date formatting.
import expoLocalizationWeb from 'expo-localization/build/ExpoLocalization.js';

import { deviceInfoPlatform, tagLocale } from './index.web';

// The library's browser code, as a page runs it: a document, and the browser's language list.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  return { ...actual, Platform: { ...actual.Platform, isDOMAvailable: true } };
});
let mockLanguages: string[] = [];
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { get languages() { return mockLanguages; } } });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

const tags = [
  'en-US',
  'en',
  'fi-FI',
  'fr-CA',
  'es-419',
  'zh-Hant-TW',
  'sr-Latn-RS',
  'en-GB-oed',
  'pt-br',
  'EN-us',
  'de-DE-u-co-phonebk',
  'x-private',
  'not a tag',
  '',
];

function preferring(languages: string[]) {
  mockLanguages = languages;
}

afterEach(() => jest.restoreAllMocks());

describe('the language and region of the browser', () => {
  test.each(tags)('%j: the same as the library reads', (tag) => {
    preferring([tag]);
    const first = expoLocalizationWeb.getLocales()[0]!;
    expect(tagLocale(tag)).toEqual({ languageCode: first.languageCode || 'en', regionCode: first.regionCode ?? '' });
  });

  test('the first preferred language counts', () => {
    preferring(['fi-FI', 'en-US']);
    expect(deviceInfoPlatform.preferredLocale()).toEqual({ languageCode: 'fi', regionCode: 'FI' });
  });

  test('reading it formats no number or date', () => {
    preferring(['fr-CA']);
    const numbers = jest.spyOn(Intl, 'NumberFormat');
    const dates = jest.spyOn(Intl, 'DateTimeFormat');
    const toLocale = jest.spyOn(Number.prototype, 'toLocaleString');
    expect(deviceInfoPlatform.preferredLocale()).toEqual({ languageCode: 'fr', regionCode: 'CA' });
    expect(numbers).not.toHaveBeenCalled();
    expect(dates).not.toHaveBeenCalled();
    expect(toLocale).not.toHaveBeenCalled();
  });
});
