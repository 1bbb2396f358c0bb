import { StatusBar } from 'expo-status-bar';

import { FirstScreen } from './FirstScreen';

export default function App() {
  return (
    <>
      <FirstScreen />
      <StatusBar style="light" />
    </>
  );
}
