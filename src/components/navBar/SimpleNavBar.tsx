import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Resources } from '#/resources/Resources';

import { NavBarButton } from './NavBarButton';

export type SimpleNavBarProps = {
  navButtonName?: string;
  navButtonOnClick?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

const { dimen } = Resources;

/** A plain bar in the company's colour at the top of a screen's layout: one icon button and a content row. */
export function SimpleNavBar({ navButtonName, navButtonOnClick, accessibilityLabel, testID, children }: SimpleNavBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <NavBarButton
          iconName={navButtonName}
          onClick={navButtonOnClick}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
        />
        <View style={styles.content}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: dimen.navBarHeight + dimen.statusBarPadding,
    paddingTop: dimen.statusBarPadding,
    backgroundColor: Resources.color.navigationBarBackgroundColor,
    elevation: 2,
    shadowColor: Resources.color.grey500,
  },
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
