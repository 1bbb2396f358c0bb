// bignumber.js for i18n-js's number formatting (see numberFormatting.mjs). Its rounding-mode table
// reads these constants when it loads.
import { NUMBER_FORMATTING_UNAVAILABLE } from './numberFormatting.mjs';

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
    throw new Error(NUMBER_FORMATTING_UNAVAILABLE);
  }
}
