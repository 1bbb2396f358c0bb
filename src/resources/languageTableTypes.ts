import { type TextKey } from './translations/en';

/** A language's texts by key; a key it lacks reads English. */
export type LanguageTable = Readonly<Partial<Record<TextKey, string>>>;

/** Where the tables other than English come from: in the bundle, or fetched by code when first used. */
export type LanguageTables = {
  readonly bundled: Readonly<Record<string, LanguageTable>>;
  /** The code's table; undefined for a language the app has no table of. */
  fetch(code: string): Promise<LanguageTable | undefined>;
};
