import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glyph } from '#/components/testing/icons';
import { advance } from '#/modules/testing/timing';
import { Resources } from '#/resources/Resources';

import { DriverMessageBanner, type DriverMessageBannerProps, resetDriverMessageBanners } from './DriverMessageBanner';
import { TripDelayView, type TripDelayViewProps } from './TripDelayView';

const { windowWidth, statusBarPadding, navBarHeight } = Resources.dimen;
const WIDTH = windowWidth - 32;
const shownLeft = (WIDTH === 0 ? windowWidth : windowWidth - WIDTH) / 2;

/** Timers still to fire, once React's own work has run. */
function pendingTimers() {
  jest.advanceTimersByTime(0);
  return jest.getTimerCount();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetDriverMessageBanners();
});
afterEach(() => jest.useRealTimers());

describe('the driver-message banner', () => {
  const message = { message: 'I am at the main entrance', sender: 'Ada Driver', avatar: '' };
  const navigation = { navigate: jest.fn() };
  const banner = (props: Partial<DriverMessageBannerProps> = {}) => (
    <DriverMessageBanner message={message} navigation={navigation} testID="messageFromDriver" accessibilityLabel="messageFromDriver" {...props} />
  );
  const leftOf = () => StyleSheet.flatten(screen.getByTestId('messageFromDriver').props.style).left as number;
  const laidOut = () =>
    fireEvent(screen.getByTestId('messageFromDriver'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 72 } } });

  beforeEach(() => navigation.navigate.mockClear());

  test('slides in at 3 s and out at the first check after the owner hides it', async () => {
    const view = await render(banner({ show: true }));
    expect(leftOf()).toBe(-9999);
    await laidOut();
    expect(leftOf()).toBe(-WIDTH);
    await advance(2999);
    expect(leftOf()).toBe(-WIDTH);
    await advance(1);
    expect(leftOf()).toBe((windowWidth - WIDTH) / 2);
    // The owner hides it 10 s after it came, between two checks.
    await advance(6500);
    await view.rerender(banner({ show: false }));
    expect(leftOf()).toBe((windowWidth - WIDTH) / 2);
    await advance(499);
    expect(leftOf()).toBe((windowWidth - WIDTH) / 2);
    await advance(1);
    expect(leftOf()).toBe(-WIDTH);
    // A second message: the owner shows it again and the next check brings it back.
    await view.rerender(banner({ show: true, message: { ...message, message: 'Running 2 minutes late' } }));
    await advance(1000);
    expect(leftOf()).toBe((windowWidth - WIDTH) / 2);
    expect(screen.getByText('"Running 2 minutes late"')).toBeTruthy();
  });

  test('comes in at 3 s even when hidden by then, and goes at the next check', async () => {
    await render(banner({ show: false }));
    await laidOut();
    await advance(3000);
    expect(leftOf()).toBe(shownLeft);
    await advance(1000);
    expect(leftOf()).toBe(-WIDTH);
  });

  test('shown before it reported its width, it stands at the middle, hides at its layout and comes back centred', async () => {
    await render(banner({ show: true }));
    await advance(3000);
    expect(leftOf()).toBe(windowWidth / 2);
    await laidOut();
    expect(leftOf()).toBe(-WIDTH);
    await advance(1000);
    expect(leftOf()).toBe(shownLeft);
  });

  test('a tap opens the messages and stops the checks', async () => {
    const view = await render(banner({ show: true }));
    await laidOut();
    await advance(3000);
    await fireEvent.press(screen.getByTestId('messageFromDriver'));
    expect(navigation.navigate).toHaveBeenCalledWith('Message');
    await view.rerender(banner({ show: false }));
    await advance(5000);
    expect(leftOf()).toBe(shownLeft);
  });

  test('a later banner keeps the width an earlier one measured, unless a tap cleared it', async () => {
    const before = pendingTimers();
    const first = await render(banner({ show: true }));
    await laidOut();
    // The slide's own animation timer ends; the 3 s start is still pending.
    await advance(600);
    await first.unmount();
    // Its start and its checks went with it.
    expect(pendingTimers()).toBe(before);
    await render(banner({ show: true }));
    await advance(3000);
    expect(leftOf()).toBe(shownLeft);
    await fireEvent.press(screen.getByTestId('messageFromDriver'));
    await screen.unmount();
    await render(banner({ show: true }));
    await advance(3000);
    expect(leftOf()).toBe(windowWidth / 2);
  });

  test('the box: quoted text, the sender, the person icon without an avatar, above the screen', async () => {
    await render(banner({ message: { message: '<b>Hello</b> https://example.test', sender: 'Ada Driver', avatar: '' } }));
    expect(screen.getByTestId('messageFromDriverMessage')).toBeTruthy();
    expect(screen.getByText('"<b>Hello</b> https://example.test"')).toBeTruthy();
    expect(screen.getByText('Ada Driver')).toBeTruthy();
    expect(screen.getByText(glyph(MaterialIcons, 'person'))).toBeTruthy();
    expect(screen.getByText(glyph(MaterialIcons, 'keyboard-arrow-right'))).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('messageFromDriver').props.style)).toMatchObject({
      width: WIDTH,
      top: navBarHeight + statusBarPadding + 16,
      zIndex: 999,
      borderRadius: 6,
      backgroundColor: Resources.color.primary,
    });
  });

  test('an avatar is drawn round in place of the icon', async () => {
    await render(banner({ message: { ...message, avatar: 'https://example.test/ada.png' } }));
    const [image] = screen.root!.queryAll((node) => String(node.type) === 'Image');
    expect(image.props.source).toEqual({ uri: 'https://example.test/ada.png' });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 48, height: 48, borderRadius: 24 });
    expect(screen.queryByText(glyph(MaterialIcons, 'person'))).toBeNull();
  });
});

describe('the delay band', () => {
  const band = (props: Partial<TripDelayViewProps> = {}) => <TripDelayView secDelay={70} testID="TripDelayView" accessibilityLabel="TripDelayView" {...props} />;
  const topOf = () => StyleSheet.flatten(screen.getByTestId('TripDelayView').props.style).top as number;

  test.each([
    [60, 'Your trip has been delayed for 1 minute'],
    [61, 'Your trip has been delayed for 2 minutes'],
    [1, 'Your trip has been delayed for 1 minute'],
    [600, 'Your trip has been delayed for 10 minutes'],
  ])('%p s reads "%s"', async (secDelay, expected) => {
    await render(band({ secDelay, show: true }));
    expect(screen.getByText(expected)).toBeTruthy();
  });

  test.each([[0], [-30], [null], [Number.NaN]])('a delay of %p s draws nothing', async (secDelay) => {
    const view = await render(band({ secDelay, show: true }));
    expect(view.toJSON()).toBeNull();
  });

  test('starts at 2 s when shown, then follows its owner at once, keeping its text', async () => {
    const view = await render(band({ show: true }));
    expect(topOf()).toBe(statusBarPadding);
    await advance(1999);
    expect(topOf()).toBe(statusBarPadding);
    await advance(1);
    expect(topOf()).toBe(statusBarPadding + navBarHeight);
    await view.rerender(band({ show: false }));
    expect(topOf()).toBe(statusBarPadding);
    expect(screen.getByText('Your trip has been delayed for 2 minutes')).toBeTruthy();
    await view.rerender(band({ show: true, secDelay: 130 }));
    expect(topOf()).toBe(statusBarPadding + navBarHeight);
    expect(screen.getByText('Your trip has been delayed for 3 minutes')).toBeTruthy();
  });

  test('stays hidden at 2 s when not shown; removed, its start goes with it', async () => {
    const view = await render(band({ show: false }));
    await advance(2000);
    expect(topOf()).toBe(statusBarPadding);
    await view.unmount();
    const before = pendingTimers();
    await render(band({ show: true }));
    await screen.unmount();
    expect(pendingTimers()).toBe(before);
  });

  test('lets touches through to the map under it', async () => {
    await render(band({ show: true }));
    expect(StyleSheet.flatten(screen.getByTestId('TripDelayView').props.style)).toMatchObject({ pointerEvents: 'none', width: Resources.dimen.windowWidth });
  });
});
