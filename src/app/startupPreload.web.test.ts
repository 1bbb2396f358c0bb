// The web's start with a stored sign-in: the map's chunks run after the start-up screen's first
// frame, and the map's modules are loaded once the chunk is in, where the map's screen is also
// asked for (it answers once the check has); the check's first request and its rider look-up are
// read ahead at once, and the tile host's connection opened.
import { AppConfig, platformEndpoint } from '#/resources/config/AppConfig';
import { pageStorage } from '#/services/testing/pageStorage';
import { deferred } from '#/watchers/testing/watcherTestKit';

const mockHoldsSignIn = jest.fn<boolean, []>();
const mockDrawerPreload = jest.fn(() => Promise.resolve());
const mockChunk = deferred<{ loadBookingMap: () => void }>();
const mockLoadDeferred = jest.fn(() => mockChunk.promise);

jest.mock('#/platform/userPool/webStorage', () => ({ holdsSignIn: () => mockHoldsSignIn() }));
jest.mock('./bookingDrawer', () => ({ BookingDrawer: { preload: () => mockDrawerPreload() } }));
jest.mock('./deferredChunk', () => ({ loadDeferred: () => mockLoadDeferred() }));
const mockMapPreload = jest.fn(() => Promise.resolve());
jest.mock('./screens', () => ({ BookingMapContainer: { preload: () => mockMapPreload() } }));
const mockReadAheadStart = jest.fn();
const mockPreconnect = jest.fn();
jest.mock('#/platform/maps/tileHost', () => ({ preconnectTileHost: () => mockPreconnect() }));
jest.mock('#/platform/userPool/readAhead', () => ({
  ...jest.requireActual('#/platform/userPool/readAhead'),
  userReadAhead: { start: (...args: unknown[]) => mockReadAheadStart(...args) },
}));
const mockLookAheadStart = jest.fn();
jest.mock('#/services/riderLookAhead', () => ({
  ...jest.requireActual('#/services/riderLookAhead'),
  riderLookAhead: { start: (...args: unknown[]) => mockLookAheadStart(...args) },
}));

/** A JWT whose payload is `claims` (the signature is not read). */
const jwt = (claims: Record<string, unknown>) => `h.${btoa(JSON.stringify(claims)).replace(/=+$/, '')}.s`;

/** The page's storage holding a sign-in of `email` as the pool client writes it, valid for an hour. */
function storeSignIn(email: string | undefined) {
  const keys = `CognitoIdentityServiceProvider.${AppConfig.companyInfo.awsClientId}`;
  const exp = Math.floor(Date.now() / 1000) + 3600;
  const user = 'USER+1700000000000+Ann_Lee';
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: pageStorage({
      [`${keys}.LastAuthUser`]: user,
      [`${keys}.${user}.accessToken`]: jwt({ exp }),
      [`${keys}.${user}.idToken`]: jwt({ exp, ...(email === undefined ? {} : { email }) }),
    }),
  });
}

const { preloadSignedInStart } = jest.requireActual<{ preloadSignedInStart: () => void }>('./startupPreload.web');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('with a sign-in stored, the chunks run after the first frame, then the map modules are loaded', async () => {
  mockHoldsSignIn.mockReturnValue(true);
  const mapModules = jest.fn();
  preloadSignedInStart();
  // Sent before any chunk runs, to the build's own pool, from the page's storage.
  expect(mockReadAheadStart).toHaveBeenCalledTimes(1);
  expect(mockReadAheadStart).toHaveBeenCalledWith(
    { endpoint: platformEndpoint('userPoolEndpoint'), clientId: AppConfig.companyInfo.awsClientId },
    globalThis.localStorage,
  );
  expect(mockPreconnect).toHaveBeenCalledTimes(1);
  expect(mockLoadDeferred).not.toHaveBeenCalled();
  jest.runOnlyPendingTimers(); // the frame
  jest.runOnlyPendingTimers(); // the task after it
  expect(mockDrawerPreload).toHaveBeenCalledTimes(1);
  expect(mockLoadDeferred).toHaveBeenCalledTimes(1);
  expect(mapModules).not.toHaveBeenCalled();
  expect(mockMapPreload).not.toHaveBeenCalled();
  // The chunk runs them in later tasks of its own (scripts/deferred-steps.test.mjs).
  mockChunk.resolve({ loadBookingMap: mapModules });
  await mockChunk.promise;
  await Promise.resolve();
  expect(mapModules).toHaveBeenCalledTimes(1);
  // A drawer drawn once the check has answered finds the map's screen in hand and draws it with it.
  expect(mockMapPreload).toHaveBeenCalledTimes(1);
});

test('with no sign-in stored, nothing is fetched or run', () => {
  mockHoldsSignIn.mockReturnValue(false);
  mockLoadDeferred.mockClear();
  mockDrawerPreload.mockClear();
  mockReadAheadStart.mockClear();
  mockPreconnect.mockClear();
  mockMapPreload.mockClear();
  mockLookAheadStart.mockClear();
  preloadSignedInStart();
  jest.runAllTimers();
  expect(mockReadAheadStart).not.toHaveBeenCalled();
  expect(mockLookAheadStart).not.toHaveBeenCalled();
  expect(mockPreconnect).not.toHaveBeenCalled();
  expect(mockLoadDeferred).not.toHaveBeenCalled();
  expect(mockDrawerPreload).not.toHaveBeenCalled();
  expect(mockMapPreload).not.toHaveBeenCalled();
});

test('with a sign-in stored, the rider look-up by its e-mail goes out at once, as the check would send it', () => {
  mockHoldsSignIn.mockReturnValue(true);
  mockLookAheadStart.mockClear();
  storeSignIn('ann+1@example.com');
  preloadSignedInStart();
  expect(mockLookAheadStart).toHaveBeenCalledTimes(1);
  const [request] = mockLookAheadStart.mock.calls[0] as [{ url: string; headers: Record<string, string> }];
  expect(request.url).toBe(`${AppConfig.companyInfo.riderServerUrl.replace(/\/+$/, '')}/rider?filter=eq(Riders.email,ann%2B1%40example.com)`);
  expect(request.headers).toMatchObject({ Authorization: `Rider ann+1@example.com ${AppConfig.companyInfo.destId}` });
  jest.runOnlyPendingTimers();
});

test('a stored sign-in whose identity token names no e-mail reads no rider ahead', () => {
  mockHoldsSignIn.mockReturnValue(true);
  mockLookAheadStart.mockClear();
  storeSignIn(undefined);
  preloadSignedInStart();
  expect(mockLookAheadStart).not.toHaveBeenCalled();
  jest.runOnlyPendingTimers();
});
