// The web build's lookup starts with the start-up path's English texts (englishTexts.web.ts) and
// the deferred screens' chunk adds the rest (laterEnglish.ts): from then on every key reads as with
// the whole table, in every language; before, the start's keys already do.
import type * as LaterEnglish from './laterEnglish';
import type * as StringsModule from './strings';
import { setCurrentLanguage, string } from './strings';
import { TranslationsEn } from './translations/en';
import { englishAtStart } from './translations/enAtStart';

const keys = Object.keys(TranslationsEn);
const startKeys = Object.keys(englishAtStart);
const languages = [undefined, 'fi', 'fr', 'en-CA', 'fi-FI', 'de'];

afterEach(() => setCurrentLanguage(undefined));

/** A fresh lookup as the web build starts it, with the function that adds the rest of English. */
function webLookup() {
  let loaded: { strings: typeof StringsModule; later: typeof LaterEnglish } | undefined;
  jest.isolateModules(() => {
    jest.doMock('./englishTexts', () => jest.requireActual('./englishTexts.web'));
    loaded = { strings: jest.requireActual<typeof StringsModule>('./strings'), later: jest.requireActual<typeof LaterEnglish>('./laterEnglish') };
  });
  jest.dontMock('./englishTexts');
  return loaded!;
}

test("the start's English is part of the whole table, text for text, and most of the table waits", () => {
  expect(startKeys.filter((key) => englishAtStart[key as keyof typeof englishAtStart] !== TranslationsEn[key as keyof typeof TranslationsEn])).toEqual([]);
  expect(startKeys.length).toBeGreaterThan(50);
  expect(keys.length - startKeys.length).toBeGreaterThan(300);
});

test('every key reads as with the whole table once the rest of English is added, in every language', () => {
  const { strings, later } = webLookup();
  const laterKeys = keys.filter((key) => !startKeys.includes(key));
  for (const language of languages) {
    strings.setCurrentLanguage(language);
    setCurrentLanguage(language);
    for (const key of startKeys) expect([language, key, strings.string(key)]).toEqual([language, key, string(key)]);
  }
  strings.setCurrentLanguage(undefined);
  expect(laterKeys.filter((key) => strings.string(key) === string(key))).toEqual([]);
  later.addLaterEnglish();
  for (const language of languages) {
    strings.setCurrentLanguage(language);
    setCurrentLanguage(language);
    for (const key of [...keys, 'missing_key']) expect([language, key, strings.string(key)]).toEqual([language, key, string(key)]);
  }
});
