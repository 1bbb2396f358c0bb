import { StyleSheet, Text, View } from 'react-native';

import { Resources } from '#/resources/Resources';

export type BulletTextProps = { text: string; bulletColor?: string; textColor?: string };

/** One line: a small filled circle, then the text. */
export function BulletText({ text, bulletColor = '#000000', textColor }: BulletTextProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.bullet, { backgroundColor: bulletColor }]} />
      <Text style={[styles.text, textColor ? { color: textColor } : null]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  bullet: { width: 6, height: 6, borderRadius: 3, marginRight: 10 },
  text: { ...Resources.style.fonts.subHeading, flex: 1 },
});
