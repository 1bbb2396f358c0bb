// Phone builds: the icon sets load their own fonts.
type IconSet = { loadFont: () => Promise<void> };

/** Nothing to declare: the phone's icon fonts need no font-display. */
export function registerIconFonts(): void {}

/** Loads an icon set's font now, ahead of its first icon. */
export function preloadIconFont(set: IconSet): Promise<void> {
  return set.loadFont();
}
