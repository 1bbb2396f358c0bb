// Declares every icon font with `font-display: swap` before the first icon mounts. expo-font
// finds the declarations in its own style element and takes each font as ready, so an icon
// draws at once and its glyph swaps in when the font arrives; the browser fetches a font only
// when a glyph of it is drawn. Without this, expo-font declares each font with the browser's
// default (blocking) display and the icon stays blank until the font has loaded.
import { Asset } from 'expo-asset';

import { iconSets } from './Icon';

// expo-font's element for the fonts it declares on the web.
const FONT_STYLE_ID = 'expo-generated-fonts';

type IconSet = { font: Record<string, unknown> };

export function registerIconFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(FONT_STYLE_ID)) return;
  const rules = Object.values(iconSets)
    .flatMap((set) => Object.entries((set as Partial<IconSet>).font ?? {}))
    .map(([family, asset]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(asset as number | string).uri)});font-display:swap}`);
  const style = document.createElement('style');
  style.id = FONT_STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/**
 * Fetches an icon set's font now, ahead of its first icon (the set's own `loadFont` finds the
 * declaration above and takes the font as ready without fetching it).
 */
export async function preloadIconFont(set: IconSet): Promise<void> {
  registerIconFonts();
  await Promise.all(Object.keys(set.font).map((family) => document.fonts.load(`1em ${JSON.stringify(family)}`)));
}
