// On the phone every table is in the bundle.
import { type LanguageTables } from './languageTableTypes';
import { TranslationsEnCa } from './translations/en-CA';
import { TranslationsFi } from './translations/fi';
import { TranslationsFr } from './translations/fr';

export const languageTables: LanguageTables = {
  bundled: { fi: TranslationsFi, fr: TranslationsFr, 'en-CA': TranslationsEnCa },
  fetch: () => Promise.resolve(undefined),
};
