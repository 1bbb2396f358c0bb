import { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Resources } from '#/resources/Resources';

const takeTouch = () => true;

type Props = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Called when a touch that started on the layer is released. */
  onRelease?: () => void;
};

/** The dimmed full-screen layer under every overlay; it takes every touch that lands on it. */
export function DimmedLayer({ children, style, onRelease }: Props) {
  return (
    <View
      style={[Resources.style.fillParentAbsolute, styles.layer, style]}
      onStartShouldSetResponder={takeTouch}
      onResponderRelease={onRelease}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    top: 0,
    left: 0,
    backgroundColor: Resources.color.modalBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
