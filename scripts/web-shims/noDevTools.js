// expo-sqlite reaches for its development-tools client (a WebSocket client of the dev server) only
// when __DEV__ is set, which a production build never has; the require stays in its code all the
// same, so a production web build takes this in its place.
export async function getDevToolsPluginClientAsync() {
  throw new Error('A production build has no development tools');
}
