// The languages a rider can choose, by the names the preferences screen shows.
import { getCurrentLanguage } from '#/resources/strings';

const languageCodes: Readonly<Record<string, string>> = {
  Finnish: 'fi',
  'U.S. English': 'en',
  'Canadian English': 'en-CA',
};

export function getLanguageCode(displayName: string | null | undefined): string | undefined {
  return displayName && Object.hasOwn(languageCodes, displayName) ? languageCodes[displayName] : undefined;
}

export type LanguageChoice = { lang: string; imgName: string };

export const langList: readonly LanguageChoice[] = Object.freeze([
  { lang: 'Canadian English', imgName: 'CA' },
  { lang: 'Finnish', imgName: 'FI' },
  { lang: 'U.S. English', imgName: 'US' },
]);

export function defaultLanguageName(locale: string | null | undefined): string {
  return langList.some((choice) => choice.lang === locale) ? (locale as string) : 'U.S. English';
}

/** The language the preferences screen shows for a user who has chosen none. */
export const langDef: string = defaultLanguageName(getCurrentLanguage());
