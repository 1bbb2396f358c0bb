// React Navigation's stack draws its cards in react-native-screens' Screen and ScreenContainer,
// read off the package's index, which also brings the screen stacks, headers, search bar, tabs,
// footers and flags the web build never draws. These are the two components, from their web files.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen.web.js';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer.web.js';
