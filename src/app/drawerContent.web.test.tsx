// In the browser the closed drawer's content is drawn just after the drawer's first frame, so the
// screen drawn with the drawer (the booking map after the start-up check) does not wait for it.
import { type DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import type * as ReactNative from 'react-native';

import { heldFrames } from '#/services/testing/heldFrames';

import * as WebDrawerContent from './drawerContent';

const { DrawerContent } = WebDrawerContent;

jest.mock('#/services/nextDrawnFrame', () => jest.requireActual('#/services/nextDrawnFrame.web'));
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

test('the content is left out of the first drawing and drawn for good just after its frame', async () => {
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
  expect(mockMenuDrawn).not.toHaveBeenCalled();
  await act(async () => {
    frames.draw();
    jest.advanceTimersByTime(0);
  });
  expect(screen.getByTestId('drawerMenu')).toBeTruthy();
  // Drawn again later (the drawer opens, the store changes), it stays.
  await act(async () => screen.rerender(<Screen />));
  expect(screen.getByTestId('drawerMenu')).toBeTruthy();
});

test('the phone draws the content with the drawer', async () => {
  jest.resetModules();
  jest.doMock('#/services/nextDrawnFrame', () => jest.requireActual('#/services/nextDrawnFrame.ts'));
  const phone = jest.requireActual<typeof WebDrawerContent>('./drawerContent');
  await render(<phone.DrawerContent {...({ navigation: {} } as DrawerContentComponentProps)} />);
  expect(screen.getByTestId('drawerMenu')).toBeTruthy();
});
