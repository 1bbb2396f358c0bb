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
