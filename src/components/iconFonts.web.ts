// Declares every icon font with `font-display: swap` before the first icon mounts. expo-font
// finds the declarations in its own style element and takes each font as ready, so an icon
// draws at once and its glyph swaps in when the font arrives; the browser fetches a font only
// when a glyph of it is drawn. Without this, expo-font declares each font with the browser's
// default (blocking) display and the icon stays blank until the font has loaded.
import { Asset } from 'expo-asset';

import { iconSets } from './Icon';

// expo-font's element for the fonts it declares on the web.
const FONT_STYLE_ID = 'expo-generated-fonts';

export function registerIconFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(FONT_STYLE_ID)) return;
  const rules = Object.values(iconSets)
    .flatMap((set) => Object.entries((set as { font?: Record<string, number> }).font ?? {}))
    .map(([family, asset]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(asset).uri)});font-display:swap}`);
  const style = document.createElement('style');
  style.id = FONT_STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
