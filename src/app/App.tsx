import 'react-native-gesture-handler';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';

import { linking } from './linking';
import { PelvaroStackNavigator } from './PelvaroStackNavigator';

export default function App() {
  return (
    <View style={{ flex: 1 }}>
      <NavigationContainer linking={linking}>
        <PelvaroStackNavigator />
      </NavigationContainer>
      <StatusBar style="light" />
    </View>
  );
}
