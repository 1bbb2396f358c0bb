import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Resources } from '#/resources/Resources';

export type RadioDotProps = {
  isSelected?: boolean;
  innerColor?: string;
  outerColor?: string;
  /** The filled disc's diameter; the ring is 1.7 times as wide. */
  size?: number;
  /** With a handler the ring and the children are one touchable row. */
  onPress?: () => void;
  children?: ReactNode;
  testID?: string;
};

/** A selection mark: a ring, with a centred disc while selected. */
export function RadioDot({
  isSelected = false,
  innerColor = Resources.color.primary,
  outerColor = Resources.color.primary,
  size = 12,
  onPress,
  children,
  testID,
}: RadioDotProps) {
  const ring = size * 1.7;
  const dot = (
    <View
      style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2, borderWidth: size * 0.2, borderColor: outerColor }]}
      accessibilityState={{ selected: isSelected }}
      testID={onPress ? undefined : testID}>
      {isSelected ? <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: innerColor }} /> : null}
    </View>
  );
  if (!onPress) return dot;
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="radio" accessibilityState={{ checked: isSelected }} testID={testID}>
      {dot}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
