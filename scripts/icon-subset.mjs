// The web build ships only the icon glyphs the code names. Every string literal in the scanned
// folders that is a glyph name of an icon set keeps that glyph in the set's font and glyph map;
// Metro takes these subsets in place of @expo/vector-icons' own files for the web (see
// metro.config.js). Phone builds keep the full fonts.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, resolve } from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';

const require = createRequire(import.meta.url);
const projectRoot = resolve(import.meta.dirname, '..');

export const vendorDir = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build/vendor/react-native-vector-icons');
const fontsDir = join(vendorDir, 'Fonts');
const glyphMapsDir = join(vendorDir, 'glyphmaps');

/** Where the subsets are written; metro.config.js reads the same folder. */
export const subsetDir = join(projectRoot, 'dist-icons');

/** The glyph map whose code points a font file draws: FontAwesome5_Solid.ttf draws FontAwesome5Free's. */
export function glyphMapOfFont(fontFile) {
  const family = basename(fontFile, '.ttf').split('_')[0];
  return /^FontAwesome\d$/.test(family) ? `${family}Free` : family;
}

function sourceFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every string written out whole in the code under `dirs` (tests left out). */
export function literalsIn(dirs) {
  const found = new Set();
  for (const file of dirs.flatMap(sourceFiles)) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const visit = (node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.add(node.text);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

export function readGlyphMap(name) {
  return JSON.parse(readFileSync(join(glyphMapsDir, `${name}.json`), 'utf8'));
}

/** Each glyph map's entries whose names occur in `names`. */
export function usedGlyphs(names) {
  const maps = {};
  for (const file of readdirSync(glyphMapsDir).filter((f) => f.endsWith('.json') && !f.endsWith('_meta.json'))) {
    const name = basename(file, '.json');
    const entries = Object.entries(readGlyphMap(name)).filter(([glyph]) => names.has(glyph));
    maps[name] = Object.fromEntries(entries.sort(([a], [b]) => a.localeCompare(b)));
  }
  return maps;
}

/** FontAwesome's style lists (which glyphs are solid, brand, ...) narrowed to the glyphs kept. */
function narrowMeta(meta, kept) {
  return Object.fromEntries(Object.entries(meta).map(([style, list]) => [style, list.filter((glyph) => glyph in kept)]));
}

function writeIfChanged(file, data) {
  try {
    if (readFileSync(file).equals(Buffer.from(data))) return;
  } catch {
    // not written yet
  }
  writeFileSync(file, data);
}

/** Where the preloaded glyphs are listed (see that file), and the folder of their fonts under `out`. */
export const preloadedGlyphsFile = join(projectRoot, 'src/components/preloadedGlyphs.ts');
export const preloadFolder = 'preload';

/** The glyph names of each set in `preloadedGlyphs`: { MaterialIcons: ['wifi', ...] }. */
export function readPreloadedGlyphs(file = preloadedGlyphsFile) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const sets = {};
  const visit = (node) => {
    if (ts.isPropertyAssignment(node) && ts.isArrayLiteralExpression(node.initializer)) {
      sets[node.name.getText(source)] = node.initializer.elements.map((element) => {
        if (!ts.isStringLiteral(element)) throw new Error(`${file}: glyph names are written out whole`);
        return element.text;
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return sets;
}

/**
 * Writes the subset fonts and glyph maps for the glyph names found under `dirs` (default `src/`),
 * and under `preload/` a font of the preloaded glyphs alone for each set that lists some.
 * Resolves with the kept glyphs of each glyph map.
 */
export async function writeIconSubset({ dirs = [join(projectRoot, 'src')], out = subsetDir } = {}) {
  const maps = usedGlyphs(literalsIn(dirs));
  mkdirSync(out, { recursive: true });
  for (const [name, kept] of Object.entries(maps)) {
    writeIfChanged(join(out, `${name}.json`), JSON.stringify(kept));
    const metaFile = join(glyphMapsDir, `${name}_meta.json`);
    try {
      writeIfChanged(join(out, `${name}_meta.json`), JSON.stringify(narrowMeta(JSON.parse(readFileSync(metaFile, 'utf8')), kept)));
    } catch (error) {
      if (error.code !== 'ENOENT') throw error;
    }
  }
  for (const fontFile of readdirSync(fontsDir).filter((f) => f.endsWith('.ttf'))) {
    const kept = maps[glyphMapOfFont(fontFile)] ?? {};
    const text = String.fromCodePoint(...Object.values(kept));
    const font = await subsetFont(readFileSync(join(fontsDir, fontFile)), text, { targetFormat: 'truetype' });
    writeIfChanged(join(out, fontFile), font);
  }
  mkdirSync(join(out, preloadFolder), { recursive: true });
  for (const [name, glyphs] of Object.entries(readPreloadedGlyphs())) {
    const glyphMap = readGlyphMap(name);
    const missing = glyphs.filter((glyph) => !(glyph in glyphMap));
    if (missing.length > 0) throw new Error(`${preloadedGlyphsFile}: ${name} has no glyph ${missing.join(', ')}`);
    const font = await subsetFont(readFileSync(join(fontsDir, `${name}.ttf`)), String.fromCodePoint(...glyphs.map((glyph) => glyphMap[glyph])), { targetFormat: 'truetype' });
    writeIfChanged(join(out, preloadFolder, `${name}.ttf`), font);
  }
  return maps;
}
