// The full-width button at the bottom of the booking map: a title, an optional subtitle and a
// spinner on the right. A second tap within 666 ms is ignored, so one tap books once.
import { memo, useRef } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Resources } from '#/resources/Resources';
import { useTextsLanguage } from '#/resources/textsLanguage';
import { type Limited, leadingThrottle, REPEAT_TAP_MS } from '#/services/rateLimits';

export type ActionButtonProps = {
  title: string;
  subTitle?: string | null;
  disabled?: boolean;
  /** Shows the spinner on the right. */
  loading?: boolean;
  onPress?: () => void;
  /** The button's face when it is disabled; the kit's translucent primary by default. */
  disabledStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

const part = (prefix: string | undefined, name: string) => (prefix === undefined ? undefined : prefix + name);

function DrawnActionButton({
  title,
  subTitle,
  disabled = false,
  loading = false,
  onPress,
  disabledStyle = Resources.style.actionButtonDisabled,
  containerStyle,
  testID,
  accessibilityLabel,
}: ActionButtonProps) {
  useTextsLanguage();
  // One window per button, kept across redraws; a tap runs the handler of the latest drawing.
  const limited = useRef<Limited<[() => void]> | null>(null);
  const press = () => {
    limited.current ??= leadingThrottle((handler: () => void) => handler(), REPEAT_TAP_MS);
    if (onPress) limited.current(onPress);
  };
  return (
    <View style={[Resources.style.actionButtonContainer, containerStyle]}>
      <Pressable
        style={[styles.face, disabled ? disabledStyle : Resources.style.actionButton]}
        disabled={disabled}
        onPress={() => press()}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: loading }}
        testID={testID}
        accessibilityLabel={accessibilityLabel}>
        <View style={styles.texts}>
          <Text style={Resources.style.actionButtonText} numberOfLines={1}>
            {title}
          </Text>
          {subTitle ? (
            <Text style={Resources.style.actionButtonSubText} numberOfLines={1} testID={part(testID, 'SubTitle')}>
              {subTitle}
            </Text>
          ) : null}
        </View>
        {loading ? (
          // Named: on the web a spinner is a progress bar, which a screen reader announces by its name.
          <ActivityIndicator
            style={styles.spinner}
            color={Resources.color.whiteSmoke}
            testID={part(testID, 'Spinner')}
            accessibilityLabel={Resources.string('loading_text')}
          />
        ) : null}
      </Pressable>
    </View>
  );
}

// A screen that draws again for an input the button does not show leaves the button as it is.
export const ActionButton = memo(DrawnActionButton);

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', width: '100%' },
  texts: { alignItems: 'center', paddingHorizontal: 48 },
  spinner: { position: 'absolute', right: Resources.dimen.doubleGrid },
});
