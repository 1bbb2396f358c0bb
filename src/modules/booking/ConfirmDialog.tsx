// A cancel-or-confirm dialog over the whole screen: one content view in a white box, the two
// buttons in a bar below it. The back key cancels and travels on to the handlers before it.
import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackKey } from '#/components/overlays/useBackKey';
import { Resources } from '#/resources/Resources';

import { DialogButtons } from './PickerDialog';

export type ConfirmDialogProps = {
  onConfirm: () => void;
  onCancel: () => void;
  /** Exactly one view. */
  children?: ReactNode;
  testID?: string;
};

export function ConfirmDialog({ onConfirm, onCancel, children, testID }: ConfirmDialogProps) {
  useBackKey(() => {
    onCancel();
    return false;
  });
  if (Children.toArray(children).length !== 1) console.warn('Expects one child');
  return (
    <View style={[Resources.style.fillParentAbsolute, styles.layer]} testID={testID}>
      <View style={styles.box}>{children}</View>
      <DialogButtons onCancel={onCancel} onConfirm={onConfirm} confirmLabel="label_book_trip_confirm" fontSize={18} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { top: 0, left: 0, backgroundColor: Resources.color.modalBackground, alignItems: 'center', justifyContent: 'center' },
  box: { width: '88%', height: '30%', minHeight: 200, backgroundColor: 'white', borderRadius: 8, padding: 16, justifyContent: 'center' },
});
