// The pickup time picker's modal frame: the wheels' box, then either the two buttons or, after an
// overlap refusal, the restriction message with one close icon in their place.
import { Children, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '#/components/Icon';
import { useBackKey } from '#/components/overlays/useBackKey';
import { Resources } from '#/resources/Resources';

import { replacePlaceholder } from './placeholders';

export type PickerDialogProps = {
  onConfirm: () => void;
  onCancel: () => void;
  /** When not empty, the restriction message names this time and only the close icon shows. */
  allowedPickupTime?: string;
  children?: ReactNode;
};

const CANCEL_RED = '#C62828';
const CONFIRM_GREEN = '#2E7D32';

export function PickerDialog({ onConfirm, onCancel, allowedPickupTime = '', children }: PickerDialogProps) {
  // The dialog takes the key: closing it is all the key does while it shows.
  useBackKey(() => {
    onCancel();
    return true;
  });
  if (Children.toArray(children).length !== 1) console.warn('Expects one child');
  const restricted = allowedPickupTime !== '';
  return (
    <View style={[Resources.style.fillParentAbsolute, styles.layer]} testID="pickerDialog">
      <View style={styles.box}>{children}</View>
      {restricted ? (
        <>
          <View style={styles.restriction}>
            <Text style={styles.restrictionText} testID="pickerRestriction">
              {replacePlaceholder(Resources.string('error_booking_restriction_today'), '[placeholder]', allowedPickupTime)}
            </Text>
          </View>
          <Pressable
            onPress={onCancel}
            testID="pickerClose"
            accessibilityLabel={Resources.string('label_date_pick_cancel')}
            accessibilityRole="button">
            <Icon type="evilicon" name="close-o" size={50} color="white" />
          </Pressable>
        </>
      ) : (
        <DialogButtons onCancel={onCancel} onConfirm={onConfirm} confirmLabel="label_date_pick_confirm" fontSize={22} testID="picker" />
      )}
    </View>
  );
}

type DialogButtonsProps = {
  onCancel: () => void;
  onConfirm: () => void;
  /** The text key of the confirm button. */
  confirmLabel: string;
  fontSize: number;
  /** The buttons are `${testID}Cancel` and `${testID}Confirm`. */
  testID?: string;
};

/** The white bar under a dialog's box: cancel in red, a one-unit line, confirm in green. */
export function DialogButtons({ onCancel, onConfirm, confirmLabel, fontSize, testID }: DialogButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Pressable style={styles.button} onPress={onCancel} testID={testID && `${testID}Cancel`} accessibilityRole="button">
        <Text style={{ fontSize, color: CANCEL_RED }}>{Resources.string('label_date_pick_cancel')}</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable style={styles.button} onPress={onConfirm} testID={testID && `${testID}Confirm`} accessibilityRole="button">
        <Text style={{ fontSize, color: CONFIRM_GREEN }}>{Resources.string(confirmLabel)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { top: 0, left: 0, backgroundColor: Resources.color.modalBackground, alignItems: 'center', justifyContent: 'center' },
  box: { width: '88%', height: '30%', minHeight: 280, backgroundColor: 'white', justifyContent: 'center' },
  restriction: { width: '88%', backgroundColor: 'white', paddingHorizontal: 12, paddingVertical: 8 },
  restrictionText: { color: Resources.color.errorMessageColor, fontSize: 16 },
  buttons: { width: '88%', height: 44, backgroundColor: 'white', flexDirection: 'row', marginTop: 12 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, backgroundColor: Resources.color.grey500, marginVertical: 6 },
});
