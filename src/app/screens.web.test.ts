// With a sign-in stored, a screen above the start-up screen belongs to the rider the check restores:
// asking for it ahead (as the signed-in start does for the booking map) answers only once the check has.
import type * as WebScreens from './screens.web';
import type * as StartupCheck from './startupCheck';

const mockMapScreen = () => null;
jest.mock('#/platform/userPool/webStorage', () => ({ holdsSignIn: () => true }));
jest.mock('./deferredChunk', () => ({ loadDeferred: () => Promise.resolve({ screens: { BookingMapContainer: () => mockMapScreen } }) }));
jest.mock('#/components/iconFonts', () => ({ registerIconFonts: () => undefined }));

const { BookingMapContainer } = jest.requireActual<typeof WebScreens>('./screens.web');
const { startupCheckAnswered } = jest.requireActual<typeof StartupCheck>('./startupCheck');

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

test('the map screen asked for ahead is handed over only once the start-up check has answered', async () => {
  let handed: unknown;
  void BookingMapContainer.preload().then((screen) => (handed = screen));
  await flush();
  await flush();
  expect(handed).toBeUndefined();
  startupCheckAnswered();
  await flush();
  expect(handed).toBe(mockMapScreen);
});
