import { PixelRatio } from 'react-native';

import { isAndroid, isIOS } from '#/platform/detection';

type Os = 'android' | 'ios' | 'other';

/** Density factor for a pixel ratio; first matching rule wins. */
export function densityFactor(p: number, os: Os): number {
  if (p < 1.4) return 0.6;
  if (p < 2.4 && p !== 2) return 0.96;
  if (p === 2 && os === 'android') return 1.08;
  if (p === 2 && os === 'ios') return 0.94;
  if (p < 3.4 && p !== 2) return 1;
  if (p >= 3.4 && p < 3.5) return 1.1;
  if (p >= 3.5) return 1.15;
  return 0.8;
}

/** Input font size for a font scale; undefined keeps the toolkit's default size. */
export function fontSizeForScale(f: number): number | undefined {
  if (f < 0.81) return 18;
  if (f < 1) return 16;
  if (f < 1.1) return 14;
  if (f < 1.2) return 12;
  if (f < 1.36) return 10;
  if (f < 1.4) return 9;
  if (f < 1.6) return 8;
  return undefined;
}

const os: Os = isAndroid ? 'android' : isIOS ? 'ios' : 'other';
const pixelRatioAtLoad = PixelRatio.get();

export function normalize(size: number): number {
  return size * densityFactor(pixelRatioAtLoad, os);
}

export function normalizeFontSize(): number | undefined {
  return fontSizeForScale(PixelRatio.getFontScale());
}
