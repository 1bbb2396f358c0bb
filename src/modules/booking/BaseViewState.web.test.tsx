// In the browser the options panel parked below the screen's edge is drawn just after the booking
// map's first frame; in place (`Session`) it is drawn with the screen, and from parked to in
// place it stays one element.
import { screen as rendered } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { nextFrame, renderBookingMap } from './testing/renderBookingMap';

jest.mock('#/services/nextDrawnFrame', () => jest.requireActual('#/services/nextDrawnFrame.web'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const panel = () => rendered.queryByTestId('BookingPickUpNow');
const placeOf = (element: NonNullable<ReturnType<typeof panel>>) => StyleSheet.flatten(element.parent!.parent!.props.style);

test('parked: not in the first frame, below the screen just after it, and the same panel once in place', async () => {
  const view = await renderBookingMap({ session: { pickup: { streetName: 'Kaivokatu', latitude: 60.171, longitude: 24.941 } } });
  expect(rendered.getByTestId('pickMeUpButton')).toBeTruthy();
  expect(panel()).toBeNull();
  await nextFrame();
  const parked = panel()!;
  expect(placeOf(parked).top).toBe('100%');
  await view.act((screen) => screen.transition('Session'));
  await nextFrame();
  expect(placeOf(panel()!).bottom).toBe(64);
  expect(panel()).toBe(parked);
});

test('in place: drawn with the screen', async () => {
  await renderBookingMap({ opening: 'Session', session: { pickup: { streetName: 'Kaivokatu', latitude: 60.171, longitude: 24.941 } } });
  expect(placeOf(panel()!).bottom).toBe(64);
});
