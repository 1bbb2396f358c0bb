// A dashed vertical line drawn from short views: dashed borders on one side of a view do not draw
// alike on Android, iOS and the web.
import { StyleSheet, View } from 'react-native';

export type DashedLineProps = {
  color: string;
  /** Total height; dashes and gaps fill it from the top. */
  height: number;
  width?: number;
  dash?: number;
  gap?: number;
};

export function DashedLine({ color, height, width = 1, dash = 2, gap = 2 }: DashedLineProps) {
  const count = Math.max(0, Math.ceil(height / (dash + gap)));
  return (
    <View style={[styles.line, { width, height }]}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={{ width, height: dash, marginBottom: gap, backgroundColor: color }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { overflow: 'hidden' },
});
