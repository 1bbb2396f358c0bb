// Canadian English: a few keys, worded as in U.S. English; every other key falls back to English.
import { type TextKey } from './en';

const language = {
  label_language_title: 'Language',
  mail_composer_unavailable: 'Your message could not be handed to a mail app. Please check that one is set up and try again.',
};

export const TranslationsEnCa: Readonly<Partial<Record<TextKey, string>>> = Object.freeze({ ...language });
