// The fonts of the booking page's first texts, which the browser matches ahead of the map's first
// drawing (fontsAhead.web.ts): the map's (the address bar, the options panel's rows, the main
// button) and the drawer's, drawn just after the map (the rider's name and the menu's rows, in the
// system's font). While an icon set's web font is still coming, its icons are laid out in the
// browser's default font at their size: that font is matched ahead at the icons' sizes too.
import { Styles } from '#/resources/styles';
import { type TextFont } from '#/services/fontsAhead.types';

export const DRAWER_FONTS: readonly TextFont[] = [{ fontSize: 18 }, { fontSize: 16 }];

/** The sizes of the map's and the drawer's icons. */
export const ICON_SIZES: readonly number[] = [20, 24, 26, 48];

/** The browser's default font, in which a text is laid out when no family of its list is there yet. */
export const DEFAULT_FAMILY = 'serif';

/** Read when asked for: each shared style is compiled at its first read. */
export function bookingPageFonts(): TextFont[] {
  return [
    Styles.fonts.subHeading,
    Styles.fonts.body1,
    Styles.fonts.body2,
    Styles.actionButtonText,
    ...DRAWER_FONTS,
    ...ICON_SIZES.map((fontSize) => ({ fontFamily: DEFAULT_FAMILY, fontSize })),
  ];
}
