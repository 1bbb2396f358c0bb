import { Children, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Resources } from '#/resources/Resources';

import { NavBarButton } from './NavBarButton';

export type NavBarProps = {
  backgroundColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  floating?: boolean;
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  layoutParameter?: StyleProp<ViewStyle>;
  navBarOnClick?: () => void;
  navButtonColor?: string;
  navButtonName?: string;
  navButtonOnClick?: () => void;
  menu?: ReactElement[];
  menuContainer?: StyleProp<ViewStyle>;
  accessibilityLabelNavBtn?: string;
  testIDNavBtn?: string;
  testIDTitle?: string;
  /** Test id of the bar's own tap area. */
  testID?: string;
  children?: ReactNode;
};

const { dimen } = Resources;

/** The top bar laid over a screen: navigation button, title or content, menu. */
export function NavBar(props: NavBarProps) {
  const {
    backgroundColor = Resources.color.whiteSmoke,
    containerStyle,
    floating = false,
    label,
    labelStyle,
    layoutParameter,
    navBarOnClick,
    navButtonColor,
    navButtonName,
    navButtonOnClick,
    menu = [],
    menuContainer,
    accessibilityLabelNavBtn,
    testIDNavBtn,
    testIDTitle,
    testID,
    children,
  } = props;
  if (menu.length > 2) console.warn('Too many menu items, may cause clipping!');

  let middle: ReactNode = null;
  if (Children.toArray(children).length > 0) middle = children;
  else if (label)
    middle = (
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[Resources.style.fonts.title, labelStyle]}
        testID={testIDTitle}
        accessibilityLabel={testIDTitle}>
        {label}
      </Text>
    );

  return (
    <View style={[floating ? styles.floatingFrame : styles.plainFrame, layoutParameter]}>
      <Pressable
        onPress={navBarOnClick}
        testID={testID}
        style={[
          styles.bar,
          Resources.style.raised,
          floating ? styles.floatingBar : styles.plainBar,
          { backgroundColor },
          containerStyle,
        ]}>
        {navButtonName ? (
          <NavBarButton
            iconName={navButtonName}
            iconColor={navButtonColor}
            onClick={navButtonOnClick}
            testID={testIDNavBtn}
            accessibilityLabel={accessibilityLabelNavBtn}
          />
        ) : null}
        <View style={styles.middle}>{middle}</View>
        <View style={[styles.menu, menuContainer]}>{menu}</View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  plainFrame: { position: 'absolute', top: 0, left: 0, right: 0 },
  floatingFrame: {
    position: 'absolute',
    top: dimen.stdGrid + dimen.statusBarPadding,
    left: dimen.stdGrid,
    right: dimen.stdGrid,
  },
  bar: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  plainBar: { minHeight: dimen.navBarHeight + dimen.statusBarPadding, paddingTop: dimen.statusBarPadding + dimen.halfGrid },
  floatingBar: { minHeight: dimen.navBarHeight - dimen.stdGrid, borderRadius: 2 },
  middle: { flex: 1, justifyContent: 'center' },
  menu: { flexDirection: 'row', alignItems: 'center' },
});
