// The CVV step's screen with the keyboard on fake timers: the scroll area grows by its share of
// the window while the keyboard is up and shrinks back when it goes, and the area is scrolled to
// its end whenever its content changes size; the keyboard events reach nothing once it closed.
import { fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, ScrollView, StyleSheet } from 'react-native';

import { advance, flush } from '#/modules/testing/timing';
import { NavigatorService } from '#/services/NavigatorService';

import { emptyPools, openScreen, setCompany } from './testing/paymentScreens';
import { KEYBOARD_GROWTH } from './TwoStepScreen';

const params = { creditCard: { payerIdentifier: '4417000011112222', cardBrand: 'VISA', span: '2222' }, tripFareEstimate: 12.7 };

beforeEach(() => {
  jest.useFakeTimers();
  setCompany();
});
afterEach(() => {
  emptyPools();
  jest.restoreAllMocks();
});

const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  flush(() => DeviceEventEmitter.emit(event, { endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 } }));

/** The scroll view that holds the step's title (the card list's lies beneath it). */
const scrollArea = () => {
  let node = screen.getByTestId('registerWithCode').parent;
  while (node && String(node.type) !== 'RCTScrollView') node = node.parent;
  return node!;
};
const bottomPadding = () => StyleSheet.flatten(scrollArea().props.contentContainerStyle).paddingBottom as number;

test('the scroll area grows by its share of the window while the keyboard is up, and scrolls to its end', async () => {
  const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
  await openScreen('TwoStep', { params });
  expect(screen.getByTestId('registerWithCode')).toBeTruthy();
  const resting = bottomPadding();
  const grown = resting + Dimensions.get('window').height * KEYBOARD_GROWTH;
  expect(grown).toBeGreaterThan(resting);

  const cases: ['keyboardDidShow' | 'keyboardDidHide', number][] = [
    ['keyboardDidShow', grown],
    ['keyboardDidShow', grown],
    ['keyboardDidHide', resting],
    ['keyboardDidShow', grown],
    ['keyboardDidHide', resting],
  ];
  for (const [event, padding] of cases) {
    await keyboard(event);
    expect(bottomPadding()).toBe(padding);
  }

  // The grown area (or any line that comes or goes) changes the content's size: scrolled to its end.
  toEnd.mockClear();
  await flush(() => fireEvent(scrollArea(), 'contentSizeChange', 390, 900));
  expect(toEnd).toHaveBeenCalledTimes(1);
});

test('the screen stops listening to the keyboard when it closes', async () => {
  // The keyboard's events come through the device event emitter.
  const listeners = () => DeviceEventEmitter.listenerCount('keyboardDidShow') + DeviceEventEmitter.listenerCount('keyboardDidHide');
  await openScreen('PaymentManagement');
  const before = listeners();
  await flush(() => NavigatorService.navigate('TwoStep', params));
  expect(listeners()).toBeGreaterThanOrEqual(before + 2);
  await flush(() => NavigatorService.back());
  await advance(2000);
  expect(screen.queryByTestId('registerWithCode', { includeHiddenElements: true })).toBeNull();
  expect(listeners()).toBe(before);
});
