// The English table the text lookup starts with: on the phone, every English text.
export { TranslationsEn as englishAtStart } from './translations/en';
