// Canadian English: one key, worded as in U.S. English; every other key falls back to English.
import { type TextKey } from './en';

const language = {
  label_language_title: 'Language',
};

export const TranslationsEnCa: Readonly<Partial<Record<TextKey, string>>> = Object.freeze({ ...language });
