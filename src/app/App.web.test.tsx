import { act, render, screen } from '@testing-library/react-native';

import { heldFrames } from '#/services/testing/heldFrames';

import App from './App';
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

beforeEach(() => jest.useFakeTimers());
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
