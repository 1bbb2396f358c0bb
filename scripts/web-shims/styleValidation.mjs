// react-native-web checks style values only in development builds (its StyleSheet calls this only
// when NODE_ENV is not "production"); the check's CSS value parser has no use in a production
// bundle, so a production web build takes this empty check in its place.
export function validate() {}
