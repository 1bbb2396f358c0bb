// i18n-js's number formatting (numberToCurrency, numberToHuman, ...) is left out of the web build:
// the app formats numbers with Intl. What only that formatting calls (bignumber.js, lodash's repeat
// and sortBy; not zipObject, which it calls as it loads) is replaced by stand-ins that fail when used.
export const NUMBER_FORMATTING_UNAVAILABLE = 'Number formatting of i18n-js is not in the web build: format numbers with Intl';

export default function numberFormattingUnavailable() {
  throw new Error(NUMBER_FORMATTING_UNAVAILABLE);
}
