import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { crashReporting } from '#/platform/crashReporting';
import { NavigatorService } from '#/services/NavigatorService';
import { PushService } from '#/services/PushService';
import { heldFrames } from '#/services/testing/heldFrames';

import App, { currentRouteInfo } from './App';
import { Toast } from './toast/toast';

// The browser's frames: the root draws its toast host just after its first frame.
jest.mock('#/services/nextDrawnFrame', () => jest.requireActual('#/services/nextDrawnFrame.web'));
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('#/components/testing/fakeBackHandler'));
jest.mock('#/services/PushService', () => {
  const actual = jest.requireActual('#/services/PushService');
  const service = { ...actual.createPushService(jest.requireActual('#/platform/push/fake').makeFakePush().fake) };
  return { ...actual, PushService: service, default: service };
});
jest.mock('#/platform/push', () => ({ push: jest.requireActual('#/platform/push/fake').makeFakePush().fake }));
jest.mock('#/platform/crashReporting', () => ({ crashReporting: { setKey: jest.fn(), log: jest.fn() } }));
const mountedLogs = () => jest.mocked(crashReporting.log).mock.calls.filter(([line]) => line === 'App mounted').length;

// The browser's task queue, run by hand: `mockRunQueuedAtOnce` plays a browser whose frame and
// first-priority task come before the commit's effects.
const mockQueued: (() => void)[] = [];
const mockSequenceRunsInTask: boolean[] = [];
let mockRunQueuedAtOnce = false;
const mockRouteReports: (() => void)[] = [];
jest.mock('./routeReport', () => ({
  reportRoute: (route: string) => jest.requireActual('./routeReport.web').reportRoute(route, (task: () => void) => mockRouteReports.push(task)),
}));
jest.mock('./aheadOfEffects', () => ({
  aheadOfEffects: (run: () => void) =>
    jest.requireActual('./aheadOfEffects.web').aheadOfEffects(run, (task: () => void) => {
      if (!mockRunQueuedAtOnce) return void mockQueued.push(task);
      const before = mountedLogs();
      task();
      mockSequenceRunsInTask.push(mountedLogs() > before);
    }),
}));

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockQueued.length = 0;
  mockRouteReports.length = 0;
  mockSequenceRunsInTask.length = 0;
  mockRunQueuedAtOnce = false;
});
afterEach(() => jest.useRealTimers());

test("a toast shown before the root's first frame is left out of that frame and shows just after it", async () => {
  const frames = heldFrames();
  Toast.show('Early notice', { duration: 0, position: -100 });
  const view = await render(<App />);
  await act(async () => jest.advanceTimersByTime(0));
  expect(screen.queryByTestId('toast')).toBeNull();
  await act(async () => {
    frames.draw();
    jest.advanceTimersByTime(0);
  });
  expect(screen.getByTestId('toast')).toBeTruthy();
  expect(screen.getByText('Early notice')).toBeTruthy();
  await act(async () => Toast.current().forEach((entry) => Toast.hide(entry.id)));
  await view.unmount();
});

test("the root's first frame queues its mount sequence as a task of its own, which runs it once", async () => {
  mockRunQueuedAtOnce = true;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    callback(0);
    return 0;
  });
  const initiate = jest.spyOn(PushService, 'initiate');
  const view = await render(<App />);
  await act(async () => jest.advanceTimersByTime(0));
  expect(mockSequenceRunsInTask).toEqual([true]);
  expect(mountedLogs()).toBe(1);
  expect(initiate).toHaveBeenCalledTimes(1);
  await view.unmount();
  initiate.mockRestore();
});

test('effects that come before the queued task run the mount sequence there; the task then runs nothing', async () => {
  const frames = heldFrames();
  const initiate = jest.spyOn(PushService, 'initiate');
  const view = await render(<App />);
  expect(mountedLogs()).toBe(1);
  await act(async () => frames.draw());
  expect(mockQueued).toHaveLength(1);
  mockQueued.splice(0).forEach((task) => task());
  expect(mountedLogs()).toBe(1);
  expect(initiate).toHaveBeenCalledTimes(1);
  await view.unmount();
  initiate.mockRestore();
});

test('a new route is tracked at once and reaches the crash report in a task after the navigator reports it', async () => {
  const view = await render(<App />);
  const routeKeys = () => jest.mocked(crashReporting.setKey).mock.calls.filter(([name]) => name === 'curRouteName');
  mockRouteReports.splice(0).forEach((task) => task());
  jest.mocked(crashReporting.setKey).mockClear();
  await act(async () => NavigatorService.reset('Booking'));
  expect(currentRouteInfo().currentRoute).toBe('BookingMap');
  expect(routeKeys()).toEqual([]);
  mockRouteReports.splice(0).forEach((task) => task());
  expect(routeKeys().at(-1)).toEqual(['curRouteName', 'BookingMap']);
  await view.unmount();
});

test("an effect replayed after its cleanup starts the mount sequence again, as the phone's does", async () => {
  const frames = heldFrames();
  const initiate = jest.spyOn(PushService, 'initiate');
  const unsubscribe = jest.spyOn(PushService, 'unsubscribe');
  const view = await render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  await act(async () => frames.draw());
  mockQueued.splice(0).forEach((task) => task());
  expect(unsubscribe).toHaveBeenCalledTimes(1);
  expect(initiate).toHaveBeenCalledTimes(2);
  await view.unmount();
  initiate.mockRestore();
  unsubscribe.mockRestore();
});
