import { type InitialState } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '#/components/testing/fakeBackHandler';
import { renderScreens } from '#/modules/testing/renderScreens';
import { advance, flush } from '#/modules/testing/timing';
import { AppEvents } from '#/services/appEvents';
import { initialState as session } from '#/store/bookSession/initialState';
import { type AddressRecord } from '#/store/records';

import { Event_AddressConfirmationSuccess } from './BookingMapScreen';
import { STREET_NUMBER_CHECK_MS } from './ConfirmAddressScreen';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('../../components/testing/fakeBackHandler'));

const pickup: AddressRecord = {
  streetNumber: '12-18',
  streetName: 'Mannerheimintie',
  city: 'Helsinki',
  countryCode: 'FI',
  formattedAddress: 'Mannerheimintie 12-18, 00100 Helsinki',
  latitude: 60.17,
  longitude: 24.94,
};

const atConfirm = {
  routes: [
    {
      name: 'Booking',
      state: { routes: [{ name: 'BookingStack', state: { routes: [{ name: 'BookingMap' }, { name: 'ConfirmAddress' }], index: 1 } }] },
    },
  ],
} as InitialState;

let events: { pickupAtEvent: AddressRecord | null; route: string | undefined }[];
let listener: { remove: () => void };
let app: Awaited<ReturnType<typeof renderScreens>>;

async function open(address: AddressRecord | null) {
  app = await renderScreens({ initialState: atConfirm, preloadedState: { bookSession: { ...session, pickup: address } } });
  listener = AppEvents.addListener(Event_AddressConfirmationSuccess, () =>
    events.push({ pickupAtEvent: app.store.getState().bookSession.pickup, route: app.currentRoute() }),
  );
}

const button = () => screen.getByTestId('ConfirmStreetNoBtn');
const enabled = () => !button().props.accessibilityState?.disabled;

async function type(text: string, wait = STREET_NUMBER_CHECK_MS) {
  await fireEvent.changeText(screen.getByTestId('AddressConfirmationBar'), text);
  await advance(wait);
}

async function confirm() {
  await fireEvent.press(button());
  await advance(16);
}

beforeEach(() => {
  jest.useFakeTimers();
  events = [];
});

afterEach(async () => {
  listener.remove();
  await app.unmount();
});

test('a number within the range is written into the pickup, announced, then the screen goes back', async () => {
  await open(pickup);
  expect(screen.getByTestId('AddressConfirmationBar').props.placeholder).toBe('12-18');
  expect(screen.getByText('Mannerheimintie, Helsinki')).toBeTruthy();
  expect(enabled()).toBe(false);
  await type('14', STREET_NUMBER_CHECK_MS - 1);
  expect(enabled()).toBe(false);
  await advance(1);
  expect(enabled()).toBe(true);
  await fireEvent.press(button());
  await advance(16);
  const confirmed = { ...pickup, streetNumber: '14', formattedAddress: 'Mannerheimintie 14, 00100 Helsinki' };
  // The pickup is set before the event, and the screen is still open when the event comes.
  expect(events).toEqual([{ pickupAtEvent: confirmed, route: 'ConfirmAddress' }]);
  await advance(16);
  expect(app.currentRoute()).toBe('BookingMap');
  expect(app.store.getState().bookSession.pickup).toEqual(confirmed);
});

test.each([['11'], ['19'], ['14a'], ['']])('%p is refused for 12-18', async (entry) => {
  await open(pickup);
  await type(entry);
  expect(enabled()).toBe(false);
  await confirm();
  expect(events).toEqual([]);
});

test('an open high end accepts the low end and above', async () => {
  await open({ ...pickup, streetNumber: '12-', formattedAddress: 'Mannerheimintie 12-' });
  await type('11');
  expect(enabled()).toBe(false);
  await type('250');
  expect(enabled()).toBe(true);
  await confirm();
  expect(app.store.getState().bookSession.pickup).toMatchObject({ streetNumber: '250', formattedAddress: 'Mannerheimintie 250' });
});

test('confirming uses the last checked entry, not what was typed after it', async () => {
  await open(pickup);
  await type('15');
  await type('150', 100);
  expect(enabled()).toBe(true);
  await confirm();
  expect(app.store.getState().bookSession.pickup?.streetNumber).toBe('15');
});

test('two taps within 666 ms confirm once', async () => {
  await open(pickup);
  await type('14');
  await fireEvent.press(button());
  await fireEvent.press(button());
  await advance(16);
  expect(events).toHaveLength(1);
});

test('a pickup without a number takes any digits as typed and keeps its one-line address', async () => {
  await open({ ...pickup, streetNumber: undefined, formattedAddress: 'Mannerheimintie, Helsinki' });
  expect(screen.getByText('Please enter a street number')).toBeTruthy();
  await type('0');
  expect(enabled()).toBe(true);
  await type('007');
  await confirm();
  expect(app.store.getState().bookSession.pickup).toMatchObject({ streetNumber: '007', formattedAddress: 'Mannerheimintie, Helsinki' });
});

test('a pasted long number is cut to six digits', async () => {
  await open({ ...pickup, streetNumber: '' });
  await type('12345678');
  expect(screen.getByTestId('AddressConfirmationBar').props.value).toBe('123456');
});

test('a single number needs nothing: the screen goes back at once and changes nothing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await open({ ...pickup, streetNumber: '12' });
  await flush();
  expect(app.currentRoute()).toBe('BookingMap');
  expect(warn).toHaveBeenCalledWith('No need for address confirmation');
  expect(app.store.getState().bookSession.pickup?.streetNumber).toBe('12');
  warn.mockRestore();
});

test('the back key and the back arrow leave without a change', async () => {
  await open(pickup);
  await type('14');
  let taken = false;
  await flush(() => {
    taken = pressBack();
  });
  expect(taken).toBe(true);
  expect(app.currentRoute()).toBe('BookingMap');
  expect(events).toEqual([]);
  expect(app.store.getState().bookSession.pickup).toEqual(pickup);
});

test('the back arrow goes back on the next frame', async () => {
  await open(pickup);
  await fireEvent.press(screen.getByTestId('iconButtonBackAddressConfirm'));
  expect(app.currentRoute()).toBe('ConfirmAddress');
  await advance(16);
  expect(app.currentRoute()).toBe('BookingMap');
});
