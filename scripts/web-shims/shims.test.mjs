// The web build's stand-ins must answer as the modules they replace do, for what their callers use.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import AnimatedListUnavailable from './animatedLists.mjs';
import BigNumberStandIn from './bignumber.mjs';
import ColorStandIn from './color.mjs';
import { HeaderSearchBar } from './headerSearchBar.mjs';
import numberFormattingUnavailable from './numberFormatting.mjs';
import { en } from './makePlural.mjs';

const require = createRequire(import.meta.url);
const makePlural = require('make-plural');
const BigNumber = require('bignumber.js');
const Color = require('color');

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

// Every way React Navigation's elements, stack and drawer use a colour, on colours of each CSS form.
test("the colour stand-in answers as the color package for what React Navigation calls", () => {
  const colours = [undefined, null, '#000', '#fff', '#fdc838', '#C2410C', '#c2410c80', '#abcd', 'rgb(28, 28, 30)', 'rgba(0, 0, 0, 0.3)',
    'rgba(255,255,255,0.125)', 'rgb(300, -5, 20)', 'transparent', 'white', 'black', 'red', 'rebeccapurple', 'hsl(120, 100%, 25%)',
    'rgb(0 0 0 / 50%)', 'hsla(210, 50%, 40%, 0.5)', 'hsl(-30, 150%, 50%)', 'hwb(60, 3%, 60%)', 'hwb(200, 60%, 50%, 0.7)', 'hwb(330, 10%, 20%)'];
  const uses = {
    alpha: (c) => c.alpha(),
    setAlpha: (c) => c.alpha(0.5).string(),
    shadow: (c) => `${c.alpha(0.3)}`,
    drawerTint: (c) => c.alpha(0.68).rgb().string(),
    badgeText: (c) => c.isLight(),
    dark: (c) => c.isDark(),
    fade: (c) => c.fade(0.85).string(),
    darken: (c) => c.darken(0.71).string(),
    string: (c) => c.string(),
    places: (c) => c.string(3),
    rgb: (c) => c.rgb().string(),
    hsl: (c) => c.hsl().string(),
    hwb: (c) => c.hwb().string(),
    opaque: (c) => c.alpha(2).alpha(),
  };
  for (const colour of colours) {
    for (const [use, read] of Object.entries(uses)) {
      assert.deepEqual(read(ColorStandIn(colour)), read(Color(colour)), `${use} of ${colour}`);
    }
  }
  for (const colour of ['not a colour', '#12345', 'var(--brand)']) {
    assert.throws(() => ColorStandIn(colour), { message: `Unable to parse color from string: ${colour}` });
    assert.throws(() => Color(colour), { message: `Unable to parse color from string: ${colour}` });
  }
});

const srcDir = join(import.meta.dirname, '..', '..', 'src');

/** The app's source files (tests too) whose text matches `pattern`. */
function sourcesMatching(pattern) {
  const files = readdirSync(srcDir, { recursive: true }).filter((name) => /\.tsx?$/.test(name));
  assert.ok(files.length > 100, `${files.length} source files`);
  return files.filter((name) => pattern.test(readFileSync(join(srcDir, name), 'utf8')));
}

test('the animated list stand-in refuses to draw, and the app draws no Animated.FlatList or Animated.SectionList', () => {
  assert.throws(() => AnimatedListUnavailable({}), /Animated.FlatList and Animated.SectionList are not in the web build/);
  assert.deepEqual(sourcesMatching(/\bAnimated\s*\.\s*(FlatList|SectionList)\b/), []);
});

test("the header search bar stand-in refuses to draw, and no screen asks for a header search bar", () => {
  assert.throws(() => HeaderSearchBar({}), /The header search bar is not in the web build/);
  assert.deepEqual(sourcesMatching(/headerSearchBarOptions/), []);
});

// The stand-in hands the stack react-native-web's focus state module as TextInput.State.
test("the stack reads only TextInput.State, which is react-native-web's focus state module", () => {
  const cjs = (name) => { const loaded = require(name); return loaded.default ?? loaded; };
  const TextInput = cjs('react-native-web/dist/cjs/exports/TextInput');
  const TextInputState = cjs('react-native-web/dist/cjs/modules/TextInputState');
  assert.equal(TextInput.State, TextInputState);
  const keyboardManager = readFileSync(join(dirname(require.resolve('@react-navigation/stack/package.json')), 'lib/module/utils/useKeyboardManager.js'), 'utf8');
  const uses = [...keyboardManager.matchAll(/\bTextInput\.(\w+)/g)].map((match) => match[1]);
  assert.ok(uses.length > 0);
  assert.deepEqual([...new Set(uses)], ['State']);
});
