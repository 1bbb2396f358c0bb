import moment from 'moment-timezone';

import { Resources } from './Resources';
import type * as StringsModule from './strings';
import { getCurrentLanguage, setCurrentLanguage, string } from './strings';
import { TranslationsEn } from './translations/en';
import { TranslationsFi } from './translations/fi';

const keys = Object.keys(TranslationsEn) as (keyof typeof TranslationsEn)[];

afterEach(() => setCurrentLanguage(undefined));

test('a freshly loaded lookup answers in English before any language is set', () => {
  setCurrentLanguage('fi');
  jest.isolateModules(() => {
    const fresh = jest.requireActual<typeof StringsModule>('./strings');
    expect(fresh.getCurrentLanguage()).toBe('en');
    expect(fresh.string('default_tip_selection_title')).toBe('Add a tip for driver');
  });
});

describe('lookup', () => {
  test.each([
    // language, key, default, text
    ['fr', 'drawer_profile', undefined, 'Profil'],
    ['fr', 'drawer_my_places', 'x', 'Mes places'],
    ['fr', 'drawer_future_trips', undefined, 'Future Trips'],
    ['en-CA', 'label_language_title', undefined, 'Language'],
    ['en-CA', 'drawer_profile', undefined, 'Profile'],
    ['de', 'drawer_profile', undefined, 'Profile'],
    [undefined, 'drawer_profile', undefined, 'Profile'],
    ['', 'drawer_profile', undefined, 'Profile'],
    ['fi', 'drawer_profile', undefined, 'Profiili'],
    // A region code has no table of its own: English, not the bare language's table.
    ['fi-FI', 'drawer_profile', undefined, 'Profile'],
    ['fr-CA', 'drawer_profile', undefined, 'Profile'],
    ['en-CA', 'drawer_future_trips', 'x', 'Future Trips'],
    ['fi', 'Wheel Chair', 'Wheel Chair', 'Pyörätuoli'],
    ['fi', 'Lost & Found', undefined, 'Löytötavarat'],
    ['fi', 'Stretcher', 'Stretcher', 'Stretcher'],
    ['en', 'Stretcher', 'Stretcher', 'Stretcher'],
    ['en', 'register_text1', 'fallback', ''],
    ['en', 'register_text2', 'fallback', ''],
    ['en', 'how_do_you_want_to', 'fallback', ''],
    ['fi', 'how_do_you_want_to', 'fallback', ''],
    ['fi', 'register_text1', 'fallback', 'Tilisi mahdollistaa sinulle pääsyn'],
    ['fr', 'register_text1', 'fallback', ''],
    ['en', 'booking_success', 'Booked', 'Your trip has been booked!'],
    ['en', 'wheel chair', 'as given', 'as given'],
    ['en', 'Wheel Chair ', 'as given', 'as given'],
    ['en', 'drawer_profile.title', 'as given', 'as given'],
    ['en', 'constructor', 'as given', 'as given'],
    ['fi', 'toString', 'as given', 'as given'],
    ['en', 'no_such_key', 'Keep %{this} as {it} is', 'Keep %{this} as {it} is'],
    ['en', 'btn_label_active_trips_plural', undefined, '[trip_count] trips are in progress'],
  ])('in %p, %p with default %p gives %p', (language, key, defaultValue, text) => {
    setCurrentLanguage(language);
    expect(string(key, defaultValue)).toBe(text);
  });

  test.each(['en', 'fi', 'de'])('a key no table holds, asked without a default, gives a marker naming it (%s)', (code) => {
    setCurrentLanguage(code);
    const marker = string('no_such_key');
    expect(marker).toContain('no_such_key');
    expect(string('constructor')).toContain('constructor');
  });

  test('in Finnish every key gives the Finnish text', () => {
    setCurrentLanguage('fi');
    expect(keys.filter((k) => string(k, 'default') !== TranslationsFi[k])).toEqual([]);
  });

  test.each(['de', 'en-CA', undefined])('in %p every key gives the English text', (code) => {
    setCurrentLanguage(code);
    expect(keys.filter((k) => string(k) !== TranslationsEn[k])).toEqual([]);
  });
});

describe('current language', () => {
  test.each([
    ['fi', 'fi'],
    ['en-CA', 'en-CA'],
    ['sv', 'sv'],
    ['fi-FI', 'fi-FI'],
    [undefined, 'en'],
    [null, 'en'],
    ['', 'en'],
  ])('set to %p, it reads %p', (code, read) => {
    setCurrentLanguage(code);
    expect(getCurrentLanguage()).toBe(read);
  });

  test('a change governs the next lookup through Resources', () => {
    expect(Resources.string('drawer_past_trips')).toBe('Past Trips');
    setCurrentLanguage('fi');
    expect(Resources.string('drawer_past_trips')).toBe('Aiemmat matkat');
    setCurrentLanguage(undefined);
    expect(Resources.string('drawer_past_trips')).toBe('Past Trips');
  });
});

describe('date locales', () => {
  test('French, Finnish and Canadian English are loaded and English stays in force', () => {
    expect(moment.locales()).toEqual(expect.arrayContaining(['en', 'fr', 'fi', 'en-ca']));
    expect(moment.locale()).toBe('en');
  });

  test.each([
    ['fi', 'tammikuu'],
    ['fr', 'janvier'],
    ['en-ca', 'January'],
  ])('%s names the month', (locale, month) => {
    expect(moment.utc('2024-01-15').locale(locale).format('MMMM')).toBe(month);
  });
});

describe('applying a language whose table is fetched (the web build)', () => {
  type Fetch = (code: string) => Promise<unknown>;
  /** A fresh lookup over a table source with nothing bundled and the given fetch. */
  function lookupFetchingWith(fetch: Fetch) {
    let fresh: typeof StringsModule | undefined;
    jest.isolateModules(() => {
      jest.doMock('./languageTables', () => ({ languageTables: { bundled: {}, fetch } }));
      fresh = jest.requireActual<typeof StringsModule>('./strings');
    });
    jest.dontMock('./languageTables');
    return fresh as typeof StringsModule;
  }

  function pending<T>() {
    let resolve!: (value: T) => void;
    let reject!: (reason: unknown) => void;
    const promise = new Promise<T>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return { promise, resolve, reject };
  }

  test('reads English until the table is in, then the language, and fetches a table once', async () => {
    const fi = pending<unknown>();
    const fetch = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(() => fi.promise);
    const lookup = lookupFetchingWith(fetch);
    const applied = lookup.applyLanguage('fi');
    expect(lookup.getCurrentLanguage()).toBe('en');
    expect(lookup.string('drawer_past_trips')).toBe('Past Trips');
    fi.resolve(TranslationsFi);
    await applied;
    expect(lookup.getCurrentLanguage()).toBe('fi');
    expect(lookup.string('drawer_past_trips')).toBe('Aiemmat matkat');

    await lookup.applyLanguage('en');
    await lookup.applyLanguage('fi');
    expect(fetch.mock.calls).toEqual([['fi']]);
    expect(lookup.string('drawer_past_trips')).toBe('Aiemmat matkat');
  });

  test.each([
    ['English', 'en'],
    ['the absent language', undefined],
    ['the empty code', ''],
  ])('%s applies at once, with no fetch', (_name, code) => {
    const fetch = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>();
    const lookup = lookupFetchingWith(fetch);
    void lookup.applyLanguage(code);
    expect(lookup.getCurrentLanguage()).toBe('en');
    expect(fetch).not.toHaveBeenCalled();
  });

  test('a language with no table reads English under its own code', async () => {
    const lookup = lookupFetchingWith(() => Promise.resolve(undefined));
    await lookup.applyLanguage('de');
    expect(lookup.getCurrentLanguage()).toBe('de');
    expect(lookup.string('drawer_past_trips')).toBe('Past Trips');
  });

  test('a table that cannot be fetched leaves English, says so once, and is asked for again next time', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fetch = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>().mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValueOnce(TranslationsFi);
    const lookup = lookupFetchingWith(fetch);
    await expect(lookup.applyLanguage('fi')).resolves.toBeUndefined();
    expect(lookup.getCurrentLanguage()).toBe('fi');
    expect(lookup.string('drawer_past_trips')).toBe('Past Trips');
    expect(warn.mock.calls).toEqual([[expect.stringContaining('"fi" could not be fetched'), expect.any(Error)]]);
    await lookup.applyLanguage('fi');
    expect(lookup.string('drawer_past_trips')).toBe('Aiemmat matkat');
    warn.mockRestore();
  });

  test.each([
    ['applied with a table at hand', (lookup: typeof StringsModule) => void lookup.applyLanguage('en'), 'en'],
    ['set directly', (lookup: typeof StringsModule) => lookup.setCurrentLanguage('de'), 'de'],
    ['applied and fetched first', (lookup: typeof StringsModule) => void lookup.applyLanguage('fr'), 'fr'],
  ])('a later language %s wins over an earlier one still fetching', async (_name, later, code) => {
    const fi = pending<unknown>();
    const fetch = jest.fn((wanted: string) => (wanted === 'fi' ? fi.promise : Promise.resolve({ drawer_profile: 'Profil' })));
    const lookup = lookupFetchingWith(fetch);
    const earlier = lookup.applyLanguage('fi');
    later(lookup);
    await new Promise(process.nextTick);
    fi.resolve(TranslationsFi);
    await earlier;
    expect(lookup.getCurrentLanguage()).toBe(code);
  });
});
