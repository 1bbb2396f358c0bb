// The pickup and drop-off rows: addresses or hints, taps, and the refusal of any other list.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { glyph, iconOf } from '#/components/testing/icons';
import { Resources } from '#/resources/Resources';
import { type AddressRecord } from '#/store/records';

import { WAYPOINTS_SIZE_ERROR, WaypointList, type WaypointListProps } from './WaypointList';

const pickup: AddressRecord = { streetNumber: '1', streetName: 'Kaivokatu', city: 'Helsinki', countryCode: 'FI', latitude: 60.17, longitude: 24.94 };
const dropOff: AddressRecord = { streetNumber: '350', streetName: 'Fifth Avenue', city: 'New York', countryCode: 'US' };

const place = (props: Partial<WaypointListProps>) =>
  render(<WaypointList waypoints={[pickup, dropOff]} testID="BookingSearch" accessibilityLabel="BookingSearch" {...props} />);

test.each<[string, WaypointListProps['waypoints'], [string, string]]>([
  ['both addresses, street first as each country writes it', [pickup, dropOff], ['Kaivokatu 1', '350 Fifth Avenue']],
  ['a pickup and no drop-off', [pickup, null], ['Kaivokatu 1', 'Choose destination']],
  ['neither', [undefined, null], ['Choose pickup location', 'Choose destination']],
  ['an address with a city alone', [{ city: 'Espoo' }, dropOff], ['Espoo', '350 Fifth Avenue']],
])('%s', async (_name, waypoints, [first, second]) => {
  await place({ waypoints, pickupOnClick: jest.fn(), dropOffOnClick: jest.fn() });
  expect(screen.getByTestId('BookingSearchPickup')).toHaveTextContent(first);
  expect(screen.getByTestId('BookingSearchDropOff')).toHaveTextContent(second);
});

test.each<[string, unknown]>([
  ['three entries', [pickup, dropOff, pickup]],
  ['one entry', [pickup]],
  ['no list', undefined],
  ['a record', { 0: pickup, 1: dropOff, length: 2 }],
])('%s fails to draw', async (_name, waypoints) => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(place({ waypoints: waypoints as WaypointListProps['waypoints'] })).rejects.toThrow(WAYPOINTS_SIZE_ERROR);
  error.mockRestore();
  expect(WAYPOINTS_SIZE_ERROR).toBe('Expects collections of size 2, e.g. [pickup, dropOff]');
});

test('each row reaches its own callback', async () => {
  const pickupOnClick = jest.fn();
  const dropOffOnClick = jest.fn();
  await place({ pickupOnClick, dropOffOnClick });
  await fireEvent.press(screen.getByTestId('BookingSearchPickup'));
  expect([pickupOnClick.mock.calls.length, dropOffOnClick.mock.calls.length]).toEqual([1, 0]);
  await fireEvent.press(screen.getByLabelText('BookingSearchDropOff'));
  expect([pickupOnClick.mock.calls.length, dropOffOnClick.mock.calls.length]).toEqual([1, 1]);
});

test('without callbacks the rows take no taps', async () => {
  await place({});
  expect(screen.queryAllByRole('button')).toEqual([]);
  expect(screen.getByText('Kaivokatu 1')).toBeTruthy();
});

test('an open and a filled grey ring of 16 joined by a dashed line of 1 by 24', async () => {
  await place({});
  const color = Resources.color.grey500;
  expect(iconOf(screen.getByText(glyph(MaterialCommunityIcons, 'radiobox-blank')))).toMatchObject({ color, size: 16 });
  expect(iconOf(screen.getByText(glyph(MaterialCommunityIcons, 'radiobox-marked')))).toMatchObject({ color, size: 16 });
  const dashes = screen.root!.queryAll((node) => node.type === 'View' && node.props.style?.width === 1 && node.props.style?.backgroundColor === color);
  expect(dashes.length).toBeGreaterThan(2);
  const line = dashes[0]!.parent;
  expect(line?.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 1, height: 24 })]));
});
