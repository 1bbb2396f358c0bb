// In the browser the start-up screen's steps run in tasks of their own: each step waits for the
// pause after the one before it, in the same order as on the phone, and a screen that closed
// during a pause goes no further.
import { Subject } from 'rxjs';

import { type FakeUpdates } from '#/platform/updates/fake';
import { GeoLocationManager, type LocationStatus } from '#/services/GeoLocationManager';
import { NavigatorService } from '#/services/NavigatorService';
import { NetworkUtils } from '#/services/NetworkUtils';
import { userStorage } from '#/services/userStorage';
import { unansweredIdentity } from '#/modules/testing/accountScreens';
import { renderScreens } from '#/modules/testing/renderScreens';
import { flush } from '#/modules/testing/timing';

jest.mock('#/platform/updates', () => {
  const made = jest.requireActual('#/platform/updates/fake').makeFakeUpdates();
  return { updates: made.fake, made };
});
const fakeUpdates: FakeUpdates = jest.requireMock('#/platform/updates').made;

// The browser's pauses, ended by the test.
const mockPauses: (() => void)[] = [];
jest.mock('#/services/nextDrawnFrame', () => ({
  afterNextFrame: (run: () => void) => run(),
  pauseBetweenSteps: () => new Promise<void>((resolve) => mockPauses.push(resolve)),
}));

async function endPause() {
  expect(mockPauses).toHaveLength(1);
  await flush(() => mockPauses.shift()!());
}

beforeEach(() => {
  jest.useFakeTimers();
  mockPauses.length = 0;
  fakeUpdates.checks.length = 0;
  jest.spyOn(NetworkUtils, 'isConnected').mockResolvedValue(true);
  jest.spyOn(userStorage, 'getLanguage').mockResolvedValue(null);
  jest.spyOn(GeoLocationManager.Instance, 'start').mockReturnValue(new Subject<LocationStatus>());
});

afterEach(() => jest.restoreAllMocks());

const start = () => renderScreens({ services: { identity: unansweredIdentity } });

test('the language, a pause, the connection, a pause, then the update check', async () => {
  await start();
  expect(userStorage.getLanguage).toHaveBeenCalledTimes(1);
  expect(NetworkUtils.isConnected).not.toHaveBeenCalled();
  await endPause();
  expect(NetworkUtils.isConnected).toHaveBeenCalledTimes(1);
  expect(fakeUpdates.checks).toHaveLength(0);
  await endPause();
  expect(fakeUpdates.checks).toHaveLength(1);
  expect(mockPauses).toHaveLength(0);
});

test.each([
  ['after the language', 0],
  ['after the connection', 1],
])('a start-up screen closed during the pause %s goes no further', async (_, pausesBefore) => {
  jest.mocked(NetworkUtils.isConnected).mockResolvedValue(false);
  const navigate = jest.spyOn(NavigatorService, 'navigate');
  const app = await start();
  for (let i = 0; i < pausesBefore; i += 1) await endPause();
  const asked = jest.mocked(NetworkUtils.isConnected).mock.calls.length;
  await app.unmount();
  await flush(() => mockPauses.shift()!());
  expect(NetworkUtils.isConnected).toHaveBeenCalledTimes(asked);
  expect(navigate).not.toHaveBeenCalled();
  expect(fakeUpdates.checks).toHaveLength(0);
});
