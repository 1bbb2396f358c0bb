// The fonts of the booking page's first texts, which the browser matches ahead of the map's first
// drawing (fontsAhead.web.ts): the map's (the address bar, the options panel's rows, the main
// button) and the drawer's, drawn just after the map (the rider's name and the menu's rows, in the
// system's font).
import { Styles } from '#/resources/styles';
import { type TextFont } from '#/services/fontsAhead.types';

export const DRAWER_FONTS: readonly TextFont[] = [{ fontSize: 18 }, { fontSize: 16 }];

/** Read when asked for: each shared style is compiled at its first read. */
export function bookingPageFonts(): TextFont[] {
  return [Styles.fonts.subHeading, Styles.fonts.body1, Styles.fonts.body2, Styles.actionButtonText, ...DRAWER_FONTS];
}
