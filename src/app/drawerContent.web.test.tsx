// In the browser the closed drawer's content waits for the start-up check's answer and then for
// the next frame, so neither the check's steps nor the booking map's first frame wait for it.
import { type DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { heldFrames } from '#/services/testing/heldFrames';

import { DrawerContent } from './drawerContent';
import { startupCheckAnswered } from './startupCheck';

jest.mock('#/services/nextDrawnFrame', () => jest.requireActual('#/services/nextDrawnFrame.web'));
jest.mock('#/components/drawer/DrawerContainer', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { DrawerContainer: () => <Text testID="drawerMenu">menu</Text> };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the content is drawn once the check has answered and the next frame is drawn', async () => {
  const frames = heldFrames();
  const props = { navigation: {} } as DrawerContentComponentProps;
  const shown = () => screen.queryByTestId('drawerMenu') !== null;
  await render(<DrawerContent {...props} />);
  await act(async () => {
    frames.draw();
    jest.advanceTimersByTime(0);
  });
  expect(shown()).toBe(false);
  await act(async () => startupCheckAnswered());
  expect(shown()).toBe(false);
  await act(async () => {
    frames.draw();
    jest.advanceTimersByTime(0);
  });
  expect(shown()).toBe(true);
});
