// The icon subset of the web build: which names the scan finds, and a check, from the icon call
// sites of src/ read on their own, that every glyph they name is in its set's subset font and map.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import ts from 'typescript';

import { glyphMapOfFont, literalsIn, preloadFolder, readGlyphMap, readPreloadedGlyphs, vendorDir, writeIconSubset } from './icon-subset.mjs';

const projectRoot = resolve(import.meta.dirname, '..');
const src = join(projectRoot, 'src');

/** The code points a TrueType font maps, from its cmap's format 4 and format 12 subtables. */
function codePointsOf(font) {
  // The table count sits at byte 4 of the font file. The 16-byte table records start at byte 12,
  // so the third one is at 12 + 2 * 16 = 44. Each opens with a four-letter tag and holds, 8 bytes
  // in, the table's offset from the start of the file.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  // The -1 set above survives only when no record is tagged `cmap`, so a font without one fails
  // here instead of being read at a wrong offset.
  assert.ok(cmap >= 0, 'the font has a cmap');
  const points = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // A subtable's offset counts from the start of the cmap, not of the file, and is the second
    // half of an 8-byte encoding record. Several records may point at one subtable; the set
    // absorbs the repeats.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The header stores twice the segment count, hence the halving. The end codes come first,
      // then two bytes of padding, then the start codes: with 3 segments, the ends lie at `at +
      // 14` and the starts at `at + 14 + 6 + 2`.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        // Both bounds belong to the segment. 0xffff is left out because format 4 closes its list
        // with a segment for that code, which is no glyph of the font.
        for (let c = font.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c++) points.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        // Groups follow a 16-byte header and take 12 bytes each, with the first and last code
        // point in the first 8. The 32-bit fields reach code points above 0xffff, which format 4
        // cannot hold.
        const group = at + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

/**
 * The `true` sets parent links, which `getText()` without an argument needs to climb from a node
 * to its source text. With `false`, the calls in the walks below would have to pass the source
 * file.
 */
const parse = (file) => ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);

/**
 * Gathers the literals an expression may yield: `ok ? 'a' : 'b'` gives both names and leaves the
 * condition out, and `name ?? 'help'` gives `['help']`. A missing node, an identifier, a call or a
 * template with substitutions gives an empty list, so callers can pass optional attributes
 * straight in.
 */
const literalValues = (node) => {
  if (!node) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) return literalValues(node.expression);
  if (ts.isConditionalExpression(node)) return [...literalValues(node.whenTrue), ...literalValues(node.whenFalse)];
  if (ts.isBinaryExpression(node)) return [...literalValues(node.left), ...literalValues(node.right)];
  return [];
};

/** The icon set (glyph map name) each `Icon` type names, read from Icon.tsx's `iconSets`. */
function iconTypes() {
  const file = parse(join(src, 'components/Icon.tsx'));
  const imports = {};
  const types = {};
  const visit = (node) => {
    // Only default imports are recorded, as local name to the last part of the module path. They
    // are joined to the `iconSets` entries after the whole walk, so the order of the two in the
    // file does not matter.
    if (ts.isImportDeclaration(node) && node.importClause?.name) {
      imports[node.importClause.name.text] = basename(node.moduleSpecifier.text);
    }
    if (ts.isVariableDeclaration(node) && node.name.getText() === 'iconSets') {
      let literal = node.initializer;
      // Peels off wrappers such as `as const` or `satisfies`, which keep the object literal in
      // their `expression`.
      while (!ts.isObjectLiteralExpression(literal)) literal = literal.expression;
      // A quoted key goes through `literalValues` to lose its quotes; a plain identifier key gives
      // an empty list there and falls back to its own text.
      for (const property of literal.properties) types[literalValues(property.name)[0] ?? property.name.getText()] = property.initializer.getText();
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return Object.fromEntries(Object.entries(types).map(([type, component]) => [type, imports[component]]));
}

/**
 * The import is called `FontAwesome5` but its glyph map `FontAwesome5Free`. This does for import
 * paths what `glyphMapOfFont` does for font files, so both lead to the same map name; other names
 * pass through unchanged.
 */
const setFile = (importPath) => (importPath === 'FontAwesome5' || importPath === 'FontAwesome6' ? `${importPath}Free` : importPath);

/**
 * Every glyph a call site of src/ names, read apart from the subset scan: the `name` of each
 * element of an @expo/vector-icons set or of `Icon` (by its `type`), and each record that pairs
 * an `iconType` with an `iconName`. Answers [glyph map, glyph, where].
 */
function namedGlyphs() {
  const types = iconTypes();
  const found = [];
  const files = readdirSync(src, { recursive: true }).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  for (const relative of files) {
    const file = parse(join(src, relative));
    // Local import names hold for one file only, so the table starts afresh for each. `Icon` is
    // entered beforehand and marks elements whose set depends on their `type`.
    const sets = { Icon: 'Icon' };
    const visit = (node) => {
      if (ts.isImportDeclaration(node) && node.importClause?.name && node.moduleSpecifier.text.startsWith('@expo/vector-icons/')) {
        sets[node.importClause.name.text] = setFile(basename(node.moduleSpecifier.text));
      }
      if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
        const set = sets[node.tagName.getText()];
        const attribute = (name) => node.attributes.properties.find((p) => ts.isJsxAttribute(p) && p.name.getText() === name);
        if (set) {
          // An `Icon` with no `type`, or with no literal in it, counts as `material`. Only the
          // first literal of `type` decides the set, while every literal of `name` becomes an
          // entry of its own below.
          const map = set === 'Icon' ? setFile(types[literalValues(attribute('type')?.initializer)[0] ?? 'material']) : set;
          for (const glyph of literalValues(attribute('name')?.initializer)) found.push([map, glyph, `${relative}:${file.getLineAndCharacterOfPosition(node.pos).line + 1}`]);
        }
      }
      if (ts.isObjectLiteralExpression(node)) {
        const value = (key) => literalValues(node.properties.find((p) => ts.isPropertyAssignment(p) && p.name.getText() === key)?.initializer)[0];
        const [type, glyph] = [value('iconType'), value('iconName')];
        // A record counts only when both values hold a literal; one with a computed type or name
        // is passed over. The 1 is added because TypeScript counts lines from 0.
        if (type && glyph) found.push([setFile(types[type]), glyph, `${relative}:${file.getLineAndCharacterOfPosition(node.pos).line + 1}`]);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

describe('the scan for glyph names', () => {
  let fixture;
  before(() => {
    fixture = mkdtempSync(join(tmpdir(), 'pelvaro-icons-'));
    mkdirSync(join(fixture, 'screens'));
    // Each line tries one case: a name in a comment, in an object, in a template without
    // substitutions, in a template with one, and in both branches of a condition.
    writeFileSync(
      join(fixture, 'screens/Trip.tsx'),
      [
        "import MaterialIcons from '@expo/vector-icons/MaterialIcons';",
        '// A comment naming "alarm" keeps nothing.',
        'export const rows = [{ iconName: "directions-car" }];',
        'export function Trip({ ok, iconName = `arrow-back` }: { ok: boolean; iconName?: string }) {',
        '  const battery = `battery-${ok ? 20 : 50}`;',
        '  return <MaterialIcons name={ok ? "check-circle" : "error-outline"} accessibilityLabel={iconName + battery} />;',
        '}',
      ].join('\n'),
    );
    // The name `flight` stands in real code here, so only the file's `.test.tsx` ending can keep
    // it out of the result.
    writeFileSync(join(fixture, 'screens/Trip.test.tsx'), 'const name = "flight";');
  });
  after(() => rmSync(fixture, { recursive: true, force: true }));

  test('keeps every name written out whole in the code, and nothing from comments, tests or names built at run time', () => {
    const names = literalsIn([fixture]);
    for (const kept of ['directions-car', 'arrow-back', 'check-circle', 'error-outline']) assert.ok(names.has(kept), kept);
    // `battery-20` never occurs whole: the fixture holds the template's opening piece and the
    // numbers apart, and the scan takes neither.
    for (const left of ['alarm', 'flight', 'battery-20', 'battery-50']) assert.ok(!names.has(left), left);
  });

  test('maps each font file to the glyph map whose code points it draws', () => {
    const cases = [
      ['MaterialIcons.ttf', 'MaterialIcons'],
      ['FontAwesome5_Solid.ttf', 'FontAwesome5Free'],
      ['FontAwesome6_Brands.ttf', 'FontAwesome6Free'],
      ['SimpleLineIcons.ttf', 'SimpleLineIcons'],
    ];
    for (const [font, map] of cases) assert.equal(glyphMapOfFont(font), map, font);
    // `readGlyphMap` throws when the file is absent, so the read itself proves that every shipped
    // font leads to an existing glyph map.
    for (const font of readdirSync(join(vendorDir, 'Fonts'))) assert.ok(readGlyphMap(glyphMapOfFont(font)), font);
  });
});

describe("the web build's icon subset of src/", () => {
  let out;
  let maps;
  before(async () => {
    out = mkdtempSync(join(tmpdir(), 'pelvaro-subset-'));
    // Built once and only read by the tests below, since subsetting every font anew for each test
    // would be wasted work.
    maps = await writeIconSubset({ dirs: [src], out });
  });
  after(() => rmSync(out, { recursive: true, force: true }));

  test('every glyph a call site names is a glyph of its set, kept in the subset glyph map and drawn by the subset font', () => {
    const sites = namedGlyphs();
    // The drawer alone names glyphs of three sets; a scan that finds fewer has lost its way.
    assert.ok(new Set(sites.map(([map]) => map)).size >= 3, JSON.stringify(sites));
    // Keeps the decoded code points of each font file, so many call sites of one set parse its
    // fonts once.
    const fonts = {};
    for (const [map, glyph, where] of sites) {
      const codePoint = readGlyphMap(map)[glyph];
      assert.ok(codePoint, `${where}: "${glyph}" is no glyph of ${map}`);
      assert.equal(JSON.parse(readFileSync(join(out, `${map}.json`), 'utf8'))[glyph], codePoint, `${where}: "${glyph}" is kept in ${map}.json`);
      // One glyph map can serve several fonts, as the solid and brands files of FontAwesome do, so
      // it is enough that one of them draws the glyph.
      const fontFiles = readdirSync(join(vendorDir, 'Fonts')).filter((f) => glyphMapOfFont(f) === map);
      const drawn = fontFiles.some((f) => (fonts[f] ??= codePointsOf(readFileSync(join(out, f)))).has(codePoint));
      assert.ok(drawn, `${where}: "${glyph}" is drawn by the subset of ${fontFiles.join(', ')}`);
    }
  });

  test('names listed as built at run time are glyphs of some set and kept', () => {
    const listed = [];
    const visit = (node) => {
      if (ts.isVariableDeclaration(node) && node.name.getText() === 'computedIconNames') {
        let list = node.initializer;
        // Unwraps the list in the same way as `iconSets` above, down to the array itself.
        while (!ts.isArrayLiteralExpression(list)) list = list.expression;
        for (const element of list.elements) listed.push(...literalValues(element));
      }
      ts.forEachChild(node, visit);
    };
    visit(parse(join(src, 'components/iconNames.ts')));
    for (const glyph of listed) {
      // The list does not say which set a name belongs to, so any set that kept it will do.
      assert.ok(Object.values(maps).some((kept) => glyph in kept), `"${glyph}" in iconNames.ts is kept in some set`);
    }
  });

  test('each subset font draws exactly the kept glyphs its full font has, and is far smaller', () => {
    for (const font of readdirSync(join(vendorDir, 'Fonts'))) {
      const full = readFileSync(join(vendorDir, 'Fonts', font));
      const subset = readFileSync(join(out, font));
      const fullPoints = codePointsOf(full);
      // Two kept names can share a code point (a set's aliases, such as "header" and "heading").
      const expected = [...new Set(Object.values(maps[glyphMapOfFont(font)]).filter((c) => fullPoints.has(c)))];
      // Code points up to the space are left out of the comparison, as they are no icons. `sort()`
      // orders numbers as text, which does no harm because both sides are sorted alike.
      assert.deepEqual([...codePointsOf(subset)].filter((c) => c > 0x20).sort(), expected.sort(), font);
      // A font of 60000 bytes must come out below 12000; fonts of 50000 bytes or less are exempt
      // from the size rule.
      if (full.length > 50000) assert.ok(subset.length < full.length / 5, `${font}: ${subset.length} of ${full.length} bytes`);
    }
  });

  // The start-up screen fetches the connectivity screen's glyphs while there is a network: the
  // font of the preloaded glyphs must draw every glyph that screen names, and nothing else.
  test("the font of each set's preloaded glyphs draws exactly them, and they are all the connectivity screen draws", () => {
    const preloaded = readPreloadedGlyphs();
    // Pins the sets that have a preload font, so listing glyphs of a second set means changing
    // this line too.
    assert.deepEqual(Object.keys(preloaded), ['MaterialIcons']);
    const connectivity = namedGlyphs().filter(([, , where]) => where.startsWith('modules/account/NetConnectivityScreen.tsx:'));
    // Without this, a moved or renamed screen would leave nothing to check and the loop below
    // would pass.
    assert.ok(connectivity.length > 0);
    for (const [map, glyph, where] of connectivity) assert.ok(preloaded[map]?.includes(glyph), `${where}: "${glyph}" of ${map} is preloaded`);
    for (const [map, glyphs] of Object.entries(preloaded)) {
      const font = readFileSync(join(out, preloadFolder, `${map}.ttf`));
      const expected = glyphs.map((glyph) => readGlyphMap(map)[glyph]);
      assert.deepEqual([...codePointsOf(font)].filter((c) => c > 0x20).sort(), [...new Set(expected)].sort(), map);
      // The preload font is measured against the set's subset font, not the full one, and must
      // stay under a quarter of it.
      assert.ok(font.length < readFileSync(join(out, `${map}.ttf`)).length / 4, `${map}: ${font.length} bytes`);
    }
  });

  test('the subset glyph maps are narrowed copies of the full ones, meta lists included', () => {
    for (const file of readdirSync(out).filter((f) => f.endsWith('.json'))) {
      const full = JSON.parse(readFileSync(join(vendorDir, 'glyphmaps', file), 'utf8'));
      const subset = JSON.parse(readFileSync(join(out, file), 'utf8'));
      for (const [key, value] of Object.entries(subset)) {
        // Arrays are the style lists of the meta files, where each kept name must occur in the
        // full list; other values are code points and must be equal.
        if (Array.isArray(value)) for (const glyph of value) assert.ok(full[key].includes(glyph), `${file} ${key} ${glyph}`);
        else assert.equal(full[key], value, `${file} ${key}`);
      }
    }
  });
});
