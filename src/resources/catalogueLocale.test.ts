import { deviceLanguage, getCatalogueLocale } from './catalogueLocale';
import { setCurrentLanguage } from './strings';

const mockGetLocales = jest.fn();
jest.mock('expo-localization', () => ({ getLocales: () => mockGetLocales() }));

afterEach(() => setCurrentLanguage(undefined));

test.each([
  [[{ languageCode: 'fi', regionCode: 'FI' }, { languageCode: 'en' }], 'fi'],
  [[{ languageCode: 'fr', regionCode: 'CA' }], 'fr'],
  [[{ languageCode: null }], undefined],
  [[], undefined],
])('device locales %j give the language %p', (locales, code) => {
  mockGetLocales.mockReturnValue(locales);
  expect(deviceLanguage()).toBe(code);
});

test.each([
  ['the chosen language', 'en-CA', [{ languageCode: 'fi' }], 'en-CA'],
  ['else the device language', undefined, [{ languageCode: 'fi' }], 'fi'],
  ['else English', undefined, [], 'en'],
])('the payment form locale: %s', (_, chosen, locales, locale) => {
  mockGetLocales.mockReturnValue(locales);
  setCurrentLanguage(chosen);
  expect(getCatalogueLocale()).toBe(locale);
});
