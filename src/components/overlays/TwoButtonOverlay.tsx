import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Resources } from '#/resources/Resources';

import { DimmedLayer } from './DimmedLayer';
import { useBackKey } from './useBackKey';

export type TwoButtonOverlayProps = {
  buttonText1?: string;
  buttonText2?: string;
  onButton1?: () => void;
  /** `byBackKey` tells a back press (true) from a tap on the button (false). */
  onButton2?: (byBackKey: boolean) => void;
  button1Highlighted?: boolean;
  button1Cancel?: boolean;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
};

const suffixed = (base: string | undefined, suffix: string) => (base === undefined ? undefined : base + suffix);

export function TwoButtonOverlay(props: TwoButtonOverlayProps) {
  const { buttonText1, buttonText2, onButton1, onButton2, button1Highlighted, button1Cancel } = props;
  const { children, accessibilityLabel, testID } = props;
  // The key is not claimed: the handlers registered before the overlay see it too.
  useBackKey(() => {
    if (button1Cancel) onButton1?.();
    else onButton2?.(true);
    return false;
  });
  return (
    <DimmedLayer>
      {children}
      <Pressable
        style={[styles.button, button1Highlighted ? styles.solid : styles.outlined]}
        testID={suffixed(testID, 'Button1')}
        accessibilityLabel={suffixed(accessibilityLabel, 'Button1')}
        accessibilityRole="button"
        onPress={() => onButton1?.()}>
        <Text style={styles.text}>{buttonText1}</Text>
      </Pressable>
      <Pressable
        style={[styles.button, button1Highlighted ? styles.outlined : styles.solid]}
        testID={suffixed(testID, 'Button2')}
        accessibilityLabel={suffixed(accessibilityLabel, 'Button2')}
        accessibilityRole="button"
        onPress={() => onButton2?.(false)}>
        <Text style={styles.text}>{buttonText2}</Text>
      </Pressable>
    </DimmedLayer>
  );
}

const styles = StyleSheet.create({
  button: { ...Resources.style.submitButton, margin: 20 },
  solid: { backgroundColor: Resources.color.submitButtonBGColor },
  outlined: {
    backgroundColor: Resources.color.transparent,
    borderWidth: 2,
    borderColor: Resources.color.submitButtonTxtColor,
  },
  text: { ...Resources.style.fonts.btnLabelLight, fontSize: 18 },
});
