// Declares every icon font with `font-display: swap` before the first icon mounts. expo-font
// finds the declarations in its own style element and takes each font as ready, so an icon
// draws at once and its glyph swaps in when the font arrives; the browser fetches a font only
// when a glyph of it is drawn. Without this, expo-font declares each font with the browser's
// default (blocking) display and the icon stays blank until the font has loaded.
import { Asset } from 'expo-asset';
// The web export resolves this import from this file to the font of the set's preloaded glyphs
// alone (metro.config.js); a build without the icon subset takes the set's whole font.
import materialPreloadFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { iconFontFiles } from './iconFontFiles';
import { preloadedGlyphs } from './preloadedGlyphs';

// expo-font's element for the fonts it declares on the web.
const FONT_STYLE_ID = 'expo-generated-fonts';

type IconSet = { font: Record<string, unknown>; glyphMap?: Record<string, number | string> };

// Each set with preloaded glyphs has two faces of its family: a font of those glyphs alone,
// declared for their code points, and the set's whole font, declared for every other code point, so
// that fetching the preloaded glyphs fetches the small font only and the whole one waits for another
// glyph of the set. Both fonts draw the same glyphs. (Read when used: the set is evaluated on
// first use.)
const preloadFaces = () => [{ set: MaterialIcons as unknown as IconSet, glyphs: preloadedGlyphs.MaterialIcons, font: materialPreloadFont }];

const codePoint = (value: number | string | undefined) => (typeof value === 'string' ? value.codePointAt(0) : value);
const codePoints = (set: IconSet, glyphs: readonly string[]) =>
  glyphs.map((glyph) => codePoint(set.glyphMap?.[glyph])).filter((point) => point !== undefined);

const hex = (point: number) => point.toString(16).toUpperCase();
const unicodeRange = (ranges: [number, number][]) => ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');

/** The code points `points` leave out, as ranges. */
export function otherCodePoints(points: number[]): [number, number][] {
  const ranges: [number, number][] = [];
  let next = 0;
  for (const point of [...new Set(points)].sort((a, b) => a - b)) {
    if (point > next) ranges.push([next, point - 1]);
    next = point + 1;
  }
  if (next <= 0x10ffff) ranges.push([next, 0x10ffff]);
  return ranges;
}

function fontFace(family: string, asset: unknown, range?: string): string {
  const source = JSON.stringify(Asset.fromModule(asset as number | string).uri);
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${source});font-display:swap${range ? `;unicode-range:${range}` : ''}}`;
}

export function registerIconFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(FONT_STYLE_ID)) return;
  const preloaded = new Map(
    preloadFaces().flatMap((face) => {
      const points = codePoints(face.set, face.glyphs);
      return Object.keys(face.set.font).map((family) => [family, { ...face, points }] as const);
    }),
  );
  const rules = Object.entries(iconFontFiles).flatMap(([family, asset]) => {
    const preload = preloaded.get(family);
    return preload && preload.points.length > 0
      ? [fontFace(family, asset, unicodeRange(otherCodePoints(preload.points))), fontFace(family, preload.font, unicodeRange(preload.points.map((point) => [point, point])))]
      : [fontFace(family, asset)];
  });
  const style = document.createElement('style');
  style.id = FONT_STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/**
 * Fetches an icon set's font now, ahead of its first icon (the set's own `loadFont` finds the
 * declaration above and takes the font as ready without fetching it): for a set with preloaded
 * glyphs, the font of those glyphs.
 */
export async function preloadIconFont(set: IconSet): Promise<void> {
  registerIconFonts();
  const preload = preloadFaces().find((face) => face.set === set);
  const text = preload ? String.fromCodePoint(...codePoints(set, preload.glyphs)) : undefined;
  await Promise.all(Object.keys(set.font).map((family) => document.fonts.load(`1em ${JSON.stringify(family)}`, text)));
}
