import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Resources } from '#/resources/Resources';

export type SubmitButtonProps = {
  buttonName?: string;
  compStyle?: StyleProp<ViewStyle>;
  onSubmit?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

/** The full-width button under a form; every tap submits (repeats are the caller's concern). */
export function SubmitButton({ buttonName, compStyle, onSubmit, accessibilityLabel, testID }: SubmitButtonProps) {
  // The frame takes the press so the control is found and pressed by the frame's id.
  return (
    <Pressable
      style={[Resources.style.submitButtonView, compStyle]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={() => onSubmit?.()}>
      {({ pressed }) => (
        <View style={[Resources.style.submitButton, pressed && styles.pressed]}>
          <Text style={Resources.style.submitButtonText}>{buttonName}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.8 } });
