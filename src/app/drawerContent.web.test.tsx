// In the browser the closed drawer's content is drawn just after the drawer's first frame, and at
// start-up only once the screen the start-up check leads to has drawn, so that screen (the booking
// map, drawn with the drawer or just after it) does not wait for it.
import { type DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import type * as ReactNative from 'react-native';

import { screenDrawn } from '#/services/firstScreen';
import { heldFrames } from '#/services/testing/heldFrames';

import * as WebDrawerContent from './drawerContent';
import { startupCheckAnswered } from './startupCheck';

const { DrawerContent } = WebDrawerContent;

jest.mock('#/services/nextDrawnFrame', () => jest.requireActual('#/services/nextDrawnFrame.web'));
jest.mock('#/services/firstScreen', () => jest.requireActual('#/services/firstScreen.web'));
jest.mock('#/platform/userPool/webStorage', () => ({ holdsSignIn: () => true }));
const mockMenuDrawn = jest.fn();
jest.mock('#/components/drawer/DrawerContainer', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    DrawerContainer: () => {
      mockMenuDrawn();
      return <Text testID="drawerMenu">menu</Text>;
    },
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function nextFrame(frames: ReturnType<typeof heldFrames>) {
  await act(async () => {
    frames.draw();
    jest.advanceTimersByTime(0);
  });
}

test('the content waits for the first screen after the start-up check, then for a frame, and stays', async () => {
  const frames = heldFrames();
  const props = { navigation: {} } as DrawerContentComponentProps;
  const inFirstCommit: boolean[] = [];
  function Screen() {
    useLayoutEffect(() => {
      inFirstCommit.push(mockMenuDrawn.mock.calls.length > 0);
    }, []);
    return <DrawerContent {...props} />;
  }
  await render(<Screen />);
  expect(inFirstCommit).toEqual([false]);
  // The drawer's own frames do not count while the check runs.
  await nextFrame(frames);
  await nextFrame(frames);
  expect(mockMenuDrawn).not.toHaveBeenCalled();
  // The check answers and the booking map is drawn: just after its frame, then one more frame.
  await act(async () => startupCheckAnswered());
  screenDrawn();
  await nextFrame(frames);
  expect(screen.queryByTestId('drawerMenu')).toBeNull();
  await nextFrame(frames);
  expect(screen.getByTestId('drawerMenu')).toBeTruthy();
  // Drawn again later (the drawer opens, the store changes), it stays.
  await act(async () => screen.rerender(<Screen />));
  expect(screen.getByTestId('drawerMenu')).toBeTruthy();
});

test('the phone draws the content with the drawer', async () => {
  jest.resetModules();
  jest.doMock('#/services/nextDrawnFrame', () => jest.requireActual('#/services/nextDrawnFrame.ts'));
  jest.doMock('#/services/firstScreen', () => jest.requireActual('#/services/firstScreen.ts'));
  const phone = jest.requireActual<typeof WebDrawerContent>('./drawerContent');
  await render(<phone.DrawerContent {...({ navigation: {} } as DrawerContentComponentProps)} />);
  expect(screen.getByTestId('drawerMenu')).toBeTruthy();
});
