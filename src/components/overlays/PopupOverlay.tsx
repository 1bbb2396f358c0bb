import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Children, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DimmedLayer } from './DimmedLayer';
import { useBackKey } from './useBackKey';

export type PopupOverlayProps = {
  /** The popup window: exactly one element. */
  children?: ReactNode;
  /** Close control and back key; the back key counts as handled only when this answers true. */
  onClose?: () => boolean | void;
  accessibilityLabel?: string;
  testID?: string;
};

export function PopupOverlay({ children, onClose, accessibilityLabel, testID }: PopupOverlayProps) {
  useBackKey(() => onClose?.() === true);
  if (Children.toArray(children).length !== 1) console.warn('Expects one child');
  return (
    <DimmedLayer>
      <View style={styles.column}>{children}</View>
      <Pressable
        style={styles.close}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        onPress={() => onClose?.()}>
        <MaterialIcons name="highlight-off" color="white" size={32} />
      </Pressable>
    </DimmedLayer>
  );
}

const styles = StyleSheet.create({
  column: { width: '80%' },
  close: { marginTop: 16 },
});
