// The web build's stand-ins must answer as the modules they replace do, for what their callers use.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';

import AnimatedListUnavailable from './animatedLists.mjs';
import BigNumberStandIn from './bignumber.mjs';
import { HeaderSearchBar } from './headerSearchBar.mjs';
import createIconButtonComponent from './iconButton.mjs';
import numberFormattingUnavailable from './numberFormatting.mjs';
import { en } from './makePlural.mjs';
import mergeStandIn from './merge.mjs';

const require = createRequire(import.meta.url);
const makePlural = require('make-plural');
const BigNumber = require('bignumber.js');
const Color = require('color');
const lodashMerge = require('lodash/merge');

// Counts only: for -1 the browser's rules (CLDR's, on the absolute value) say "one", make-plural "other".
test("English plural categories of counts are make-plural's, cardinal and ordinal", () => {
  // The teens test the exceptions among the ordinals: 21, 22 and 23 are "one", "two" and "few",
  // while 11, 12 and 13 are "other". The numbers 111 to 113 show that the last two digits decide
  // this, not the whole number.
  const numbers = [0, 1, 2, 3, 4, 5, 10, 11, 12, 13, 14, 21, 22, 23, 101, 111, 112, 113, 1000, 1001, 0.5, 1.5, 2.25];
  for (const n of numbers) {
    for (const ordinal of [false, true]) {
      // The fractions 0.5, 1.5 and 2.25 are compared as cardinals only, where "other" is the
      // answer even for 0.5.
      if (ordinal && !Number.isInteger(n)) continue;
      assert.equal(en(n, ordinal), makePlural.en(n, ordinal), `${n}${ordinal ? ' (ordinal)' : ''}`);
    }
  }
});

test("the number formatting stand-ins keep bignumber.js's rounding modes and refuse to compute", () => {
  for (const name of Object.keys(BigNumber).filter((key) => /^(ROUND_|EUCLID$)/.test(key))) {
    assert.equal(BigNumberStandIn[name], BigNumber[name], name);
  }
  // Constructing is refused at once, so no half-working number object can reach a formatting
  // method and produce a wrong text.
  assert.throws(() => new BigNumberStandIn(1), /Number formatting of i18n-js is not in the web build/);
  assert.throws(() => numberFormattingUnavailable('0', 3), /Number formatting of i18n-js is not in the web build/);
});

// Each case makes fresh arguments, since a merge changes its first one.
test("the merge stand-in changes and answers as lodash's merge on plain data", () => {
  // Two cycles of different kinds: an object that is its own `self`, and an array that is its own
  // third element. The merge has to find the copy it has already begun for a source object, or it
  // would recurse without end.
  const cyclic = () => {
    const node = { name: 'root', list: [1, 2] };
    node.self = node;
    node.list.push(node.list);
    return node;
  };
  const shared = () => {
    const leaf = { text: 'same' };
    return { a: leaf, b: leaf, c: [leaf, leaf] };
  };
  // Both merges may be given the same date, because an object that is neither an array nor plain
  // is assigned by reference and not written into.
  const date = new Date(0);
  const cases = {
    // The English tables merge key by key: `hello` stays, `nested` ends as { a: 'A', b: 'B' } and
    // `bye` is added. `fi` lands after `en` although the source lists it first, because `en` was
    // already a key of the target.
    tables: () => [{ en: { hello: 'Hello', nested: { a: 'A' } } }, { fi: { hello: 'Hei' }, en: { nested: { b: 'B' }, bye: 'Bye' } }],
    'a later table wins': () => [{ en: { hello: 'Hello' } }, { en: { hello: 'Hi' } }, { en: { hello: 'Hey' } }],
    'undefined keeps a value but adds a missing key': () => [{ a: 1, b: { c: 2 } }, { a: undefined, b: undefined, d: undefined }],
    'null and primitives replace': () => [{ a: { b: 1 }, c: 'x', d: 0 }, { a: null, c: 5, d: false }],
    'objects replace primitives and functions': () => [{ a: 'text', b: () => 1, c: null }, { a: { x: 1 }, b: { y: 2 }, c: { z: 3 } }],
    'arrays merge by index': () => [{ list: [1, { a: 1 }, 3] }, { list: [9, { b: 2 }] }],
    'an array into an object and an object into an array': () => [{ a: { x: 1 }, b: [1, 2] }, { a: [5], b: { x: 2 } }],
    'an array into an array-like object': () => [{ a: { length: 2, 0: 'z' } }, { a: ['y'] }],
    'array holes': () => [{ a: [1, 2, 3] }, { a: [, 7] }],
    'NaN, -0 and repeated values': () => [{ a: NaN, b: 0, c: 'same' }, { a: NaN, b: -0, c: 'same' }],
    'other objects are assigned as they are': () => [{ when: { year: 1 } }, { when: date, re: /x/g }],
    'cycles': () => [{}, cyclic()],
    'one object at two places': () => [{}, shared()],
    'null prototype': () => [Object.create(null), Object.assign(Object.create(null), { a: Object.assign(Object.create(null), { b: 1 }) })],
    'the target itself': () => {
      const target = { a: { b: 1 } };
      return [target, target];
    },
    'sources that are not objects': () => [{ a: 1 }, null, undefined, 0, '', 'ab', { b: 2 }],
    'a primitive target': () => [5, { a: 1 }],
    'constructor keys': () => [{ constructor: 'kept?' }, { constructor: { a: 1 } }],
    'constructor over the inherited one': () => [{}, { constructor: { a: 1 }, other: 1 }],
    'a function under constructor': () => [{}, { constructor: function Named() {}, a: { constructor: () => 1 } }],
    '__proto__ from parsed text': () => [{}, JSON.parse('{"__proto__": {"polluted": true}, "a": {"__proto__": {"polluted": true}}}')],
    '__proto__ as a text': () => [{}, JSON.parse('{"__proto__": "text"}')],
  };
  // The value written out, objects met again (cycles, shared ones) as the number of their first visit.
  const shape = (value) => {
    // Numbers follow the order of first visits, starting at 0 for the root. For the cyclic case
    // merged into {}, the root is 0, its list is 1 and `self` is 2, a copy whose own `self` is
    // written "#2". A merge that pointed it back at the target would write "#0" and fail.
    const seen = new Map();
    const walk = (inner) => {
      // JSON would drop an undefined member, write NaN as null and turn -0 into 0. These three get
      // a text of their own first, so that such differences survive into the compared string.
      if (inner === undefined) return 'undefined';
      if (Number.isNaN(inner)) return 'NaN';
      if (Object.is(inner, -0)) return '-0';
      // The two argument lists are made separately, so their functions are different objects; only
      // the fact that a function stands here can be compared.
      if (typeof inner === 'function') return 'function';
      if (inner === null || typeof inner !== 'object') return inner;
      if (seen.has(inner)) return `#${seen.get(inner)}`;
      seen.set(inner, seen.size);
      // Dates and regular expressions have no enumerable keys of their own and would look like
      // empty objects, so their class and text are written instead.
      if (inner instanceof Date || inner instanceof RegExp) return `${inner.constructor.name} ${String(inner)}`;
      // Keys are read with Object.keys, so an array hole stays absent and differs from an element
      // that holds undefined. The added `array` flag tells [5] from { 0: 5 }. Object.fromEntries
      // defines own properties, so a `__proto__` key is written out as data and does not set a
      // prototype.
      return Object.fromEntries(Object.keys(inner).map((key) => [key, walk(inner[key])]).concat([['array', Array.isArray(inner)]]));
    };
    return JSON.stringify(walk(value));
  };
  for (const [name, make] of Object.entries(cases)) {
    const theirs = make();
    const ours = make();
    const theirAnswer = lodashMerge(...theirs);
    const ourAnswer = mergeStandIn(...ours);
    // Compares whether the first argument came back, without demanding that it did: for the target
    // 5 both merges answer a new wrapper object, so both sides are false.
    assert.equal(ourAnswer === ours[0], theirAnswer === theirs[0], `${name}: answers its first argument`);
    assert.equal(shape(ourAnswer), shape(theirAnswer), name);
    // The order of the keys counts too, since the two lists are compared element by element.
    assert.deepEqual(Object.keys(Object(ourAnswer)), Object.keys(Object(theirAnswer)), `${name}: own keys`);
    // Catches a merge that lets a `__proto__` key replace the target's prototype, which the
    // listing of own keys would not show. The target without a prototype must keep null.
    assert.equal(Object.getPrototypeOf(Object(ourAnswer)), Object.getPrototypeOf(Object(theirAnswer)), `${name}: prototype`);
  }
  assert.equal({}.polluted, undefined);
  const tables = { en: { hello: 'Hello' } };
  const stored = { hello: 'Hei' };
  mergeStandIn(tables, { fi: stored });
  // Without the copy, a later merge into `tables.fi` would also change the object the caller
  // passed in.
  assert.notEqual(tables.fi, stored, 'a stored table is copied, as lodash copies it');
});

// Every way React Navigation's elements, stack and drawer use a colour, on colours of each CSS form.
/** The colour stand-in as the web build compiles it, with react-native-web's colour normalizer. */
const colourStandIn = async () =>
  (await webBuilt('color.mjs', {}, (request) => request.replace(/^react-native-web\/dist\/exports\//, 'react-native-web/dist/cjs/exports/'))).exports.default;

test("the colour stand-in answers as the color package for what React Navigation calls", async () => {
  const ColorStandIn = await colourStandIn();
  // Besides the usual forms, the list has values that need a decision: no colour at all, channels
  // outside their range as in rgb(300, -5, 20), a negative hue, and hwb(200, 60%, 50%, 0.7), whose
  // whiteness and blackness add up to 110%.
  const colours = [undefined, null, '#000', '#fff', '#fdc838', '#C2410C', '#c2410c80', '#abcd', 'rgb(28, 28, 30)', 'rgba(0, 0, 0, 0.3)',
    'rgba(255,255,255,0.125)', 'rgb(300, -5, 20)', 'transparent', 'white', 'black', 'red', 'rebeccapurple', 'hsl(120, 100%, 25%)',
    'rgb(0 0 0 / 50%)', 'hsla(210, 50%, 40%, 0.5)', 'hsl(-30, 150%, 50%)', 'hwb(60, 3%, 60%)', 'hwb(200, 60%, 50%, 0.7)', 'hwb(330, 10%, 20%)'];
  // Each entry reads one answer as a plain value, so colours of two different classes can be
  // compared. `shadow` goes through the conversion to text that a template literal makes, and
  // `opaque` sets an alpha of 2, beyond the range, and reads back what was kept.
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
  // A new colour is made for each reading, 24 colours by 14 uses, so one use cannot affect the
  // next.
  for (const colour of colours) {
    for (const [use, read] of Object.entries(uses)) {
      assert.deepEqual(read(ColorStandIn(colour)), read(Color(colour)), `${use} of ${colour}`);
    }
  }
  // Both sides are asserted to throw, so the test also notices when the package itself starts to
  // accept one of these. "Red" and "WHITE" show that keywords are matched in lower case only, and
  // hsl(10, 20, 30) that the percent signs are required.
  for (const colour of ['not a colour', '#12345', 'var(--brand)', 'notacolour', 'Red', 'WHITE', '123', 'rgb(1, 2)', 'hsl(10, 20, 30)', 'hwb(1 2% 3%)']) {
    assert.throws(() => ColorStandIn(colour), { message: `Unable to parse color from string: ${colour}` });
    assert.throws(() => Color(colour), { message: `Unable to parse color from string: ${colour}` });
  }
});

// The stand-in reads keywords through react-native-web's normalizer: it must know exactly color-string's names, with their values.
test("the colour stand-in knows every CSS colour keyword color-string knows, with the same value, and no other name", async () => {
  const ColorStandIn = await colourStandIn();
  const names = require('color-name');
  for (const name of Object.keys(names)) {
    // The comparison goes through rgb() so that a keyword's value is checked as channels, whatever
    // form the colour was read in.
    assert.deepEqual(ColorStandIn(name).rgb().string(), Color(name).rgb().string(), name);
  }
  // Resolved from react-native-web's own folder, so that the copy read is the one that library
  // gets, even if another version is installed at the top. It is read as text because its names
  // stand in the cases of a switch and are not exported as a list.
  const normalizer = readFileSync(require.resolve('@react-native/normalize-colors', { paths: [dirname(require.resolve('react-native-web/package.json'))] }), 'utf8');
  const known = [...normalizer.matchAll(/case '([a-z]+)':/g)].map((match) => match[1]);
  // A pattern that no longer fits the file would find no names, and the loop below would then pass
  // without checking anything.
  assert.ok(known.length > 140, `${known.length} names in the normalizer`);
  for (const name of known.filter((other) => other !== 'transparent' && !Object.hasOwn(names, other))) {
    assert.throws(() => ColorStandIn(name), { message: `Unable to parse color from string: ${name}` });
    assert.throws(() => Color(name), { message: `Unable to parse color from string: ${name}` });
  }
});

/**
 * The app's sources, two folders up from this one; the scans below report file names relative to
 * it.
 */
const srcDir = join(import.meta.dirname, '..', '..', 'src');

/** The app's source files (tests too) whose text matches `pattern`. */
function sourcesMatching(pattern) {
  // The recursive listing gives paths relative to `src`, which is the form the tests compare with,
  // such as 'resources/strings.ts'.
  const files = readdirSync(srcDir, { recursive: true }).filter((name) => /\.tsx?$/.test(name));
  // Many callers expect an empty result, which a wrong folder would also give. The floor of 100
  // files keeps such a scan from passing by finding nothing.
  assert.ok(files.length > 100, `${files.length} source files`);
  // One pattern object serves all files, so it must not carry the `g` flag: `test` would then
  // remember its position in one file and start from there in the next.
  return files.filter((name) => pattern.test(readFileSync(join(srcDir, name), 'utf8')));
}

// Calls the component as a plain function, which is enough to reach its error, then scans the
// app's text for the two uses that would hit that error in the browser.
test('the animated list stand-in refuses to draw, and the app draws no Animated.FlatList or Animated.SectionList', () => {
  assert.throws(() => AnimatedListUnavailable({}), /Animated.FlatList and Animated.SectionList are not in the web build/);
  assert.deepEqual(sourcesMatching(/\bAnimated\s*\.\s*(FlatList|SectionList)\b/), []);
});

test("the header search bar stand-in refuses to draw, and no screen asks for a header search bar", () => {
  assert.throws(() => HeaderSearchBar({}), /The header search bar is not in the web build/);
  assert.deepEqual(sourcesMatching(/headerSearchBarOptions/), []);
});

test("the icon sets' Button refuses to draw, and the app draws no icon set's Button", () => {
  const IconButton = createIconButtonComponent(() => null);
  assert.throws(() => IconButton({}), /Icon.Button of the icon sets is not in the web build/);
  // The pattern matches any member named `Button`, not only those of icon sets, so an unrelated
  // `Something.Button` in the app fails here as well.
  assert.deepEqual(sourcesMatching(/\.Button\b/), []);
});

// The stand-in hands the stack react-native-web's focus state module as TextInput.State.
test("the stack reads only TextInput.State, which is react-native-web's focus state module", () => {
  // Takes the default export where a module has one and the module itself otherwise, so the
  // identity check below compares the values and not their wrappers.
  const cjs = (name) => { const loaded = require(name); return loaded.default ?? loaded; };
  const TextInput = cjs('react-native-web/dist/cjs/exports/TextInput');
  const TextInputState = cjs('react-native-web/dist/cjs/modules/TextInputState');
  // Identity matters, not just equal members: the focus state is kept in that module, so a copy
  // would not see which input has the focus.
  assert.equal(TextInput.State, TextInputState);
  const keyboardManager = readFileSync(join(dirname(require.resolve('@react-navigation/stack/package.json')), 'lib/module/utils/useKeyboardManager.js'), 'utf8');
  const uses = [...keyboardManager.matchAll(/\bTextInput\.(\w+)/g)].map((match) => match[1]);
  assert.ok(uses.length > 0);
  assert.deepEqual([...new Set(uses)], ['State']);
});

/**
 * Finds a package through its package.json, and files below it are then read by path. That reaches
 * files which the package's `exports` map may not let `require` resolve, but package.json itself
 * has to be resolvable.
 */
const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));
/**
 * Absolute paths of the `.js` files at any depth below the folder.
 */
const libraryFiles = (dir) => readdirSync(dir, { recursive: true }).filter((name) => name.endsWith('.js')).map((name) => join(dir, name));
const read = (file) => readFileSync(file, 'utf8');

/** The stand-in's re-exports: exported name -> the file it names, relative to its package. */
function reExports(standIn, packageName) {
  const text = read(join(import.meta.dirname, standIn));
  return new Map([...text.matchAll(/export \{ (?:default as )?(\w+) \} from '([^']+)'/g)].map(([, name, from]) => [name, from.slice(packageName.length + 1)]));
}

// A stand-in for a package's index must hand over every member the library reads, each from the
// file the index itself takes it from, so the library gets the same objects.
test("the stack's stand-in for React Navigation elements' index exports what the stack imports, from the index's own files", () => {
  const members = new Set();
  for (const file of libraryFiles(join(packageDir('@react-navigation/stack'), 'lib/module'))) {
    for (const match of read(file).matchAll(/import \{([^}]*)\} from '@react-navigation\/elements'/g)) {
      for (const name of match[1].split(',').map((part) => part.trim()).filter(Boolean)) members.add(name);
    }
  }
  const exported = reExports('stackElements.mjs', '@react-navigation/elements');
  // The header's parts are components of the stand-in's own that draw the library's, read when drawn.
  const text = read(join(import.meta.dirname, 'stackElements.mjs'));
  // These are imported under a local name and wrapped, so `reExports` does not see them. The
  // captured path already lacks the package name and can join the map in the same form as the
  // others.
  for (const [, name, local, from] of text.matchAll(/import \{ (\w+) as (\w+) \} from '@react-navigation\/elements\/([^']+)'/g)) {
    assert.ok(text.includes(`export function ${name}(props) {\n  return createElement(${local}, props);\n}`), name);
    exported.set(name, from);
  }
  // Equality in both directions: a missing member would be undefined in the browser, and one that
  // the stack no longer imports would be carried for nothing.
  assert.deepEqual([...exported.keys()].sort(), [...members].sort());
  const index = read(join(packageDir('@react-navigation/elements'), 'lib/module/index.js'));
  // Turns 'lib/module/X.js' into './X.js', the way the index writes it, and looks for that export
  // line. This ties each name to the file the library itself takes it from.
  for (const [name, file] of exported) assert.ok(index.includes(`export { ${name} } from "./${file.replace(/^lib\/module\//, '')}";`), name);
});

test("the stack's stand-in for react-native-screens' index carries the components the stack draws, from the index's own files", () => {
  const screens = read(join(packageDir('@react-navigation/stack'), 'lib/module/views/Screens.js'));
  // The file's own name, Screens.js, fits the pattern as well and would count as a member called
  // `js`, so that match is dropped.
  const used = new Set([...screens.matchAll(/\bScreens\.(\w+)\b/g)].map((match) => match[1]).filter((name) => name !== 'js'));
  const exported = reExports('stackScreens.mjs', 'react-native-screens');
  assert.deepEqual([...exported.keys()].sort(), [...used].sort());
  const index = read(join(packageDir('react-native-screens'), 'lib/module/index.js'));
  for (const [name, file] of exported) {
    // The index names its files without a platform or extension, so
    // 'lib/module/components/X.web.js' is looked up as './components/X'. The next line escapes its
    // dots and slashes, because it becomes part of a regular expression.
    const source = file.replace(/^lib\/module\//, './').replace(/\.web\.js$/, '');
    assert.match(index, new RegExp(`export \\{ default as ${name}\\b[^}]*\\} from '${source.replace(/[./]/g, '\\$&')}'`), name);
  }
});

/** A module's top-level `export function` or `export const` of that name, as written. */
function exportBlock(text, name) {
  // Anchored to the start of a line, with a word boundary after the name, so `forFade` would not
  // find `forFadeFromCenter`.
  const start = text.search(new RegExp(`^export (function|const) ${name}\\b`, 'm'));
  assert.ok(start >= 0, name);
  const rest = text.slice(start);
  // The block ends at the next line that starts with a doc comment, an `export` or a `//` comment.
  // A declaration that is not exported and follows directly therefore counts as part of it. The
  // ten characters skipped before the search are added back when the block is cut.
  const end = rest.slice(10).search(/\n(\/\*\*|export |\/\/)/);
  return (end < 0 ? rest : rest.slice(0, 10 + end)).replace(/\/\/# sourceMappingURL.*/, '').trim();
}

describe("the stack's transitions stand-in", () => {
  const configs = join(packageDir('@react-navigation/stack'), 'lib/module/TransitionConfigs');
  const library = (file) => read(join(configs, file));
  const text = read(join(import.meta.dirname, 'stackTransitions.mjs'));
  const exported = new Set([...text.matchAll(/^export (?:function|const) (\w+)/gm)].map((match) => match[1]));

  test('it exports every member the stack imports from the three modules it stands for', () => {
    const imported = new Set();
    for (const file of libraryFiles(join(packageDir('@react-navigation/stack'), 'lib/module'))) {
      // The library's own files in that folder import from each other; what counts is what the
      // rest of the stack asks of them.
      if (file.startsWith(configs)) continue;
      for (const match of read(file).matchAll(/import \{([^}]*)\} from "[./]+\/TransitionConfigs\/(TransitionPresets|CardStyleInterpolators|TransitionSpecs)\.js"/g)) {
        // For `a as b` the name before `as` is the one the module must export.
        for (const part of match[1].split(',').map((item) => item.trim()).filter(Boolean)) imported.add(part.split(/\s+as\s+/)[0]);
      }
    }
    // Guards the pattern: if the library changed its quotes or paths, no import would be found and
    // the loop below would have nothing to check.
    assert.ok(imported.size >= 13, [...imported].join());
    for (const name of imported) assert.ok(exported.has(name), name);
  });

  test("the web's default and modal transitions are the library's, with its own interpolators and timings", () => {
    const presets = library('TransitionPresets.js');
    assert.match(exportBlock(presets, 'DefaultTransition'), /\bdefault: ScaleFromCenterAndroid\s*\}\);$/);
    assert.match(exportBlock(presets, 'ModalTransition'), /\bdefault: BottomSheetAndroid\s*\}\);$/);
    assert.match(text, /^export const DefaultTransition = ScaleFromCenterAndroid;$/m);
    assert.match(text, /^export const ModalTransition = BottomSheetAndroid;$/m);
    // The text includes the names a block refers to, so the interpolators and specs it uses are
    // compared in turn below.
    for (const name of ['ScaleFromCenterAndroid', 'BottomSheetAndroid']) assert.equal(exportBlock(text, name), exportBlock(presets, name), name);
    for (const name of ['forScaleFromCenterAndroid', 'forBottomSheetAndroid', 'forNoAnimation']) {
      assert.equal(exportBlock(text, name), exportBlock(library('CardStyleInterpolators.js'), name), name);
    }
    for (const name of ['ScaleFromCenterAndroidSpec', 'BottomSheetSlideInSpec', 'BottomSheetSlideOutSpec']) {
      assert.equal(exportBlock(text, name), exportBlock(library('TransitionSpecs.js'), name), name);
    }
    // What the copies read: the library's own helpers, from the same places.
    assert.match(library('CardStyleInterpolators.js'), /^import \{ conditional \} from "\.\.\/utils\/conditional\.js";$/m);
    assert.match(text, /^import \{ conditional \} from '@react-navigation\/stack\/lib\/module\/utils\/conditional\.js';$/m);
    assert.match(library('TransitionPresets.js'), /^import \{ forFade \} from "\.\/HeaderStyleInterpolators\.js";$/m);
    assert.match(text, /^import \{ forFade \} from '@react-navigation\/stack\/lib\/module\/TransitionConfigs\/HeaderStyleInterpolators\.js';$/m);
  });

  test('every other preset the library has refuses, and no route of the app names a transition', () => {
    // Finds the presets written as object literals. `DefaultTransition` and `ModalTransition` are
    // the results of a call, so they do not match and need no exception in the filter below.
    const presets = [...library('TransitionPresets.js').matchAll(/^export const (\w+) = \{/gm)].map((match) => match[1]);
    assert.ok(presets.length >= 10, presets.join());
    for (const name of presets.filter((preset) => !['ScaleFromCenterAndroid', 'BottomSheetAndroid'].includes(preset))) {
      // The name appears twice, as the export and as the argument, so a preset copied under the
      // wrong name, which would then report another one in its error, is caught.
      assert.match(text, new RegExp(`^export const ${name} = leftOut\\('${name}'\\);$`, 'm'), name);
    }
    assert.match(text, /throw new Error\(`The \$\{name\} transition is not in the web build`\)/);
    // The first half matches these words as the key of any object in the app, not just in route
    // options. An unrelated `animation:` key fails the test too.
    assert.deepEqual(sourcesMatching(/\b(animation|presentation|cardStyleInterpolator|headerStyleInterpolator|transitionSpec|gestureDirection)\s*:|\b(TransitionPresets|CardStyleInterpolators|TransitionSpecs)\b/), []);
  });
});

test("the style prefixer's stand-in for css-in-js-utils' index carries the one helper its plugins read", () => {
  const plugins = join(packageDir('inline-style-prefixer'), 'lib/plugins');
  const fromIndex = libraryFiles(plugins).filter((file) => read(file).includes("require('css-in-js-utils')"));
  assert.ok(fromIndex.length > 0);
  const used = new Set(fromIndex.flatMap((file) => [...read(file).matchAll(/_cssInJsUtils\.(\w+)/g)].map((match) => match[1])));
  assert.deepEqual([...used], ['isPrefixedValue']);
  const isPrefixedValue = require('css-in-js-utils/lib/isPrefixedValue').default;
  assert.equal(isPrefixedValue('-webkit-cross-fade(a, b)'), true);
  assert.equal(isPrefixedValue('cross-fade(a, b)'), false);
});

/**
 * A stand-in as the web build compiles it (the project's Babel configuration), run as a CommonJS
 * module; `resolve` names the module each of its imports is given.
 */
async function webBuilt(name, globals = {}, resolve = (request) => request, modules = {}) {
  const { transformFileAsync } = require('@babel/core');
  // An absolute path is taken as it is, which lets the tests compile a library's file in the same
  // way; a bare name is looked for in this folder.
  const file = name.startsWith('/') ? name : join(import.meta.dirname, name);
  // The project folder as `cwd` makes Babel find the project's configuration, and the caller tells
  // it that the code is for the web, as Metro would.
  const { code } = await transformFileAsync(file, { cwd: join(import.meta.dirname, '../..'), caller: { name: 'metro', platform: 'web' }, filename: file });
  const module = { exports: {} };
  // The globals become parameters, so a fake `document` or `window` hides the real one for this
  // code alone; keys and values are listed in the same order. A relative import would be resolved
  // from this test's folder, so library files need theirs supplied in `modules`. The code runs
  // anew on each call, so module state such as netInfo's `started` begins fresh.
  new Function('require', 'module', 'exports', ...Object.keys(globals), code)((request) => modules[request] ?? require(resolve(request)), module, module.exports, ...Object.values(globals));
  return { code, exports: module.exports };
}

test("the Leaflet style stand-in appends the library's own style sheet to the page's head, once", async () => {
  // The head already holds an element, which lets the test see that the style is added after what
  // is there.
  const head = [{ tag: 'title' }];
  const document = {
    head: { appendChild: (node) => head.push(node) },
    createElement: (tag) => ({ tag, attributes: {}, setAttribute(name, value) { this.attributes[name] = value; } }),
  };
  const { code } = await webBuilt('leafletStyles.js', { document });
  // The call has to be replaced during compilation, since no such function exists when the page
  // runs.
  assert.doesNotMatch(code, /inlinedFileText/);
  assert.equal(head.length, 2);
  assert.equal(head[1].tag, 'style');
  assert.deepEqual(head[1].attributes, { 'data-styles': 'leaflet' });
  // Compared with the installed package's file in full, so a stale or shortened copy would fail.
  assert.equal(head[1].textContent, readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8'));
});

// i18n-js's CommonJS build is its ES build's twin: its I18n class is loaded afresh with the stand-in
// as its helpers, beside the library's own.
describe("i18n-js's helpers stand-in", () => {
  // Sends an import of the library's ES files to the same file in its CommonJS build, which
  // `require` can load.
  const twin = (request) => request.replace(/^i18n-js\/dist\/import\//, 'i18n-js/dist/require/');
  const i18nDir = dirname(require.resolve('i18n-js/dist/require/I18n.js'));
  // Loads the I18n class anew with the given helpers, or with the library's own when given
  // undefined. The cache entries of the three files are removed so that they run again, and a
  // ready entry is planted under the helpers' file name, where I18n.js will find it.
  const withHelpers = (helpers) => {
    const files = ['I18n.js', 'MissingTranslation.js', 'helpers/index.js'].map((file) => join(i18nDir, file));
    const kept = files.map((file) => require.cache[file]);
    for (const file of files) delete require.cache[file];
    if (helpers) require.cache[files[2]] = { id: files[2], filename: files[2], loaded: true, exports: helpers };
    try {
      return require(files[0]).I18n;
    } finally {
      // Runs after a failed load too, so other tests get back the modules they had; a file that
      // was not loaded before is taken out of the cache again.
      files.forEach((file, i) => (kept[i] ? (require.cache[file] = kept[i]) : delete require.cache[file]));
    }
  };
  // `fi` lacks most keys, so lookups in it show the fallback. `cars` has a `zero` form in English
  // only, and `empty` tells an empty text from a missing one.
  const tables = {
    en: { hello: 'Hello', greet: 'Hi %{name}', nested: { deep: 'Deep' }, cars: { zero: 'no cars', one: 'one car', other: '%{count} cars' }, list: ['a %{x}', 'b'], empty: '', only: 'English only' },
    fi: { hello: 'Hei', cars: { one: 'yksi auto', other: '%{count} autoa' } },
  };
  // Each entry is the argument list of one call to `t`. `constructor` is a name that plain objects
  // inherit, and 'fr' is a language without a table.
  const lookups = [
    ['hello'], ['greet', { name: 'Ann' }], ['greet'], ['nested.deep'], ['nested', {}], ['cars', { count: 0 }], ['cars', { count: 1 }],
    ['cars', { count: 7 }], ['list', { x: 1 }], ['empty'], ['missing'], ['missing', { defaultValue: 'Default' }],
    [['nested', 'deep']], ['deep', { scope: 'nested' }], ['constructor'], ['hello', { locale: 'fi' }], ['only', { locale: 'fi' }],
    ['cars', { count: 1, locale: 'fi' }], ['hello', { locale: 'fr' }], [undefined], ['missing', { defaults: [{ scope: 'hello' }] }],
  ];
  // The first set's placeholder pattern matches nothing, so `%{name}` stays in the text; the other
  // two leave the library's own pattern in place. Between them the sets cover three ways of
  // answering a missing text.
  const optionSets = [
    { defaultLocale: 'en', enableFallback: true, missingBehavior: 'message', placeholder: /(?!)/g },
    { enableFallback: false, missingBehavior: 'guess' },
    { missingBehavior: 'error', missingTranslationPrefix: 'MISSING: ' },
  ];
  const answer = (call) => {
    try {
      return { value: call() };
    } catch (error) {
      return { error: String(error) };
    }
  };

  test('it gives I18n and MissingTranslation every helper they import', async () => {
    const { exports } = await webBuilt('i18nHelpers.mjs', {}, twin);
    const imported = ['I18n.js', 'MissingTranslation.js'].flatMap((file) => {
      const source = readFileSync(join(dirname(require.resolve('i18n-js/dist/import/I18n.js')), file), 'utf8');
      // Reads the import list from the library's ES source, which is what the web build takes. If
      // the statement is written differently, the match is null and the test fails at this line.
      return source.match(/import \{([^}]*)\} from "\.\/helpers";/)[1].split(',').map((name) => name.trim()).filter(Boolean);
    });
    for (const name of imported) assert.equal(typeof exports[name], 'function', name);
  });

  test('text lookups answer as with the library\'s own helpers, and its formatting throws', async () => {
    const { exports: standIn } = await webBuilt('i18nHelpers.mjs', {}, twin);
    const Own = withHelpers(undefined);
    const WithStandIn = withHelpers(standIn);
    // Shows that the reload gave two classes; if it were the same one, the comparisons below would
    // hold the library against itself.
    assert.notEqual(Own, WithStandIn);
    for (const options of optionSets) {
      const own = new Own(tables, options);
      const web = new WithStandIn(tables, options);
      for (const lookup of lookups) {
        assert.deepEqual(answer(() => web.t(...lookup)), answer(() => own.t(...lookup)), JSON.stringify([lookup, options]));
      }
      assert.deepEqual(answer(() => web.missingTranslation.get('x.y', {})), answer(() => own.missingTranslation.get('x.y', {})));
      assert.deepEqual(answer(() => web.p(1, 'cars')), answer(() => own.p(1, 'cars')));
    }
    // Every entry below is a different formatting method, and each must end in the same message,
    // which also proves that none of them returns a value before it reaches a helper.
    const web = new WithStandIn(tables);
    const formats = {
      numberToCurrency: () => web.numberToCurrency(12.5),
      numberToPercentage: () => web.numberToPercentage(12.5),
      numberToHuman: () => web.numberToHuman(12345),
      numberToHumanSize: () => web.numberToHumanSize(12345),
      numberToRounded: () => web.numberToRounded(1.2345),
      numberToDelimited: () => web.numberToDelimited(12345),
      formatNumber: () => web.formatNumber(12345),
      localize: () => web.l('date.formats.short', new Date(0)),
      toTime: () => web.toTime('date.formats.short', new Date(0)),
      strftime: () => web.strftime(new Date(0), '%Y'),
      timeAgoInWords: () => web.timeAgoInWords(new Date(0), new Date(60_000)),
      toSentence: () => web.toSentence(['a', 'b']),
    };
    for (const [name, format] of Object.entries(formats)) assert.throws(format, { message: standIn.FORMATTING_UNAVAILABLE }, name);
  });

  test('the app reaches i18n-js through the text lookup alone, which formats nothing', () => {
    // The scan covers the tests as well, so a test that imported i18n-js directly would show up
    // here.
    assert.deepEqual(sourcesMatching(/from 'i18n-js'/).sort(), ['resources/strings.ts']);
    const lookup = readFileSync(join(srcDir, 'resources/strings.ts'), 'utf8');
    assert.deepEqual([...new Set(lookup.match(/\bi18n\.\w+/g))].sort(), ['i18n.locale', 'i18n.locales', 'i18n.missingTranslation', 'i18n.store', 'i18n.t', 'i18n.translations']);
    // While the instance stays inside that module, the member list above covers the app's use of
    // it.
    assert.doesNotMatch(lookup, /^export\b.*\bi18n\b/m);
  });
});

/**
 * A module file (the app's, a stand-in's or a library's ES build) compiled as the web build compiles
 * it, with its relative imports, and the library files a stand-in names, loaded so too.
 */
function compiledModule(file, loaded = new Map()) {
  // The promise is stored before the compilation ends, so a file imported from two places runs
  // once and both get the same exports. A file waits for its imports before it runs, so the files
  // loaded this way must not import each other in a circle.
  if (!loaded.has(file)) loaded.set(file, compile(file, loaded));
  return loaded.get(file);
}

async function compile(file, loaded) {
  const { transformFileAsync } = require('@babel/core');
  const { code } = await transformFileAsync(file, { cwd: join(import.meta.dirname, '../..'), caller: { name: 'metro', platform: 'web' }, filename: file });
  const imports = {};
  // Babel has turned the imports into `require` calls by now, so these calls name everything the
  // file needs. They are loaded beforehand because `require` itself cannot wait.
  for (const [, , request] of code.matchAll(/require\((["'])([^"']+)\1\)/g)) {
    const deep = /^((?:@[^/]+\/)?[^/.][^/]*)\/(.+\.js)$/.exec(request);
    const target = request.startsWith('.') ? join(dirname(file), request) : deep ? join(packageDir(deep[1]), deep[2]) : undefined;
    // The app's imports carry no extension, so './en' is read as './en.ts'; a path that ends in
    // .js or .mjs is kept.
    if (target) imports[request] = await compiledModule(/\.m?js$/.test(target) ? target : `${target}.ts`, loaded);
  }
  const module = { exports: {} };
  new Function('require', 'module', 'exports', code)((request) => imports[request] ?? require(request), module, module.exports);
  return module.exports;
}
/**
 * Starts with an empty map, so modules loaded by separate calls are not shared.
 */
const appModule = (file) => compiledModule(file);

describe("the text lookup's i18n-js stand-in", () => {
  const { I18n: Library } = require('i18n-js');
  // The lookup imports './merge.mjs', so that module is compiled first and handed over; the plain
  // `require` would load it without the web build's compilation.
  const standIn = async () => {
    const { exports: merge } = await webBuilt('merge.mjs');
    return (await webBuilt('i18nLookup.mjs', {}, undefined, { './merge.mjs': merge })).exports.I18n;
  };
  const translations = join(srcDir, 'resources/translations');
  const appTables = async () => ({
    en: (await appModule(join(translations, 'en.ts'))).TranslationsEn,
    fi: (await appModule(join(translations, 'fi.ts'))).TranslationsFi,
    fr: (await appModule(join(translations, 'fr.ts'))).TranslationsFr,
    'en-CA': (await appModule(join(translations, 'en-CA.ts'))).TranslationsEnCa,
  });
  // What no app table holds: dotted and nested keys, arrays, placeholders in both of the library's
  // forms (one named as a member every object has), `$` patterns, empty and absent texts.
  const oddTable = {
    'a.b': 'flat dotted',
    nested: { deep: 'Deep', 'x.y': 'inner dotted' },
    list: ['a %{x}', 7, 'b {{y}}'],
    filled: 'Hi %{name} and {{other}}',
    member: 'See %{toString} $& %{constructor}',
    dollars: '$1 $$ $& %{name}',
    '': 'empty key',
    empty: '',
    nothing: null,
    zero: 0,
  };
  const appOptions = { defaultLocale: 'en', enableFallback: true, missingBehavior: 'message', placeholder: /(?!)/g };
  // The app's own options, the defaults, and two sets the app does not use, among them a
  // `nullPlaceholder` function and a default language other than English.
  const optionSets = [appOptions, {}, { enableFallback: true, missingBehavior: 'guess', missingTranslationPrefix: 'MISSING: ' }, { missingBehavior: 'error', defaultLocale: 'fi', nullPlaceholder: (_i18n, placeholder) => `[no ${placeholder}]` }];
  // 'fi-FI' and the 'en-CA-x' forms have to be shortened to reach a table, 'sv' has none, and
  // 'default' is the name under which the fallback list itself is registered.
  const locales = ['en', 'fi', 'fr', 'en-CA', 'fi-FI', 'en-CA-x', 'en-CA-x-y', 'sv', '', 'default'];
  const answer = (call) => {
    try {
      return { value: call() };
    } catch (error) {
      return { error: String(error) };
    }
  };
  // The lookup's own fallback list: the language's table, then English.
  const registerAppFallback = (i18n) => i18n.locales.register('default', (lookup, code) => [...new Set([code || lookup.locale, lookup.defaultLocale])]);

  test("every key of every table reads as with the library, in every language and fallback", async () => {
    const StandIn = await standIn();
    const tables = { ...(await appTables()), odd: oddTable };
    const keys = [...new Set(Object.values(tables).flatMap((table) => Object.keys(table)))];
    // The keys come from the tables, so a table that loaded empty would leave little to compare;
    // the floor catches that.
    assert.ok(keys.length > 480, `${keys.length} keys`);
    // Keys no table lists: paths into nested objects, one that goes into a text's own `length`,
    // names that objects inherit, and values that are not strings. A lookup that did not check for
    // own properties would answer `constructor` with a function.
    keys.push('missing', 'nested.deep', 'nested.x.y', 'drawer_sign_in.length', 'constructor', '__proto__', 'toString', undefined, null, 5, ['nested', 'deep']);
    for (const options of optionSets) {
      for (const appFallback of [false, true]) {
        const own = new Library(tables, options);
        const web = new StandIn(tables, options);
        // The fallback is registered on both, so the second round compares the list the app uses
        // and the first one the built-in list.
        if (appFallback) [own, web].forEach(registerAppFallback);
        assert.deepEqual(web.translations, own.translations);
        for (const locale of [...locales, 'odd']) {
          own.locale = locale;
          web.locale = locale;
          assert.equal(web.locale, own.locale);
          // The languages tried, and their order, must agree; a difference here would explain the
          // differing texts that follow.
          assert.deepEqual(web.locales.get(web.locale), own.locales.get(own.locale), locale);
          for (const key of keys) {
            // Names the combination in the failure message, since the loops run through thousands
            // of them.
            const context = JSON.stringify({ options, appFallback, locale, key });
            assert.deepEqual(answer(() => web.t(key)), answer(() => own.t(key)), context);
            // A missing text can be asked for without a language, with one that has no table, and
            // with one that is not a string.
            for (const missing of [{}, { locale: 'xx' }, { locale: 7 }]) {
              assert.deepEqual(answer(() => web.missingTranslation.get(key, missing)), answer(() => own.missingTranslation.get(key, missing)), context);
            }
          }
        }
      }
    }
  });

  test('tables stored later merge as with the library, and a locale that is not a string is refused alike', async () => {
    const StandIn = await standIn();
    const { en, fi } = await appTables();
    const own = new Library({ en }, appOptions);
    const web = new StandIn({ en }, appOptions);
    [own, web].forEach(registerAppFallback);
    // Stored one after another into the same two objects, so each step is merged into what the
    // earlier ones left: `drawer_sign_in` is replaced, and `fi` gains a nested table after it was
    // first stored.
    for (const table of [{ fi }, { en: { added: 'Added', drawer_sign_in: 'Changed' } }, { odd: oddTable }, { fi: { nested: { more: 'More' } } }]) {
      own.store(table);
      web.store(table);
      assert.deepEqual(web.translations, own.translations);
    }
    for (const locale of ['fi', 'odd', 'en']) {
      own.locale = locale;
      web.locale = locale;
      for (const key of ['added', 'drawer_sign_in', 'nested.more', 'nested.deep', 'list', 'missing']) assert.deepEqual(answer(() => web.t(key)), answer(() => own.t(key)), `${locale} ${key}`);
    }
    for (const locale of [undefined, null, 3, {}]) {
      // An accepted assignment answers the assigned value and a refused one its error text, so the
      // two sides agree only if they accept and refuse the same values with the same message.
      assert.deepEqual(answer(() => (web.locale = locale)), answer(() => (own.locale = locale)));
      assert.deepEqual(answer(() => (web.defaultLocale = locale)), answer(() => (own.defaultLocale = locale)));
    }
  });

  test('translating with options refuses, and the app translates without them', async () => {
    const web = new (await standIn())({ en: { filled: 'Hi %{name}' } });
    assert.throws(() => web.t('filled', { name: 'Ann' }), /Translating with options is not in the web build of i18n-js/);
    // An empty options object is refused as well: passing one at all is what counts, not what it
    // holds.
    assert.throws(() => web.t('filled', {}), /Translating with options is not in the web build of i18n-js/);
    const lookup = readFileSync(join(srcDir, 'resources/strings.ts'), 'utf8');
    // The app has exactly one call to `t`, with just a key, so the refusal above is not reached
    // from it.
    assert.deepEqual(lookup.match(/\bi18n\.t\([^)]*\)/g), ['i18n.t(key)']);
    assert.deepEqual(lookup.match(/\bnew I18n\b/g), ['new I18n']);
  });
});

// A page's head as far as the stand-in reads it: style elements whose sheet lists the @font-face
// rules of their text, each rule's family read back unquoted, as the browser's CSSOM gives it.
function fontPage() {
  class CSSFontFaceRule {
    constructor(text) {
      this.style = { fontFamily: JSON.parse(/font-family:("[^"]*")/.exec(text)[1]) };
    }
  }
  class HTMLStyleElement {
    constructor() {
      this.texts = [];
    }
    appendChild(node) {
      this.texts.push(node.text);
    }
    get sheet() {
      // Worked out from the texts at each reading, so a rule appended later is seen, as in a live
      // style sheet.
      return { cssRules: this.texts.flatMap((text) => text.match(/@font-face\{[^}]*\}/g) ?? []).map((rule) => new CSSFontFaceRule(rule)) };
    }
  }
  const elements = [];
  const loads = [];
  const document = {
    head: { appendChild: (node) => elements.push(node) },
    // Answers null for an unknown id, as the browser does, so that the first load can tell that it
    // has to make the element.
    getElementById: (id) => elements.find((element) => element.id === id) ?? null,
    createElement: () => new HTMLStyleElement(),
    createTextNode: (text) => ({ text }),
    fonts: { load: async (font) => loads.push(font) },
  };
  // The two classes go in as globals, so the compiled code sees the same classes that this page's
  // elements and rules are made from. `elements` and `loads` record what was added to the head and
  // which fonts were asked for.
  return { globals: { document, HTMLStyleElement, CSSFontFaceRule }, elements, loads };
}

test("the icon sets' expo-font stand-in has what the sets call, takes a declared font as loaded, and declares and loads another", async () => {
  const setsDir = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build');
  const calls = readdirSync(setsDir, { recursive: true })
    .filter((name) => name.endsWith('.js'))
    .flatMap((name) => [...readFileSync(join(setsDir, name), 'utf8').matchAll(/\bFont\.(\w+)/g)].map((match) => match[1]));
  assert.deepEqual([...new Set(calls)].sort(), ['isLoaded', 'loadAsync', 'renderToImageAsync']);
  assert.match(readFileSync(join(setsDir, 'createIconSet.js'), 'utf8'), /typeof Font\.renderToImageAsync !== 'function'/);

  const page = fontPage();
  // The answer carries the module number, so the addresses below show which module was asked for:
  // 7 gives '/assets/fonts/set7.ttf'.
  const Asset = { fromModule: (id) => ({ uri: `/assets/fonts/set${id}.ttf` }) };
  const { exports: Font } = await webBuilt('iconSetFont.mjs', page.globals, undefined, { 'expo-asset': { Asset } });
  assert.equal(Font.renderToImageAsync, undefined);
  // What src/components/iconFonts.web.ts writes before the first icon.
  const declared = Object.assign(new page.globals.HTMLStyleElement(), { id: 'expo-generated-fonts' });
  declared.appendChild({ text: '@font-face{font-family:"material";src:url("/a.ttf");font-display:swap}' });
  page.globals.document.head.appendChild(declared);
  assert.equal(Font.isLoaded('material'), true);
  assert.equal(Font.isLoaded('feather'), false);

  await Font.loadAsync({ material: 3 });
  // The page already declares this font, so nothing is loaded and no second rule is written,
  // although a module for it was passed.
  assert.deepEqual(page.loads, []);
  assert.equal(declared.texts.length, 1);

  await Font.loadAsync({ feather: 7, 'simple-line-icons': '/assets/fonts/lines.ttf' });
  // The rule for `material` is skipped. The number went through the asset lookup, while the
  // address given as text was kept as it stands.
  assert.deepEqual(declared.texts.slice(1), [
    '@font-face{font-family:"feather";src:url("/assets/fonts/set7.ttf");font-display:auto}',
    '@font-face{font-family:"simple-line-icons";src:url("/assets/fonts/lines.ttf");font-display:auto}',
  ]);
  assert.deepEqual(page.loads, ['1em "feather"', '1em "simple-line-icons"']);
  assert.equal(Font.isLoaded('feather'), true);
  // A source without an address rejects, and the next check shows that the page still has its one
  // style element.
  await assert.rejects(Font.loadAsync({ broken: null }), /The icon font "broken" has no address/);
  assert.equal(page.elements.length, 1);

  // Before any declaration, the first load makes expo-font's element.
  const bare = fontPage();
  // Compiled anew on a page without declarations, so nothing remembered from the first page can
  // help it.
  const { exports: BareFont } = await webBuilt('iconSetFont.mjs', bare.globals, undefined, { 'expo-asset': { Asset } });
  await BareFont.loadAsync({ feather: 7 });
  assert.deepEqual(bare.elements.map((element) => [element.id, element.texts.length]), [['expo-generated-fonts', 1]]);
  assert.equal(BareFont.isLoaded('feather'), true);
});

// Both compiled as the web build compiles them, which writes the app configuration in; the web has
// no native modules, so expo-constants' look-ups of them find none.
test("the expo-constants stand-in's app configuration is expo-constants' own on the web, and the app reads only that", async () => {
  const constantsDir = join(dirname(require.resolve('expo-constants/package.json')), 'build');
  // What the real package asks of the platform, answered as on the web: the optional native module
  // is null and the list of native modules is empty.
  const nativeless = {
    'expo-modules-core': { CodedError: Error, requireOptionalNativeModule: () => null },
    'react-native-web/dist/exports/Platform': { default: { OS: 'web' }, __esModule: true },
    'react-native-web/dist/exports/NativeModules': { default: {}, __esModule: true },
  };
  const built = async (file, modules) => (await webBuilt(file, { __DEV__: false }, undefined, modules)).exports.default;
  const types = (await webBuilt(join(constantsDir, 'Constants.types.js'))).exports;
  // Built first and handed over as './ExponentConstants' below, because outside the bundler that
  // name would not lead to the `.web` file.
  const web = await built(join(constantsDir, 'ExponentConstants.web.js'), { './Constants.types': types });
  const real = await built(join(constantsDir, 'Constants.js'), { ...nativeless, './Constants.types': types, './ExponentConstants': { default: web, __esModule: true } });
  const standIn = await built('expoConstants.mjs');
  const { name, version } = require('../../app.json').expo;
  // Checks the real configuration against app.json first; without this, two empty configurations
  // would count as equal.
  assert.equal(real.expoConfig.name, name);
  assert.equal(real.expoConfig.version, version);
  assert.ok(real.expoConfig.extra.appConfig.companyInfo, 'the build configuration is in the app configuration');
  assert.deepEqual(standIn.expoConfig, real.expoConfig);
  assert.deepEqual(
    [...new Set(sourcesMatching(/from 'expo-constants'/).flatMap((file) => readFileSync(join(srcDir, file), 'utf8').match(/\bConstants\.\w+/g)))],
    ['Constants.expoConfig'],
  );
});

test("React Navigation's static configuration stand-in: the screen factory answers as the library's, the rest refuses, and the app builds no navigator from a config", async () => {
  const standIn = await import('./staticNavigation.mjs');
  const core = require('@react-navigation/core');
  const config = { screen: () => null, options: { title: 'x' } };
  assert.equal(standIn.createScreenFactory()(config), core.createScreenFactory()(config));
  assert.equal(standIn.createScreenFactory()(config), config);
  // Every member the stand-in takes the place of, in the files that import it.
  const imported = new Set();
  // The places where the two packages take in the replaced modules. Both their imports and their
  // re-exports count, since a member that is passed on has to exist as well.
  for (const [dir, file, from] of [
    ['@react-navigation/core', 'index.js', './StaticNavigation.js'],
    ['@react-navigation/core', 'createNavigatorFactory.js', './StaticNavigation.js'],
    ['@react-navigation/native', 'index.js', './createStaticNavigation.js'],
    ['@react-navigation/native', 'index.js', './createStandardNavigationFactories.js'],
  ]) {
    const text = read(join(packageDir(dir), 'lib/module', file));
    const statement = text.match(new RegExp(`(?:import|export) \\{([^}]*)\\} from "${from.replace(/[./]/g, '\\$&')}"`));
    assert.ok(statement, `${dir}/${file} imports ${from}`);
    for (const part of statement[1].split(',')) imported.add(part.trim().split(/\s+as\s+/)[0]);
  }
  // Compares the list of names that are not functions with an empty one, so a failure shows which
  // members are missing.
  assert.deepEqual([...imported].filter((name) => typeof standIn[name] !== 'function'), []);
  for (const name of [...imported].filter((member) => member !== 'createScreenFactory')) {
    assert.throws(() => standIn[name]({}), /static configuration is not in the web build/, name);
  }
  // A navigator factory called with a config object, or the static API by name.
  assert.deepEqual(sourcesMatching(/\bcreate\w*Navigator\(\s*[^)\s]|createStaticNavigation|StaticNavigation|createStandardNavigationFactories|createScreenFactory/), []);
});

test("the expo-asset stand-in gives an asset module's address as expo-asset's web build does, and only the icon fonts read one", async () => {
  const registry = require('@react-native/assets-registry/registry');
  // Registered for real, so both sides look the assets up in the same registry by number. The logo
  // has three scales to choose from, the last asset has no type, and one location contains '..'.
  const assets = [
    { httpServerLocation: '/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts', name: 'MaterialIcons', type: 'ttf', scales: [1], hash: 'a1b2' },
    { httpServerLocation: '/assets/../dist-icons/preload', name: 'Material Icons', type: 'ttf', scales: [1], hash: 'c3d4' },
    { httpServerLocation: '/assets/res/image', name: 'logo', type: 'png', scales: [1, 2, 3], hash: 'e5f6', width: 96, height: 96 },
    { httpServerLocation: '/assets/res/image', name: 'plain', type: '', scales: [2], hash: '0a0b' },
  ].map((asset) => registry.registerAsset({ __packager_asset: true, fileSystemLocation: '/x', ...asset }));
  const assetDir = join(dirname(require.resolve('expo-asset/package.json')), 'build');
  for (const __DEV__ of [false, true]) {
    // At 1.5 and 4 the logo has no scale of exactly that size, so these ratios compare how the two
    // sides choose the nearest suitable one.
    for (const ratio of [1, 1.5, 2, 3, 4]) {
      const modules = {
        'expo-modules-core': { Platform: { OS: 'web' } },
        'react-native': { PixelRatio: { get: () => ratio } },
        'react-native-web/dist/exports/PixelRatio': { __esModule: true, default: { get: () => ratio } },
        '@react-native/assets-registry/registry': registry,
      };
      // The resolver is compiled first and passed to the module that imports it, with the same
      // `__DEV__` and pixel ratio, so both parts of the library work under the same conditions.
      const resolver = (await webBuilt(join(assetDir, 'AssetSourceResolver.js'), { __DEV__ }, undefined, modules)).exports;
      const resolve = (await webBuilt(join(assetDir, 'resolveAssetSource.js'), { __DEV__ }, undefined, { ...modules, './AssetSourceResolver': resolver })).exports.default;
      const { Asset } = (await webBuilt('expoAsset.mjs', { __DEV__ }, undefined, modules)).exports;
      for (const id of assets) assert.equal(Asset.fromModule(id).uri, resolve(id).uri, `asset ${id} at ${ratio}x${__DEV__ ? ' (development)' : ''}`);
      // A number that no asset was registered under must throw; an undefined address would
      // otherwise end up in a font rule.
      assert.throws(() => Asset.fromModule(9999), /missing from the asset registry/);
      // An address, as the export's font modules are, stays as it is (the library's fromURI).
      assert.equal(Asset.fromModule('/assets/dist-icons/MaterialIcons.0b60.ttf').uri, '/assets/dist-icons/MaterialIcons.0b60.ttf');
      assert.equal(Asset.fromModule({ uri: '/assets/x.ttf' }).uri, '/assets/x.ttf');
    }
  }
  assert.deepEqual(sourcesMatching(/from 'expo-asset'/), ['components/iconFonts.web.ts']);
  assert.match(readFileSync(join(import.meta.dirname, 'iconSetFont.mjs'), 'utf8'), /Asset\.fromModule\(source\)\.uri/);
  assert.deepEqual([...new Set(readFileSync(join(srcDir, 'components/iconFonts.web.ts'), 'utf8').match(/\bAsset\.\w+(\([^)]*\))?\.?\w*/g))], ['Asset.fromModule(asset as number | string).uri']);
});

test("AsyncStorage's merge stand-in refuses to merge, and the app merges no stored value", async () => {
  const storage = read(join(packageDir('@react-native-async-storage/async-storage'), 'lib/module/AsyncStorage.js'));
  // The web module binds its merge once, as it loads, and calls it only when merging into a stored value.
  assert.match(storage, /import mergeOptions from "merge-options";\s+(\/\/.*\s+)*const merge = mergeOptions\.bind\(/);
  // The binding line has no bracket right after `merge`, so it is not counted; the single match is
  // the call that merges into a stored value.
  assert.equal([...storage.matchAll(/\bmerge\(/g)].length, 1);
  const { default: standIn } = await import('./storageMerge.mjs');
  // Binding must work, because the storage module does it while loading; the refusal may come only
  // when the bound function is called.
  const merge = standIn.bind({ concatArrays: true, ignoreUndefined: true });
  assert.throws(() => merge({ a: 1 }, { b: 2 }), /mergeItem and multiMerge of AsyncStorage are not in the web build/);
  assert.deepEqual(sourcesMatching(/\b(mergeItem|multiMerge)\b/), []);
});

describe("the first bundle's React Navigation routers", () => {
  const routersDir = () => join(packageDir('@react-navigation/routers'), 'lib/module');
  const loaded = new Map();
  const standIn = () => compiledModule(join(import.meta.dirname, 'routersAtStart.mjs'), loaded);
  const library = () => compiledModule(join(routersDir(), 'index.js'), loaded);

  test("they are the library's index but for the tab and drawer routers, from the index's own files", async () => {
    const [web, own] = await Promise.all([standIn(), library()]);
    assert.deepEqual(Object.keys(web).sort(), Object.keys(own).filter((name) => !['DrawerRouter', 'TabRouter'].includes(name)).sort());
    const ownFile = (name) => compiledModule(join(routersDir(), name), loaded);
    assert.equal(web.StackRouter, (await ownFile('StackRouter.js')).StackRouter);
    assert.equal(web.StackActions, (await ownFile('StackRouter.js')).StackActions);
    assert.equal(web.BaseRouter, (await ownFile('BaseRouter.js')).BaseRouter);
    assert.deepEqual(Object.keys(web.CommonActions), Object.keys(own.CommonActions));
  });

  test("the tab and drawer actions make the library's actions", async () => {
    const [web, own] = await Promise.all([standIn(), library()]);
    for (const actions of ['TabActions', 'DrawerActions']) {
      assert.deepEqual(Object.keys(web[actions]).sort(), Object.keys(own[actions]).sort(), actions);
      for (const name of Object.keys(own[actions])) {
        // Called with no arguments, a name, and a name with parameters. The strict comparison
        // tells a key that holds undefined from a missing one, so `jumpTo()` must still give a
        // payload with both keys.
        for (const args of [[], ['Profile'], ['Profile', { id: 7 }]]) assert.deepEqual(web[actions][name](...args), own[actions][name](...args), `${actions}.${name}`);
      }
    }
  });

  test('only the drawer runs the tab and drawer routers, and it takes its router from its own stand-in', () => {
    // The React Navigation packages are installed next to each other, so the folder above one of
    // them holds the rest.
    const navigationDir = dirname(packageDir('@react-navigation/routers'));
    const users = ['core', 'native', 'stack', 'elements', 'drawer'].flatMap((name) =>
      libraryFiles(join(navigationDir, name, 'lib/module'))
        .filter((file) => /\b(DrawerRouter|TabRouter|SwitchRouter)\b/.test(read(file)))
        .map((file) => file.slice(navigationDir.length + 1)),
    );
    // If another package began to name one of these routers, it would appear in this list, and the
    // first bundle would need that router again.
    assert.deepEqual(users, ['drawer/lib/module/navigators/createDrawerNavigator.js']);
    assert.match(read(join(navigationDir, users[0])), /import \{[^}]*\bDrawerRouter\b[^}]*\} from '@react-navigation\/native';/);
    // The drawer's stand-in for native's index: every member the drawer's files import, the router
    // from its file and the rest from the library.
    const members = new Set();
    for (const file of libraryFiles(join(navigationDir, 'drawer/lib/module'))) {
      for (const match of read(file).matchAll(/import \{([^}]*)\} from '@react-navigation\/native'/g)) {
        for (const name of match[1].split(',').map((part) => part.trim()).filter(Boolean)) members.add(name);
      }
    }
    const text = read(join(import.meta.dirname, 'drawerNavigation.mjs'));
    const fromNative = /export \{([^}]*)\} from '@react-navigation\/native';/.exec(text)[1].split(',').map((part) => part.trim()).filter(Boolean);
    assert.match(text, /export \{ DrawerRouter \} from '@react-navigation\/routers\/lib\/module\/DrawerRouter\.js';/);
    // The re-exports and the router together must be exactly what the drawer's files import from
    // native's index.
    assert.deepEqual([...fromNative, 'DrawerRouter'].sort(), [...members].sort());
    assert.deepEqual(sourcesMatching(/\b(DrawerRouter|TabRouter|SwitchRouter|TabActions)\b/).filter((name) => !/\.test\.tsx?$/.test(name)), []);
  });
});

// netinfo's web module reads `window.navigator.connection` as it loads: each page is a fresh load
// of it, beside a fresh load of the stand-in, with the same browser objects.
describe("the app's netinfo stand-in", () => {
  const internal = () => join(packageDir('@react-native-community/netinfo'), 'lib/module/internal');
  // Covers the part of the browser's event targets that the two modules use. Listeners are called
  // without an event object, so a module has to read the new state for itself.
  const eventTarget = () => {
    const listeners = new Map();
    return {
      listeners,
      addEventListener: (type, listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
      removeEventListener: (type, listener) => listeners.set(type, (listeners.get(type) ?? []).filter((other) => other !== listener)),
      fire: (type) => (listeners.get(type) ?? []).forEach((listener) => listener()),
    };
  };
  const page = (connection, online) => {
    const navigator = { onLine: online, connection };
    const window = Object.assign(eventTarget(), { navigator });
    return { window, navigator };
  };
  // Compiles and runs both modules against the same fake page. The library's event name is
  // returned too, because its listeners are registered under it.
  const loaded = async (globals) => {
    const modules = {
      './privateTypes': (await webBuilt(join(internal(), 'privateTypes.js'))).exports,
      './types': (await webBuilt(join(internal(), 'types.js'))).exports,
    };
    const library = (await webBuilt(join(internal(), 'nativeModule.web.js'), globals, undefined, modules)).exports.default;
    const standIn = (await webBuilt('netInfo.mjs', globals)).exports;
    return { library, standIn, event: modules['./privateTypes'].DEVICE_CONNECTIVITY_EVENT };
  };
  const connections = {
    'no connection object': undefined,
    'a connection without a type (desktop Chromium)': { effectiveType: '4g', saveData: false },
    'wifi': { type: 'wifi', saveData: true },
    'cellular 3g': { type: 'cellular', effectiveType: '3g', saveData: false },
    'cellular slow-2g': { type: 'cellular', effectiveType: 'slow-2g' },
    'cellular of an unknown generation': { type: 'cellular', effectiveType: '5g' },
    'ethernet': { type: 'ethernet' },
    'bluetooth': { type: 'bluetooth' },
    'wimax': { type: 'wimax' },
    'mixed': { type: 'mixed' },
    'none': { type: 'none' },
    'unknown': { type: 'unknown' },
    'other': { type: 'other' },
    'a type the library does not map': { type: 'vpn' },
  };

  for (const [name, connection] of Object.entries(connections)) {
    for (const online of [true, false]) {
      test(`${name}, ${online ? 'online' : 'offline'}: the state is the library's`, async () => {
        const globals = page(connection && { ...eventTarget(), ...connection }, online);
        const { library, standIn } = await loaded(globals);
        const expected = await library.getCurrentState();
        assert.deepEqual(await standIn.fetch(), expected);
        const heard = [];
        standIn.addEventListener((state) => heard.push(state));
        // A new listener hears the current state at once and just once, before any event.
        assert.deepEqual(heard, [expected]);
      });
    }
  }

  for (const [name, connection] of Object.entries({ 'a connection object': {}, 'no connection object': undefined })) {
    test(`with ${name}, the same browser events report the library's states, and an unsubscribed listener hears none`, async () => {
      const target = connection && eventTarget();
      const globals = page(target, true);
      const { library, standIn, event } = await loaded(globals);
      const fromLibrary = [];
      library.addListener(event, (state) => fromLibrary.push(state));
      const fromStandIn = [];
      const stop = standIn.addEventListener((state) => fromStandIn.push(state));
      // Drops the state given on subscribing, so that what remains comes from events alone and can
      // be compared with the library's list.
      fromStandIn.length = 0;
      // A connection object reports going offline and coming back with the same 'change' event,
      // while the window has an event for each.
      const fire = (type) => (target ? target.fire('change') : globals.window.fire(type));
      // The flag has to change before the event fires, since the handlers read it then. Going
      // offline gives 'unknown' with a connection object that has no type, and 'none' without a
      // connection object.
      globals.navigator.onLine = false;
      fire('offline');
      globals.navigator.onLine = true;
      fire('online');
      assert.equal(fromLibrary.length, 2);
      assert.deepEqual(fromStandIn, fromLibrary);
      stop();
      fire('offline');
      assert.equal(fromStandIn.length, 2);
      // Unsubscribing removes the listener but not the module's own subscription to the browser.
      // The flag was still true at the last event, so the state read then says connected.
      assert.deepEqual((await standIn.fetch()).isConnected, true);
    });
  }

  test('the app imports netinfo only in its network layer, and calls only fetch and addEventListener, reading type and isConnected', () => {
    const importers = sourcesMatching(/from '@react-native-community\/netinfo'/).filter((name) => !/\.test\.tsx?$/.test(name));
    assert.deepEqual(importers.sort(), ['platform/network/index.ts', 'platform/network/index.web.ts', 'services/NetworkUtils.ts']);
    const web = read(join(srcDir, 'platform/network/index.web.ts'));
    assert.deepEqual([...new Set(web.match(/\bNetInfo\.\w+/g))].sort(), ['NetInfo.addEventListener', 'NetInfo.fetch']);
    assert.deepEqual([...new Set(web.match(/\bstate\.\w+/g))].sort(), ['state.isConnected', 'state.type']);
    assert.match(read(join(srcDir, 'services/NetworkUtils.ts')), /import \{ type NetInfoState \} from '@react-native-community\/netinfo';/);
  });
});

test("the uuid stand-in makes version 4 UUIDs as expo-modules-core's web module does, refuses version 5, and no library of the app asks for one", async () => {
  const uuidDir = join(packageDir('expo-modules-core'), 'src/uuid');
  const own = (await compiledModule(join(uuidDir, 'index.web.ts'))).default;
  const standIn = (await webBuilt('expoUuid.mjs')).exports;
  assert.deepEqual(Object.keys(standIn.default).sort(), Object.keys(own).sort());
  // Spreading both sides compares their members alone; the strict comparison would otherwise also
  // look at the prototypes of the two objects.
  assert.deepEqual({ ...standIn.Uuidv5Namespace }, { ...(await compiledModule(join(uuidDir, 'uuid.types.ts'))).Uuidv5Namespace });
  assert.deepEqual(standIn.default.namespace, { ...own.namespace });
  // The third group starts with the version, 4, and the fourth with 8, 9, a or b, the digits that
  // the standard's variant bits allow.
  const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const made = Array.from({ length: 50 }, () => standIn.default.v4());
  for (const id of [...made, own.v4()]) assert.match(id, v4);
  // Fifty ids without a repeat, which a generator that returned a fixed value would fail although
  // its format is right.
  assert.equal(new Set(made).size, made.length);
  assert.throws(() => standIn.default.v5('name', own.namespace.dns), /Version 5 UUIDs of expo-modules-core are not in the web build/);
  // Everything that reads expo-modules-core's uuid, or the global it installs, calls version 4 alone.
  const modulesDir = dirname(packageDir('expo'));
  // Looks through the installed packages whose names start with "expo", apart from the one that
  // holds the uuid code itself.
  const callers = readdirSync(modulesDir)
    .filter((name) => /^expo/.test(name) && name !== 'expo-modules-core')
    .flatMap((name) => {
      const dir = join(modulesDir, name);
      return ['build', 'src'].flatMap((part) => {
        try {
          return libraryFiles(join(dir, part)).concat(readdirSync(join(dir, part), { recursive: true }).filter((file) => /\.tsx?$/.test(file)).map((file) => join(dir, part, file)));
        } catch {
          // Not every package has both folders; reading a missing one throws, and it then counts
          // as having no files.
          return [];
        }
      });
    })
    .filter((file) => /\buuid(?:\.|v)5\b/.test(read(file)));
  assert.deepEqual(callers, []);
  assert.ok(made.length && libraryFiles(join(modulesDir, 'expo-notifications/build')).some((file) => /\buuid\.v4\(\)/.test(read(file))), 'the scan reads the libraries that make version 4 UUIDs');
  assert.deepEqual(sourcesMatching(/\buuid(?:\.|v)5\b/), []);
});
