import { Text, type StyleProp, type TextStyle } from 'react-native';

import { Resources } from '#/resources/Resources';

export type TextLabelType = 'label' | 'link' | 'error';

export type TextLabelProps = {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  type?: TextLabelType | string;
  onPress?: () => void;
  /** "profile" on the profile screens. */
  from?: string;
  testID?: string;
  accessibilityLabel?: string;
};

const { style } = Resources;

function lookOf(type: TextLabelProps['type'], from: string | undefined): TextStyle | undefined {
  const profile = from === 'profile';
  switch (type) {
    case 'label':
      return profile ? style.profileTextLabel : style.textLabelBasicStyle;
    case 'link':
      // The profile screens have no link look of their own; the caller's style carries it.
      return profile ? undefined : style.textLinkBasicStyle;
    case 'error':
      return style.textErrorBasicStyle;
    default:
      return style.textLabelBasicStyle;
  }
}

/** A text in a label, link or error look. */
export function TextLabel({ text, textStyle, type, onPress, from, testID, accessibilityLabel }: TextLabelProps) {
  return (
    <Text style={[lookOf(type, from), textStyle]} onPress={onPress} testID={testID} accessibilityLabel={accessibilityLabel}>
      {text}
    </Text>
  );
}
