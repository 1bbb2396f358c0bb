// The app's tests run on React Native's globals, where `fetch` is Expo's native client, which
// cannot send anything under jest. Node's own fetch speaks the same standard as the phone's and
// the browser's, so it is kept here for jest.setup.js to put back: tests that talk to a real
// server on 127.0.0.1 then go through a real HTTP client.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
};
