// The booking options panel drawn from the booking's choices, the company pools and the device:
// the time label on both sides of the scheduled-pickup threshold, passengers, payment, the fare
// part and the taps.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { glyph } from '#/components/testing/icons';
import { type FakeDeviceInfo } from '#/platform/deviceInfo/fake';
import { AppConfig } from '#/resources/config/AppConfig';
import { addParameterBlocks, CompanyPool, deriveEntryZero, ParameterPool, refillCompanyPool } from '#/services/pools';
import { type AttributeId, type CreditCardRecord } from '#/store/records';

import { BookingOptionsPanel, type BookingOptionsPanelProps } from './BookingOptionsPanel';
import { isScheduledPickup, SCHEDULED_PICKUP_LEAD_MS } from './scheduledPickup';

jest.mock('#/platform/deviceInfo', () => {
  const made = jest.requireActual('#/platform/deviceInfo/fake').makeFakeDeviceInfo();
  return { deviceInfoPlatform: made.fake, fakeState: made.state };
});
const device: FakeDeviceInfo['state'] = jest.requireMock('#/platform/deviceInfo').fakeState;

// The device runs on UTC here; the company keeps Toronto's time (UTC-5 in January).
const NOON_UTC = Date.UTC(2026, 0, 15, 12, 0, 0);
const MINUTE = 60000;
const card: CreditCardRecord = { payerIdentifier: 'pm_1', cardBrand: 'Visa', span: '4242' };

function withCompany({ currency = 'USD', zone = 'America/Toronto' }: { currency?: string; zone?: string } = {}) {
  refillCompanyPool([{ currency, geofence: [] }]);
  addParameterBlocks(
    [
      {
        parameters: [{ name: 'TIME_ZONE', value: zone }],
        attributes: [
          { id: '5', name: '3' },
          { id: '6', name: '2' },
          { id: '7', name: '9' },
          { id: '8', name: 'Wheelchair' },
        ],
      },
    ],
    NOON_UTC,
  );
  deriveEntryZero();
}

function place(props: Partial<BookingOptionsPanelProps> = {}) {
  return render(<BookingOptionsPanel paymentOption={{ creditCard: null }} testID="Booking" accessibilityLabel="Booking" {...props} />);
}
const textIn = (id: string) => screen.getByTestId(id);
const timeLabel = () => (textIn('BookingPickUpNow').children[0] as { children: string[] }).children.join('');

beforeEach(() => {
  jest.useFakeTimers({ now: NOON_UTC });
  device.uses24HourClock = false;
  withCompany();
});
afterEach(() => {
  jest.useRealTimers();
  CompanyPool.length = 0;
  ParameterPool.length = 0;
});

describe('isScheduledPickup', () => {
  test.each([
    ['unset (0)', false, 0],
    ['null', false, null],
    ['absent', false, undefined],
    ['not a number', false, NaN],
    ['in the past', false, NOON_UTC - MINUTE],
    ['4 minutes ahead', false, NOON_UTC + 4 * MINUTE],
    ['6 minutes ahead', false, NOON_UTC + 6 * MINUTE],
    ['exactly 15 minutes ahead', false, NOON_UTC + SCHEDULED_PICKUP_LEAD_MS],
    ['15 minutes and 1 ms ahead', true, NOON_UTC + SCHEDULED_PICKUP_LEAD_MS + 1],
    ['a day ahead', true, NOON_UTC + 1440 * MINUTE],
  ])('a pickup time %s is scheduled: %p', (_name, expected, pickupTime) => {
    expect(isScheduledPickup(pickupTime)).toBe(expected);
  });

  test('reads the clock each time', () => {
    const pickupTime = NOON_UTC + 20 * MINUTE;
    expect(isScheduledPickup(pickupTime)).toBe(true);
    jest.setSystemTime(NOON_UTC + 6 * MINUTE);
    expect(isScheduledPickup(pickupTime)).toBe(false);
  });
});

describe('time label', () => {
  test.each<[string, string, number, boolean]>([
    ['no pickup time', 'Now', 0, false],
    ['4 minutes ahead', 'Now', NOON_UTC + 4 * MINUTE, false],
    // Booked as an immediate trip, so it must not read as a time.
    ['6 minutes ahead', 'Now', NOON_UTC + 6 * MINUTE, true],
    ['exactly 15 minutes ahead', 'Now', NOON_UTC + 15 * MINUTE, true],
    ['16 minutes ahead, 12-hour clock', '07:16 am', NOON_UTC + 16 * MINUTE, false],
    ['16 minutes ahead, 24-hour clock', '07:16', NOON_UTC + 16 * MINUTE, true],
    ['the next day', 'Jan 16th', NOON_UTC + 1440 * MINUTE, false],
    ['the next day, 24-hour clock', 'Jan 16th', NOON_UTC + 1440 * MINUTE + 16 * MINUTE, true],
  ])('%s shows %j', async (_name, expected, pickupTime, clock24) => {
    device.uses24HourClock = clock24;
    await place({ pickupTime });
    expect(timeLabel()).toBe(expected);
  });

  test('the day is the device calendar day: after midnight UTC it is another day, though still the 15th in Toronto', async () => {
    jest.setSystemTime(Date.UTC(2026, 0, 15, 23, 30));
    await place({ pickupTime: Date.UTC(2026, 0, 16, 0, 30) });
    expect(timeLabel()).toBe('Jan 15th');
  });

  test('on the same device day the time is the company time, though Toronto is still on the day before', async () => {
    jest.setSystemTime(Date.UTC(2026, 0, 15, 1, 0));
    device.uses24HourClock = true;
    await place({ pickupTime: Date.UTC(2026, 0, 15, 4, 0) });
    expect(timeLabel()).toBe('23:00');
  });
});

describe('passenger count', () => {
  test.each<[string, AttributeId[], string]>([
    ['no attributes', [], '1'],
    ['no numeric attribute', ['8'], '1'],
    ['attributes named 3 and then 2', ['5', '6'], '2'],
    ['attributes named 2 and then 3', ['6', '5'], '3'],
    ['an attribute named 9', ['7'], '1'],
    ['a number id naming the same attribute as its text', [5], '3'],
    ['an unknown id', ['5', '99'], '3'],
  ])('%s shows %s', async (_name, attributes, expected) => {
    await place({ attributes });
    expect(within(screen.getByTestId('BookingTravelNeeds')).getByText(expected)).toBeTruthy();
  });
});

describe('payment', () => {
  test.each<[string, CreditCardRecord | null, string]>([
    ['paying in the vehicle', null, 'In-Vehicle Pay'],
    ['a card', card, 'Visa (*4242)'],
    ['a card without a brand', { payerIdentifier: 'pm_2', span: '1111' }, '(*1111)'],
    ['a card without its last digits', { payerIdentifier: 'pm_3', cardBrand: 'MasterCard' }, 'MasterCard'],
  ])('%s reads %j', async (_name, creditCard, expected) => {
    await place({ paymentOption: { creditCard } });
    const label = screen.getByText(expected);
    expect(label.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'head' });
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  test.each([
    ['USD', 'currency-usd'],
    ['CAD', 'currency-usd'],
    ['EUR', 'currency-eur'],
    ['GBP', 'currency-gbp'],
    ['SEK', null],
  ])('%s shows the payment icon %s', async (currency, icon) => {
    withCompany({ currency });
    await place();
    const glyphs = ['currency-usd', 'currency-eur', 'currency-gbp'].filter((name) =>
      screen.queryByText(glyph(MaterialCommunityIcons, name)),
    );
    expect(glyphs).toEqual(icon ? [icon] : []);
  });
});

describe('company row and fare', () => {
  test.each<[string, number | undefined, number | undefined, string | null, string]>([
    ['12.99 and 61 s', 12.99, 61, '2 minutes ride', AppConfig.companyInfo.phone],
    ['12.99 and 60 s', 12.99, 60, '1 minute ride', AppConfig.companyInfo.phone],
    ['a fare without a ride time', 12.99, 0, '0 minutes ride', 'Add a destination to see the fare estimate'],
    ['a ride time without a fare', undefined, 300, '5 minutes ride', AppConfig.companyInfo.phone],
    ['both 0 (pickup at the drop-off)', 0, 0, null, 'Add a destination to see the fare estimate'],
    ['neither', undefined, undefined, null, 'Add a destination to see the fare estimate'],
  ])('%s', async (_name, tripFareEstimate, tripDurationEstimate, wait, subTitle) => {
    await place({ tripFareEstimate, tripDurationEstimate });
    expect(screen.getByText(AppConfig.mobileUI.tripCostEstimate.companyName)).toBeTruthy();
    expect(screen.getByText(subTitle)).toBeTruthy();
    if (wait === null) {
      expect(screen.queryByTestId('BookingFare')).toBeNull();
      return;
    }
    expect(screen.getByText(wait)).toBeTruthy();
    expect(screen.getByTestId('doller')).toHaveTextContent(tripFareEstimate === undefined ? '0' : '12');
    expect(screen.getByTestId('currency')).toHaveTextContent('$');
  });

  test('a fare that is a binary sum just below a whole unit is not cut to the unit below', async () => {
    await place({ tripFareEstimate: 0.1 * 3 * 10 + 10, tripDurationEstimate: 60 });
    expect(screen.getByTestId('doller')).toHaveTextContent('13');
  });

  test('the company logo is a square avatar', async () => {
    await place();
    const [image] = screen.getByTestId('BookingCompany').queryAll((node) => node.type === 'Image');
    expect(StyleSheet.flatten(image?.props.style)).toMatchObject({ width: 64, height: 64, borderRadius: 0 });
  });
});

describe('taps and labels', () => {
  test('each part reaches its own callback', async () => {
    const taps = { timeOnClick: jest.fn(), travelNeedOnClick: jest.fn(), paymentOnClick: jest.fn(), fareOnClick: jest.fn() };
    await place({ ...taps, tripFareEstimate: 20, tripDurationEstimate: 600 });
    const parts: [string, jest.Mock][] = [
      ['BookingPickUpNow', taps.timeOnClick],
      ['BookingTravelNeeds', taps.travelNeedOnClick],
      ['BookingpaymentOptionButton', taps.paymentOnClick],
      ['BookingFare', taps.fareOnClick],
    ];
    for (const [id, callback] of parts) {
      await fireEvent.press(screen.getByTestId(id));
      expect(screen.getByTestId(id).props.accessibilityLabel).toBe(id);
      expect(callback).toHaveBeenCalledTimes(1);
    }
    expect(screen.getByLabelText('BookingCompany')).toBeTruthy();
  });

  test('without callbacks a tap does nothing and throws nothing', async () => {
    await place({ tripFareEstimate: 20 });
    for (const id of ['BookingPickUpNow', 'BookingTravelNeeds', 'BookingpaymentOptionButton', 'BookingFare']) {
      await fireEvent.press(screen.getByTestId(id));
    }
  });

  test('the panel stands at the bottom unless placed elsewhere', async () => {
    const view = await place();
    const panel = () => StyleSheet.flatten(screen.root!.props.style);
    expect(panel()).toMatchObject({ position: 'absolute', bottom: 0, backgroundColor: '#CFD8DC' });
    await view.rerender(<BookingOptionsPanel paymentOption={{ creditCard: null }} layoutParam={{ bottom: -500 }} />);
    expect(panel()).toMatchObject({ bottom: -500 });
  });
});
