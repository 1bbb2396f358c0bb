// The web build's stand-ins must answer as the modules they replace do, for what their callers use.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import BigNumberStandIn from './bignumber.mjs';
import numberFormattingUnavailable from './numberFormatting.mjs';
import { en } from './makePlural.mjs';

const require = createRequire(import.meta.url);
const makePlural = require('make-plural');
const BigNumber = require('bignumber.js');

// Counts only: for -1 the browser's rules (CLDR's, on the absolute value) say "one", make-plural "other".
test("English plural categories of counts are make-plural's, cardinal and ordinal", () => {
  const numbers = [0, 1, 2, 3, 4, 5, 10, 11, 12, 13, 14, 21, 22, 23, 101, 111, 112, 113, 1000, 1001, 0.5, 1.5, 2.25];
  for (const n of numbers) {
    for (const ordinal of [false, true]) {
      if (ordinal && !Number.isInteger(n)) continue;
      assert.equal(en(n, ordinal), makePlural.en(n, ordinal), `${n}${ordinal ? ' (ordinal)' : ''}`);
    }
  }
});

test("the number formatting stand-ins keep bignumber.js's rounding modes and refuse to compute", () => {
  for (const name of Object.keys(BigNumber).filter((key) => /^(ROUND_|EUCLID$)/.test(key))) {
    assert.equal(BigNumberStandIn[name], BigNumber[name], name);
  }
  assert.throws(() => new BigNumberStandIn(1), /Number formatting of i18n-js is not in the web build/);
  assert.throws(() => numberFormattingUnavailable('0', 3), /Number formatting of i18n-js is not in the web build/);
});
