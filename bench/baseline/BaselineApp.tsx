// The smallest root the benchmark compares the app against: one View with one Text.
import { Text, View } from 'react-native';

export default function BaselineApp() {
  return (
    <View testID="firstScreen">
      <Text>Baseline</Text>
    </View>
  );
}
