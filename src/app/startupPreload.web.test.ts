// The web's start with a stored sign-in: the map's chunks run after the start-up screen's first
// frame, and the map's modules in a task of their own once the chunk is in; the check's first
// request is read ahead at once, and the tile host's connection opened.
import { AppConfig, platformEndpoint } from '#/resources/config/AppConfig';
import { deferred } from '#/watchers/testing/watcherTestKit';

const mockHoldsSignIn = jest.fn<boolean, []>();
const mockDrawerPreload = jest.fn(() => Promise.resolve());
const mockChunk = deferred<{ screens: { BookingMapContainer: () => unknown } }>();
const mockLoadDeferred = jest.fn(() => mockChunk.promise);

jest.mock('#/platform/userPool/webStorage', () => ({ holdsSignIn: () => mockHoldsSignIn() }));
jest.mock('./bookingDrawer', () => ({ BookingDrawer: { preload: () => mockDrawerPreload() } }));
jest.mock('./deferredChunk', () => ({ loadDeferred: () => mockLoadDeferred() }));
const mockReadAheadStart = jest.fn();
const mockPreconnect = jest.fn();
jest.mock('#/platform/maps/tileHost', () => ({ preconnectTileHost: () => mockPreconnect() }));
jest.mock('#/platform/userPool/readAhead', () => ({ userReadAhead: { start: (...args: unknown[]) => mockReadAheadStart(...args) } }));

const { preloadSignedInStart } = jest.requireActual<{ preloadSignedInStart: () => void }>('./startupPreload.web');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('with a sign-in stored, the chunks run after the first frame and the map modules in a later task', async () => {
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
  mockChunk.resolve({ screens: { BookingMapContainer: mapModules } });
  await mockChunk.promise;
  await Promise.resolve();
  // Not in the task that ran the chunk: that one also starts the check's requests.
  expect(mapModules).not.toHaveBeenCalled();
  jest.runOnlyPendingTimers();
  expect(mapModules).toHaveBeenCalledTimes(1);
});

test('with no sign-in stored, nothing is fetched or run', () => {
  mockHoldsSignIn.mockReturnValue(false);
  mockLoadDeferred.mockClear();
  mockDrawerPreload.mockClear();
  mockReadAheadStart.mockClear();
  mockPreconnect.mockClear();
  preloadSignedInStart();
  jest.runAllTimers();
  expect(mockReadAheadStart).not.toHaveBeenCalled();
  expect(mockPreconnect).not.toHaveBeenCalled();
  expect(mockLoadDeferred).not.toHaveBeenCalled();
  expect(mockDrawerPreload).not.toHaveBeenCalled();
});
