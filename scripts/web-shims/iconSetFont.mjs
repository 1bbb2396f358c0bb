// expo-font as @expo/vector-icons' icon sets use it in the web build: `isLoaded` and `loadAsync`
// (and no `renderToImageAsync`, so `getImageSource` answers null as with an older expo-font).
// src/components/iconFonts.web.ts declares every set's font in expo-font's style element before
// an icon draws; a declared font counts as loaded, as expo-font's web loader counts it. A font not
// declared yet is declared the way that loader declares it (the browser's default font display,
// which the browser tests report) and loaded through the browser's font loading API instead of
// expo-font's timer-driven observer.
import { Asset } from 'expo-asset';

const STYLE_ID = 'expo-generated-fonts';

function styleElement() {
  const found = document.getElementById(STYLE_ID);
  if (found instanceof HTMLStyleElement) return found;
  const created = document.createElement('style');
  created.id = STYLE_ID;
  document.head.appendChild(created);
  return created;
}

function uriOf(source) {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object') return typeof source.uri === 'number' ? uriOf(source.uri) : source.uri;
  return undefined;
}

export function isLoaded(family) {
  const rules = document.getElementById(STYLE_ID)?.sheet?.cssRules ?? [];
  return [...rules].some((rule) => rule instanceof CSSFontFaceRule && rule.style.fontFamily === family);
}

export async function loadAsync(fonts) {
  await Promise.all(
    Object.entries(fonts).map(([family, source]) => {
      if (isLoaded(family)) return undefined;
      const uri = uriOf(source);
      if (typeof uri !== 'string' || uri === '') throw new Error(`The icon font "${family}" has no address: ${JSON.stringify(source)}`);
      styleElement().appendChild(document.createTextNode(`@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`));
      return document.fonts.load(`1em ${JSON.stringify(family)}`);
    }),
  );
}
