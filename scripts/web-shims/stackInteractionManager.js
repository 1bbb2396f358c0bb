// React Navigation's stack reads InteractionManager off the whole `react-native` namespace, which on
// the web brings every react-native-web component into the first bundle. A named import here is
// rewritten by babel-preset-expo to that one module.
export { InteractionManager } from 'react-native';
