// The terms of use as one scrolling page. The texts are the deployment's own (the text catalogue's
// terms module); this screen fixes which of them show, in which order and with which emphasis.
import { Image, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { type ScreenInputs } from '#/app/screenInputs';
import { TextLabel } from '#/components/form/TextLabel';
import { useBackKey } from '#/components/overlays/useBackKey';
import { Resources } from '#/resources/Resources';
import { RAF } from '#/services/Utils';
import { Images } from '#res/image';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `terms_text${from + i}`);

/** The paragraphs, top to bottom. */
export const termsParagraphs: readonly string[] = [
  ...range(1, 4),
  'terms_text62',
  'terms_text63',
  ...range(5, 52),
  'terms_text64',
  ...range(53, 61),
];

const headings = new Set(
  [2, 4, 63, 6, 8, 10, 13, 15, 17, 22, 24, 26, 29, 31, 33, 36, 38, 40, 42, 44, 46, 48, 50, 52, 53].map((n) => `terms_text${n}`),
);
const underlinedHeadings = new Set([3, 12, 19, 21, 28, 35].map((n) => `terms_text${n}`));
const closingLine = 'terms_text61';

function emphasisOf(key: string): TextStyle | undefined {
  if (key === closingLine) return styles.closing;
  if (underlinedHeadings.has(key)) return styles.underlinedHeading;
  if (headings.has(key)) return styles.heading;
  return undefined;
}

export function TermsScreen({ screenProps }: { screenProps: ScreenInputs }) {
  const onBackPressed = () => {
    screenProps.backButton();
    return true;
  };
  useBackKey(onBackPressed);
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="termsScreen">
      <Pressable onPress={RAF(onBackPressed)} testID="imageIconCloseTerms" accessibilityLabel="imageIconCloseTerms" accessibilityRole="button" style={styles.close}>
        <Image source={Images.icon_close} style={styles.closeImage} />
      </Pressable>
      <View style={styles.titles}>
        <TextLabel type="label" text={Resources.string('terms_conditions_heading1')} textStyle={styles.title} testID="terms_conditions_heading1" />
        <TextLabel type="label" text={Resources.string('terms_conditions_heading3')} textStyle={styles.title} testID="terms_conditions_heading3" />
      </View>
      {termsParagraphs.map((key) => (
        <TextLabel key={key} type="label" text={Resources.string(key)} textStyle={[styles.paragraph, emphasisOf(key)]} testID={key} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.registerBGColor },
  content: { paddingHorizontal: 16, paddingTop: 40, paddingBottom: 32 },
  close: { alignSelf: 'flex-start', padding: 8 },
  closeImage: { width: 20, height: 20 },
  titles: { alignItems: 'center', marginVertical: 12 },
  title: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  paragraph: { marginTop: 8, fontSize: 16 },
  heading: { fontWeight: 'bold' },
  underlinedHeading: { fontWeight: 'bold', textDecorationLine: 'underline' },
  closing: { fontWeight: 'bold', fontSize: 14, marginLeft: 24 },
});
