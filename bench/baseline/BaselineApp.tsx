// The smallest root the benchmark compares the app against: one View with one Text, on a white
// ground of its own (the page behind it has the company's colour).
import { Text, View } from 'react-native';

export default function BaselineApp() {
  return (
    <View testID="firstScreen" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <Text>Baseline</Text>
    </View>
  );
}
