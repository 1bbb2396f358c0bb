// i18n-js needs bignumber.js only for its number formatting (numberToCurrency, numberToHuman, ...),
// which the app does not use: it formats numbers with Intl. Its rounding-mode table reads these
// constants when it loads; a use of the formatting itself fails here, loudly.
export default class BigNumber {
  static ROUND_UP = 0;
  static ROUND_DOWN = 1;
  static ROUND_CEIL = 2;
  static ROUND_FLOOR = 3;
  static ROUND_HALF_UP = 4;
  static ROUND_HALF_DOWN = 5;
  static ROUND_HALF_EVEN = 6;
  static ROUND_HALF_CEIL = 7;
  static ROUND_HALF_FLOOR = 8;
  static EUCLID = 9;

  constructor() {
    throw new Error('Number formatting of i18n-js is not in the web build: format numbers with Intl');
  }
}
