// The pop-up list of the preferences and contact screens: a panel with a header over a dimmed
// backdrop that covers the screen, and a white close ring below the panel. The backdrop closes it
// too. It is a layer of the screen, not a platform modal: the web's modal is a dialog without a name.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DimmedLayer } from '#/components/overlays/DimmedLayer';
import { Resources } from '#/resources/Resources';

type Props = {
  visible: boolean;
  title: string;
  onClose: () => void;
  closeTestID: string;
  children: ReactNode;
};

export function ChoicePopup({ visible, title, onClose, closeTestID, children }: Props) {
  if (!visible) return null;
  return (
    <DimmedLayer onRelease={onClose} style={styles.layer}>
      <View style={styles.panel}>
        <Text style={styles.header}>{title}</Text>
        {children}
      </View>
      <Pressable style={styles.close} onPress={onClose} testID={closeTestID} accessibilityLabel={closeTestID} accessibilityRole="button">
        <MaterialIcons name="highlight-off" color="white" size={40} />
      </Pressable>
    </DimmedLayer>
  );
}

type RowProps = {
  children: ReactNode;
  checked: boolean;
  onPress: () => void;
  testID: string;
};

/** One row of a single-choice list: its content, and a check mark on the chosen one. */
export function ChoiceRow({ children, checked, onPress, testID }: RowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={testID}
      accessibilityRole="radio"
      aria-checked={checked}>
      <View style={styles.rowContent}>{children}</View>
      {checked ? <MaterialIcons name="check" size={24} color={Resources.color.submitButtonBGColor} testID={`${testID}Check`} /> : null}
    </Pressable>
  );
}

export const choiceStyles = StyleSheet.create({
  rowText: { fontSize: 16, color: Resources.color.black, flexShrink: 1 },
  flag: { fontSize: 22, marginRight: 12 },
});

const styles = StyleSheet.create({
  panel: { width: '85%', maxHeight: '70%', backgroundColor: 'white', borderRadius: 8, paddingVertical: 8 },
  header: { ...Resources.style.fontDemiBold, fontSize: 18, color: Resources.color.black, paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  close: { marginTop: 16 },
  layer: { zIndex: 10, elevation: 10 },
});
