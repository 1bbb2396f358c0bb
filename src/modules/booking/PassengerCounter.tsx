import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '#/components/Icon';
import { Resources } from '#/resources/Resources';

export type PassengerCounterProps = {
  /** The starting value; later changes of this input are not taken. */
  counter: number;
  disable?: boolean;
  allowedValues: readonly number[];
  /** Called on every press, also one that leaves the value as it was. */
  usedAttributes: (used: [{ passengerCount: number }]) => void;
  testIDMinus?: string;
  testIDValue?: string;
  accessibilityLabelValue?: string;
  testIDPlus?: string;
};

/** The value a press moves to: one step along the allowed values, held at either end. */
export function steppedValue(allowedValues: readonly number[], current: number, step: -1 | 1): number {
  const at = allowedValues.indexOf(current);
  if (at < 0) return allowedValues[0] ?? current;
  return allowedValues[Math.min(Math.max(at + step, 0), allowedValues.length - 1)]!;
}

export function PassengerCounter({
  counter,
  disable = false,
  allowedValues,
  usedAttributes,
  testIDMinus,
  testIDValue,
  accessibilityLabelValue,
  testIDPlus,
}: PassengerCounterProps) {
  const [value, setValue] = useState(counter);
  const press = (step: -1 | 1) => {
    const next = steppedValue(allowedValues, value, step);
    setValue(next);
    usedAttributes([{ passengerCount: next }]);
  };
  const button = (step: -1 | 1, name: string, testID: string | undefined) => (
    <Pressable disabled={disable} onPress={() => press(step)} accessibilityRole="button" testID={testID} accessibilityLabel={testID} style={styles.button}>
      <Icon type="material-community" name={name} size={20} color={disable ? Resources.color.grey400 : Resources.color.primary} />
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {button(-1, 'minus-circle', testIDMinus)}
      <Text style={styles.value} testID={testIDValue} accessibilityLabel={accessibilityLabelValue}>
        {String(value)}
      </Text>
      {button(1, 'plus-circle', testIDPlus)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { padding: Resources.dimen.stdGrid },
  value: { ...Resources.style.fonts.title, minWidth: 24, textAlign: 'center' },
});
