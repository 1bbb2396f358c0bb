// i18n-js's helpers as its I18n class and missing-text handler import them, in the web build: what
// text lookups run (scopes, interpolation, plurals, type names) from the library's own files, and
// for its number and date formatting (numberToCurrency, numberToHuman, localize, strftime, toTime,
// timeAgoInWords, toSentence, formatNumber) helpers that fail when called: the app formats numbers
// and dates with Intl. Those helpers brought lodash's camelCase, range and zipObject with them.
export { createTranslationOptions } from 'i18n-js/dist/import/helpers/createTranslationOptions.js';
export { getFullScope } from 'i18n-js/dist/import/helpers/getFullScope.js';
export { inferType } from 'i18n-js/dist/import/helpers/inferType.js';
export { interpolate } from 'i18n-js/dist/import/helpers/interpolate.js';
export { isSet } from 'i18n-js/dist/import/helpers/isSet.js';
export { lookup } from 'i18n-js/dist/import/helpers/lookup.js';
export { pluralize } from 'i18n-js/dist/import/helpers/pluralize.js';

export const FORMATTING_UNAVAILABLE = 'Number and date formatting of i18n-js is not in the web build: format numbers and dates with Intl';

function formattingUnavailable() {
  throw new Error(FORMATTING_UNAVAILABLE);
}

export const camelCaseKeys = formattingUnavailable;
export const formatNumber = formattingUnavailable;
export const numberToDelimited = formattingUnavailable;
export const numberToHuman = formattingUnavailable;
export const numberToHumanSize = formattingUnavailable;
export const parseDate = formattingUnavailable;
export const strftime = formattingUnavailable;
export const timeAgoInWords = formattingUnavailable;
