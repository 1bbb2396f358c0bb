// Native modules with no JS side under jest get the mocks their packages ship.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Positioning and the map view have no native side under jest: tests drive our layers' fakes.
jest.mock('#/platform/location', () => require('#/platform/location/fake'));
jest.mock('#/platform/maps', () => require('#/platform/maps/fake'));
// The app's identity service runs on the fake user pool (`fakeUserPool`); tests that talk to the
// sandbox's pools build their own service over the real layer.
jest.mock('#/platform/userPool', () => require('#/platform/userPool/fake'));
// The pool client's phone build draws its random numbers from its own native module; here, from Node.
jest.mock('amazon-cognito-identity-js/lib/utils/getRandomValues', () => ({
  __esModule: true,
  default: (array) => require('node:crypto').webcrypto.getRandomValues(array),
}));
// Web views are native only: screens drive the layer's fake, its test loads the real layer.
jest.mock('#/platform/webView', () => require('#/platform/webView/fake'));
// The drawer animates through reanimated, whose worklet runtime is native only.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// Node's fetch in place of Expo's native-only one (see jest.environment.js).
globalThis.fetch = globalThis.nodeFetch;
// The object database runs on better-sqlite3 in memory (`fakeObjectDb.reset()` between tests).
jest.mock('#/platform/objectDb', () => require('#/platform/objectDb/fake'));
// The mail composer opens the phone's mail app: screens drive the layer's fake.
jest.mock('#/platform/mailComposer', () => require('#/platform/mailComposer/fake'));
