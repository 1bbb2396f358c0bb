// In the browser the first bundle holds English only: another language's table is a chunk of its
// own, fetched when the rider's language is first applied.
import { type LanguageTable, type LanguageTables } from './languageTableTypes';

export const tableFetchers: Readonly<Record<string, () => Promise<LanguageTable>>> = {
  fi: () => import('./translations/fi').then((module) => module.TranslationsFi),
  fr: () => import('./translations/fr').then((module) => module.TranslationsFr),
  'en-CA': () => import('./translations/en-CA').then((module) => module.TranslationsEnCa),
};

export const languageTables: LanguageTables = {
  bundled: {},
  fetch: (code: string) => (Object.hasOwn(tableFetchers, code) ? tableFetchers[code]() : Promise.resolve(undefined)),
};
