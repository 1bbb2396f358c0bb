// Library modules that the web build's first steps load ahead of the libraries' entries
// (startApp.web.ts); nothing reads what they export.
declare module '@react-navigation/core/lib/module/*';
declare module '@react-navigation/stack/lib/module/*';
declare module 'react-native-web/dist/exports/createElement';
declare module 'react-native-web/dist/modules/useElementLayout';
declare module 'react-native-web/dist/modules/useResponderEvents';
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
