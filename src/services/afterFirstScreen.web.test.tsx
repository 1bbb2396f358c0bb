// What the browser's start-up leaves until the first screen after the start-up check has drawn
// (the closed drawer's content) is drawn as a transition, so React renders it in slices that
// yield to the browser instead of one long task just as the booking map's tiles come in.
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, use } from 'react';
import { Text } from 'react-native';

import { startupCheckAnswered } from '#/app/startupCheck';

import { AfterFirstScreen, screenDrawn } from './firstScreen.web';
import { heldFrames } from './testing/heldFrames';

jest.mock('./nextDrawnFrame', () => jest.requireActual('./nextDrawnFrame.web'));
jest.mock('#/platform/userPool/webStorage', () => ({ holdsSignIn: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a part not ready when the first screen has drawn leaves the page as it was, with no fallback', async () => {
  // React hides drawn content behind a fallback for an urgent update only.
  const frames = heldFrames();
  let ready: () => void = () => undefined;
  const code = new Promise<void>((resolve) => (ready = resolve));
  function NotReadyYet() {
    use(code);
    return <Text testID="part">part</Text>;
  }
  await render(
    <Suspense fallback={<Text testID="fallback">fallback</Text>}>
      <Text testID="screen">screen</Text>
      <AfterFirstScreen>
        <NotReadyYet />
      </AfterFirstScreen>
    </Suspense>,
  );
  await act(async () => startupCheckAnswered());
  screenDrawn();
  await act(async () => {
    frames.draw();
    jest.advanceTimersByTime(0);
  });
  expect(screen.queryByTestId('fallback')).toBeNull();
  expect(screen.getByTestId('screen')).toBeTruthy();
  expect(screen.queryByTestId('part')).toBeNull();
  await act(async () => ready());
  expect(screen.getByTestId('part')).toBeTruthy();
});
