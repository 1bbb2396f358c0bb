// Where the booking map's layers stand: the view states place the search list, the options panel
// and the trips banner in place or park them below the screen, so a change of state slides them.
import { StyleSheet } from 'react-native';

import { isIOS, isWeb } from '#/platform/detection';
import { type EdgePadding } from '#/platform/maps/types';
import { Resources } from '#/resources/Resources';

/** The map box leaves this much free at the bottom of the screen. */
export const MAP_BOTTOM_GAP = 48;

const { dimen } = Resources;
const actionButtonHeight = Resources.style.actionButton.height;

export const styles = StyleSheet.create({
  mapBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: MAP_BOTTOM_GAP },
  // The map fills what the spacer under it leaves, so a change of the spacer lays the map out again.
  map: { position: 'relative', flex: 1 },
  searchListInPlace: {
    position: 'absolute',
    top: dimen.navBarHeight + dimen.statusBarPadding,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Resources.color.grey300,
  },
  // Just below the screen's bottom edge, whatever the window's height.
  searchListParked: { position: 'absolute', top: '100%', left: 0, right: 0, height: '100%' },
  optionsInPlace: { bottom: actionButtonHeight },
  optionsParked: { top: '100%' },
  activeTripsBanner: { position: 'absolute', left: 0, right: 0, width: '100%', bottom: actionButtonHeight },
  pinBox: { position: 'absolute', left: 0, right: 0 },
  pin: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toolbar: { borderRadius: dimen.halfGrid },
  toolbarMenu: { flexDirection: 'column', justifyContent: 'flex-end', height: 96 },
  menuSpace: { width: 48 },
});

/** The pin box spans the map's insets; the map box ends `MAP_BOTTOM_GAP` above the screen's bottom. */
export function pinBoxStyle(padding: Pick<EdgePadding, 'top' | 'bottom'>) {
  return [styles.pinBox, { top: padding.top, bottom: padding.bottom + MAP_BOTTOM_GAP }];
}

/**
 * The pin's point, as a share of the box's height from its bottom: the middle in the browser
 * (where the map centre is, checked in Chromium) and in `Default` on iOS; the phone builds keep
 * the heights their native maps were tuned to otherwise.
 */
export function pinBottomPercent(kind: 'Default' | 'ChooseFromMap'): number {
  if (isWeb) return 50;
  if (isIOS && kind === 'Default') return 50;
  return 54;
}
