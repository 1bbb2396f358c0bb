// Sizes and motions the trip views share.
import { LayoutAnimation } from 'react-native';

import { Resources } from '#/resources/Resources';

/** The trip views' scale: the shorter window side over the 375-point phone they were drawn for. */
export const panelScale = Math.min(Resources.dimen.windowWidth, Resources.dimen.windowHeight) / 375;

/** The panel opening and closing. */
export const animatePanel = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/** The banners sliding in and out. */
export const animateBanner = () =>
  LayoutAnimation.configureNext(LayoutAnimation.create(500, LayoutAnimation.Types.easeInEaseOut, LayoutAnimation.Properties.opacity));

/** The map growing or shrinking with the panel. */
export const animateMapHeight = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);

/**
 * Warnings drawn on the white popup and the light delay band. The build's alert colour is chosen
 * for dark grounds (the sign-up screens) and is too pale to read on light ones.
 */
export const warningOnLight = '#C62828';

// Relative luminance of a "#rgb" or "#rrggbb" colour (an alpha pair is ignored); none for any
// other notation.
function luminance(colour: string | undefined): number | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour ?? '')?.[1];
  if (!hex) return undefined;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string | undefined, b: string | undefined): number | undefined {
  const [la, lb] = [luminance(a), luminance(b)];
  if (la === undefined || lb === undefined) return undefined;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const READABLE = 4.5;

/**
 * Text on the navigation bar, which stands in the company's colour: the colour asked for when it
 * reads on the bar, else whichever of the bar's own text colour, the dark text colour, black and
 * white reads best. A colour that cannot be measured is kept.
 */
export function readableOnNavBar(wanted: string | undefined, bar: string | undefined = Resources.color.navigationBarBackgroundColor): string | undefined {
  const ratio = contrastRatio(wanted, bar);
  if (ratio === undefined || ratio >= READABLE) return wanted;
  const others = [Resources.color.navigationBarTextColor, Resources.color.mainTextColor, '#000000', '#FFFFFF'];
  return others.reduce<string | undefined>((best, candidate) => ((contrastRatio(candidate, bar) ?? 0) > (contrastRatio(best, bar) ?? 0) ? candidate : best), wanted);
}
