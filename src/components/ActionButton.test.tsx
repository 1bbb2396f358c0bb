// The full-width action button: its texts, spinner and disabled face, and repeats within 666 ms.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Resources } from '#/resources/Resources';

import { ActionButton } from './ActionButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const button = () => screen.getByTestId('bookTripButton');
const face = () => StyleSheet.flatten(button().props.style);

test('title and subtitle; the primary face, or the disabled one that takes no taps', async () => {
  const onPress = jest.fn();
  const view = await render(<ActionButton title="BOOK TRIP" subTitle="Estimated pickup in 2 minutes" onPress={onPress} testID="bookTripButton" />);
  expect(button()).toHaveTextContent('BOOK TRIPEstimated pickup in 2 minutes');
  expect(face()).toMatchObject({ backgroundColor: Resources.color.primary, height: 64 });
  await view.rerender(<ActionButton title="BOOK TRIP" disabled disabledStyle={{ backgroundColor: 'grey' }} onPress={onPress} testID="bookTripButton" />);
  expect(screen.queryByTestId('bookTripButtonSubTitle')).toBeNull();
  expect(face().backgroundColor).toBe('grey');
  await fireEvent.press(button());
  expect(onPress).not.toHaveBeenCalled();
});

test('the spinner shows while loading', async () => {
  const view = await render(<ActionButton title="PICK ME UP" loading testID="bookTripButton" />);
  expect(screen.getByTestId('bookTripButtonSpinner').props.accessibilityLabel).toBe(Resources.string('loading_text'));
  await view.rerender(<ActionButton title="PICK ME UP" testID="bookTripButton" />);
  expect(screen.queryByTestId('bookTripButtonSpinner')).toBeNull();
});

test('a repeat within 666 ms is ignored, across redraws; a tap after runs the latest handler', async () => {
  const first = jest.fn();
  const latest = jest.fn();
  const view = await render(<ActionButton title="BOOK TRIP" onPress={first} testID="bookTripButton" />);
  await fireEvent.press(button());
  await view.rerender(<ActionButton title="BOOK TRIP" onPress={latest} testID="bookTripButton" />);
  await act(() => jest.advanceTimersByTime(665));
  await fireEvent.press(button());
  expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([1, 0]);
  await act(() => jest.advanceTimersByTime(1));
  await fireEvent.press(button());
  expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([1, 1]);
});
