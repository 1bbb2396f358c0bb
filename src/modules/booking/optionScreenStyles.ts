// The look the booking option screens share: white under their bar, sections headed by a label.
import { StyleSheet } from 'react-native';

import { Resources } from '#/resources/Resources';

const { dimen } = Resources;

export const optionScreenStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  body: { paddingTop: dimen.navBarHeight + dimen.statusBarPadding + dimen.stdGrid },
  section: { ...Resources.style.fonts.label, color: Resources.color.grey700, margin: dimen.doubleGrid },
});
