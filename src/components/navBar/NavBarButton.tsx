import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Resources } from '#/resources/Resources';

export type NavBarButtonProps = {
  clickable?: boolean;
  iconColor?: string;
  iconName?: string;
  label?: string;
  onClick?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

const ripple = { borderless: true } as const;

/** An icon or text button of the navigation bars; it takes taps (and carries its ids) only when clickable with a handler. */
export function NavBarButton({
  clickable = true,
  iconColor = Resources.color.grey600,
  iconName = 'arrow-back',
  label,
  onClick,
  accessibilityLabel,
  testID,
}: NavBarButtonProps) {
  const face = label ? (
    <View style={styles.labelBox}>
      <Text style={Resources.style.fonts.navBarBtnLabel}>{label}</Text>
    </View>
  ) : (
    <MaterialIcons
      name={iconName as keyof typeof MaterialIcons.glyphMap}
      color={iconColor}
      size={24}
      style={styles.icon}
    />
  );
  if (!clickable || !onClick) return <View>{face}</View>;
  return (
    <Pressable
      android_ripple={ripple}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={() => onClick()}>
      {face}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  labelBox: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  icon: { margin: 12 },
});
