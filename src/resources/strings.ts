// The text lookup: every visible text is asked for here by key, answered in the current language
// with English behind it. Callers fill placeholder tokens themselves; nothing here changes a text.
import { I18n } from 'i18n-js';

import './dateLocales';
import { englishAtStart } from './englishTexts';
import { type LanguageTable } from './languageTableTypes';
import { languageTables } from './languageTables';

export type StringLookup = (key: string, defaultValue?: string) => string;

const i18n = new I18n(
  { en: englishAtStart, ...languageTables.bundled },
  {
    defaultLocale: 'en',
    enableFallback: true,
    missingBehavior: 'message',
    // Callers replace "{Name}" and "[name]" tokens; the library's own "%{name}" filling stays off.
    placeholder: /(?!)/g,
  },
);
// Only the current language's own table, then English: a code with a region ("fi-FI") has no
// table of its own and reads English, not the table of its bare language.
i18n.locales.register('default', (lookup, code) => [...new Set([code || lookup.locale, lookup.defaultLocale])]);

// The code in force; absent means English.
let currentLanguage: string | undefined;
i18n.locale = 'en';

function holds(code: string, key: string): boolean {
  const table: unknown = Object.hasOwn(i18n.translations, code) ? i18n.translations[code] : undefined;
  return typeof table === 'object' && table !== null && Object.hasOwn(table, key);
}

/**
 * The current language's text, else the English one, else `defaultValue`, else a marker naming the
 * key. An empty text is a text: it is returned as it stands.
 */
export function string(key: string, defaultValue?: string): string {
  // i18n-js walks dotted scopes and answers inherited members ("constructor"), and names that
  // arrive as data can look like either; only a key that a table holds as it stands goes to it.
  const held = i18n.locales.get(i18n.locale).some((code) => holds(code, key));
  if (!held) {
    return defaultValue ?? i18n.missingTranslation.get(key, {});
  }
  return i18n.t(key);
}

/**
 * Adds texts to a language's table: the web build brings the English texts that the start-up path
 * does not show with the screens that show them (laterEnglish.ts).
 */
export function addTexts(code: string, table: LanguageTable): void {
  i18n.store({ [code]: table });
}

/** The language code in force; "en" when none is set. */
export function getCurrentLanguage(): string {
  return currentLanguage ?? 'en';
}

/** The language code put in force, if any; absent means none was (English). */
export function chosenLanguage(): string | undefined {
  return currentLanguage;
}

/** Counts language requests: only the latest one takes effect, however late its table arrives. */
let requests = 0;

function putInForce(code: string | null | undefined) {
  currentLanguage = code || undefined;
  i18n.locale = getCurrentLanguage();
}

/** Sets the language of every later lookup; the absent value (or "") means English. */
export function setCurrentLanguage(code: string | null | undefined): void {
  requests += 1;
  putInForce(code);
}

/**
 * Sets the language once its table is at hand, fetching it first where the build leaves it out of
 * the first bundle, so that what is drawn after this settles shows no English where the language
 * has its own text. Never rejects: a table that cannot be fetched leaves its language reading
 * English (the next call asks again). A later request, settled or not, wins over this one.
 */
export async function applyLanguage(code: string | null | undefined): Promise<void> {
  const request = (requests += 1);
  const wanted = code || undefined;
  if (wanted && !Object.hasOwn(i18n.translations, wanted)) {
    try {
      const table = await languageTables.fetch(wanted);
      if (table) i18n.store({ [wanted]: table });
    } catch (error) {
      console.warn(`The texts of language "${wanted}" could not be fetched; English is shown`, error);
    }
  }
  if (request === requests) putInForce(code);
}
