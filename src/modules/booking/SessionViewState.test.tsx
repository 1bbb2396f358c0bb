// `Session` over a real store with a recording presenter: the Book button's table (disabled, the
// booking limit, the subtitle on both sides of the scheduled-pickup threshold and after it
// passes), when a card booking opens the CVV step, the one automatic booking after it, the
// toolbar, the options panel and the map layers.
import { act, fireEvent, screen as rendered } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advance } from '#/modules/testing/timing';
import { fakeMaps } from '#/platform/maps/fake';
import { AppConfig } from '#/resources/config/AppConfig';
import { Resources } from '#/resources/Resources';
import { addParameterBlocks, CompanyPool, companyRecordOf, deriveEntryZero, ParameterPool } from '#/services/pools';
import { preAuthLog, setPickupTime, verifyCVV } from '#/store/bookSession/actions';
import { type AddressRecord, type CreditCardRecord, type PreAuthResult, type TripRecord } from '#/store/records';

import { SCHEDULED_PICKUP_LEAD_MS } from './scheduledPickup';
import { atBookingLimit, needsCvvStep, pickupSubtitle, preAuthAmount, preAuthReady } from './SessionViewState';
import { nextFrame, renderBookingMap, type BookingMapSetup } from './testing/renderBookingMap';

jest.mock('#/platform/deviceInfo', () => ({ deviceInfoPlatform: jest.requireActual('#/platform/deviceInfo/fake').makeFakeDeviceInfo().fake }));

// The device runs on UTC; the company keeps Helsinki's time (UTC+2 in January).
const NOON_UTC = Date.UTC(2026, 0, 15, 12, 0, 0);
const MINUTE = 60000;

const pickup: AddressRecord = { streetNumber: '1', streetName: 'Kaivokatu', city: 'Helsinki', countryCode: 'FI', latitude: 60.171, longitude: 24.941 };
const dropOff: AddressRecord = { streetNumber: '13', streetName: 'Bulevardi', city: 'Helsinki', countryCode: 'FI', latitude: 60.165, longitude: 24.938 };
const card: CreditCardRecord = { payerIdentifier: '4111-token', cardBrand: 'Visa', span: '1111' };
const trips = (count: number): TripRecord[] => Array.from({ length: count }, (_, i) => ({ lumeqTrackingId: `t${i}`, state: 'A' }));
const route = [
  { latitude: 60.1712, longitude: 24.9412 },
  { latitude: 60.168, longitude: 24.94 },
  { latitude: 60.1651, longitude: 24.9381 },
];

type Company = { preauth?: unknown; stripe?: boolean; cvvCheck?: string | null };

function withCompany({ preauth = 0, stripe = false, cvvCheck = 'Yes' }: Company = {}) {
  CompanyPool.length = 0;
  const config = { ...AppConfig, companyInfo: { ...AppConfig.companyInfo, isStripePayment: stripe ? 'yes' : 'no' } };
  CompanyPool.push(companyRecordOf({ geofence: [], currency: 'EUR', ccPreauthAmt: preauth as number }, config as typeof AppConfig));
  ParameterPool.length = 0;
  const parameters = [{ name: 'TIME_ZONE', value: 'Europe/Helsinki' }, ...(cvvCheck === null ? [] : [{ name: 'CVV_CHECK_FOR_BOOKING', value: cvvCheck }])];
  addParameterBlocks([{ parameters, attributes: [{ id: '31', name: '1' }] }], NOON_UTC);
  deriveEntryZero();
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOON_UTC });
  withCompany();
});
afterEach(() => {
  jest.useRealTimers();
  CompanyPool.length = 0;
  ParameterPool.length = 0;
});

const inSession = (setup: BookingMapSetup = {}) => renderBookingMap({ opening: 'Session', ...setup, session: { pickup, ...setup.session } });
const book = () => rendered.getByTestId('bookTripButton');
const subtitleOf = () => {
  const subtitle = rendered.queryByTestId('bookTripButtonSubTitle');
  return subtitle ? subtitle.children.join('') : undefined;
};

describe('the Book button', () => {
  type Row = [name: string, setup: BookingMapSetup, disabled: boolean, subtitle: string | undefined];
  const estimate = (seconds: number) => ({ pickupEstimates: [[{ duration: seconds }]] });
  const rows: Row[] = [
    ['no pickup: disabled, still with its subtitle', { session: { pickup: null, ...estimate(300) } }, true, 'Estimated pickup in 5 minutes'],
    ['an estimate of 60 s: the singular text with 1', { session: estimate(60) }, false, 'Estimated pickup in 1 minute'],
    ['an estimate of 61 s: the plural text with 2', { session: estimate(61) }, false, 'Estimated pickup in 2 minutes'],
    ['an estimate of 0 s: no subtitle', { session: estimate(0) }, false, undefined],
    ['no estimate: no subtitle', {}, false, undefined],
    ['a pickup 4 minutes ahead counts as none: the estimate', { session: { ...estimate(120), pickupTime: NOON_UTC + 4 * MINUTE } }, false, 'Estimated pickup in 2 minutes'],
    ['14 minutes ahead: still the estimate', { session: { ...estimate(120), pickupTime: NOON_UTC + 14 * MINUTE } }, false, 'Estimated pickup in 2 minutes'],
    ['16 minutes ahead: the time and date in company time', { session: { ...estimate(120), pickupTime: NOON_UTC + 16 * MINUTE } }, false, 'Pickup at 02:16 pm on Jan 15th'],
    [
      'four trips in all: enabled',
      { store: { futureAndPastTrips: { activeTrips: trips(2), futureTrips: trips(2), pastTrips: [] } } },
      false,
      undefined,
    ],
    [
      'three active and two future trips: disabled with the limit text',
      { session: estimate(120), store: { futureAndPastTrips: { activeTrips: trips(3), futureTrips: trips(2), pastTrips: [] } } },
      true,
      'You have reached the max number of bookings allowed',
    ],
    [
      'a failed active-trip read counts as none',
      { store: { futureAndPastTrips: { activeTrips: null, futureTrips: trips(4), pastTrips: [] } } },
      false,
      undefined,
    ],
  ];
  test.each(rows)('%s', async (_name, setup, disabled, subtitle) => {
    await inSession(setup);
    expect(book()).toHaveTextContent('BOOK TRIP', { exact: false });
    if (disabled) expect(book()).toBeDisabled();
    else expect(book()).toBeEnabled();
    expect(subtitleOf()).toBe(subtitle);
  });

  test('disabled, it is grey400', async () => {
    await inSession({ session: { pickup: null } });
    expect(StyleSheet.flatten(book().props.style).backgroundColor).toBe(Resources.color.grey400);
  });

  test('the subtitle and the panel change when a shown time reaches the threshold', async () => {
    const view = await inSession({ session: { pickupEstimates: [[{ duration: 120 }]], pickupTime: NOON_UTC + 16 * MINUTE } });
    const redraws = jest.spyOn(view.screen(), 'redraw');
    expect(subtitleOf()).toBe('Pickup at 02:16 pm on Jan 15th');
    expect(rendered.getByTestId('BookingPickUpNow')).toHaveTextContent('02:16 pm', { exact: false });
    await advance(MINUTE - 1);
    expect(redraws).not.toHaveBeenCalled();
    await advance(1);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(subtitleOf()).toBe('Estimated pickup in 2 minutes');
    expect(rendered.getByTestId('BookingPickUpNow')).toHaveTextContent('Now', { exact: false });
  });

  test('one timer per shown time: a new time replaces it, and closing the screen clears it', async () => {
    const view = await inSession({ session: { pickupTime: NOON_UTC + 16 * MINUTE } });
    const redraws = jest.spyOn(view.screen(), 'redraw');
    await act(async () => void view.store.dispatch(setPickupTime(NOON_UTC + 20 * MINUTE)));
    await advance(MINUTE);
    expect(redraws).not.toHaveBeenCalled();
    expect(subtitleOf()).toBe('Pickup at 02:20 pm on Jan 15th');
    await advance(4 * MINUTE);
    expect(redraws).toHaveBeenCalledTimes(1);

    await act(async () => void view.store.dispatch(setPickupTime(NOON_UTC + 30 * MINUTE)));
    await view.unmount();
    await advance(30 * MINUTE);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  test('a time weeks ahead waits in steps and still redraws at its threshold', async () => {
    const far = NOON_UTC + 40 * 24 * 60 * MINUTE;
    const view = await inSession({ session: { pickupTime: far } });
    const redraws = jest.spyOn(view.screen(), 'redraw');
    await act(async () => void jest.advanceTimersByTime(far - SCHEDULED_PICKUP_LEAD_MS - NOON_UTC - 1));
    expect(redraws).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(redraws).toHaveBeenCalledTimes(1);
  });
});

describe('a tap on Book', () => {
  type Row = [name: string, company: Company, withCard: boolean, opensCvvStep: boolean];
  const rows: Row[] = [
    ['card, CVV check on, amount 10, hosted payments: the CVV step', { preauth: 10 }, true, true],
    ['the amount as a decimal text counts too', { preauth: '12.50' }, true, true],
    ['amount 0: books directly', { preauth: 0 }, true, false],
    ['an absent amount counts as 0', { preauth: undefined }, true, false],
    ['an amount that is no number counts as 0', { preauth: 'ten' }, true, false],
    ['CVV check "No": books directly', { preauth: 10, cvvCheck: 'No' }, true, false],
    ['no CVV parameter: books directly', { preauth: 10, cvvCheck: null }, true, false],
    ['a Stripe company never opens the step, which pre-authorises through hosted payments only', { preauth: 10, stripe: true }, true, false],
    ['paying in the vehicle: books directly', { preauth: 10 }, false, false],
  ];
  test.each(rows)('%s', async (_name, company, withCard, opensCvvStep) => {
    withCompany(company);
    const view = await inSession({ session: { paymentOption: { creditCard: withCard ? card : null } }, startState: { tripFareEstimate: 23.456 } });
    await fireEvent.press(book());
    if (opensCvvStep) {
      expect(view.screen().calls).toEqual([{ name: 'navigate', args: ['TwoStep', { creditCard: card, tripFareEstimate: 23.456 }] }]);
      await nextFrame();
      expect(view.presenter.names()).not.toContain('bookTrip');
    } else {
      expect(view.presenter.names()).not.toContain('bookTrip');
      await nextFrame();
      expect(view.presenter.names().filter((name) => name === 'bookTrip')).toHaveLength(1);
      expect(view.screen().names()).not.toContain('navigate');
    }
  });

  test('an empty company pool books without the CVV step', async () => {
    CompanyPool.length = 0;
    expect([preAuthAmount(), needsCvvStep()]).toEqual([0, false]);
    const view = await inSession({ session: { paymentOption: { creditCard: card } } });
    await fireEvent.press(book());
    await nextFrame();
    expect(view.presenter.names()).toContain('bookTrip');
  });
});

describe('the booking after the CVV step', () => {
  const result = (fields: Partial<PreAuthResult>): PreAuthResult => ({
    preAuthId: '4415',
    preAuthApprovalCode: 'A1B2C3',
    preAuthCvvCheckResult: '1',
    preAuthorizedAmount: '10.00',
    ...fields,
  });
  const bookings = (view: Awaited<ReturnType<typeof inSession>>) => view.presenter.names().filter((name) => name === 'bookTrip').length;

  test('an alphanumeric approval code books exactly once, without a tap', async () => {
    withCompany({ preauth: 10 });
    const view = await inSession({ session: { paymentOption: { creditCard: card } } });
    await act(async () => void view.store.dispatch(verifyCVV(result({}))));
    expect(bookings(view)).toBe(1);
    expect(view.screen().state.preAuthPassed).toBe(true);
    // The step's log and other store changes arrive after it: no second booking.
    await act(async () => void view.store.dispatch(preAuthLog({ preAuthLog: [[{ step: 'preauth' }]] })));
    await act(async () => void view.store.dispatch(setPickupTime(null)));
    await advance(2000);
    expect(bookings(view)).toBe(1);
  });

  test('the same answer does not book again after the flag returns to false', async () => {
    const view = await inSession();
    await act(async () => void view.store.dispatch(verifyCVV(result({}))));
    await view.act((screen) => screen.setState({ preAuthPassed: false }));
    await act(async () => void view.store.dispatch(setPickupTime(null)));
    expect(bookings(view)).toBe(1);
    // A new pre-authorisation books again.
    await act(async () => void view.store.dispatch(verifyCVV(result({ preAuthId: '4416' }))));
    expect(bookings(view)).toBe(2);
  });

  test('a screen that opens with a complete answer in the store books once', async () => {
    const view = await inSession({ session: result({}) });
    expect(bookings(view)).toBe(1);
  });

  test.each<[string, Partial<PreAuthResult>]>([
    ['an empty approval code', { preAuthApprovalCode: '' }],
    ['a blank approval code', { preAuthApprovalCode: '   ' }],
    ['a null approval code', { preAuthApprovalCode: null as unknown as string }],
    ['an id of 0', { preAuthId: '0' }],
    ['an empty id', { preAuthId: '' }],
    ['an id that is no number', { preAuthId: 'pi_123' }],
    ['a CVV result that is no number', { preAuthCvvCheckResult: 'M' }],
    ['a null CVV result', { preAuthCvvCheckResult: null as unknown as string }],
  ])('%s never books', async (_name, fields) => {
    const view = await inSession();
    await act(async () => void view.store.dispatch(verifyCVV(result(fields))));
    await advance(1000);
    expect(bookings(view)).toBe(0);
    expect(preAuthReady(result(fields))).toBe(false);
  });

  test('only Session books on it', async () => {
    const view = await renderBookingMap({ session: { pickup } });
    await act(async () => void view.store.dispatch(verifyCVV(result({}))));
    expect(bookings(view)).toBe(0);
  });
});

describe('the toolbar', () => {
  test('the back arrow goes back on the next frame', async () => {
    const view = await inSession();
    await fireEvent.press(rendered.getByTestId('BookingBackBtn'));
    expect(view.screen().names()).toEqual([]);
    await nextFrame();
    // Back in `Default`, the camera returns to the pickup.
    expect(view.screen().names()).toEqual(['onBackPressed', 'panToAddress']);
    expect(view.screen().viewState.Tag).toBe('Default');
  });

  test('the clear control only with a drop-off, else a space 48 wide', async () => {
    const view = await inSession();
    expect(rendered.queryByTestId('BookingClear')).toBeNull();
    await view.unmount();
    const withDropOff = await inSession({ session: { dropOff } });
    await fireEvent.press(rendered.getByTestId('BookingClear'));
    await nextFrame();
    expect(withDropOff.presenter.names()).toEqual(['resetDropOffOnClick']);
  });

  test('the waypoint rows start the pickup and drop-off searches on the next frame', async () => {
    const view = await inSession({ session: { dropOff } });
    expect(rendered.getByTestId('BookingSearchPickup')).toHaveTextContent('Kaivokatu 1', { exact: false });
    expect(rendered.getByTestId('BookingSearchDropOff')).toHaveTextContent('Bulevardi 13', { exact: false });
    await fireEvent.press(rendered.getByTestId('BookingSearchDropOff'));
    await nextFrame();
    expect(view.presenter.calls[0]).toEqual({ name: 'startSearch', args: ['SearchDropOff'] });
  });
});

describe('the options panel', () => {
  test('in place above the button, with the travel needs of the booking; its taps', async () => {
    const view = await inSession({ session: { travelNeedIds: [], numPassengerId: null }, startState: { tripDurationEstimate: 600, tripFareEstimate: 20.5 } });
    const panel = rendered.getByTestId('BookingPickUpNow').parent!.parent!;
    expect(StyleSheet.flatten(panel.props.style).bottom).toBe(64);
    await fireEvent.press(rendered.getByTestId('BookingpaymentOptionButton'));
    await fireEvent.press(rendered.getByTestId('BookingTravelNeeds'));
    expect(view.screen().calls).toEqual([
      { name: 'navigate', args: ['PaymentOption'] },
      { name: 'navigate', args: ['TravelNeed'] },
    ]);
    await fireEvent.press(rendered.getByTestId('BookingPickUpNow'));
    await fireEvent.press(rendered.getByTestId('BookingFare'));
    expect(view.presenter.calls).toEqual([]);
    await nextFrame();
    expect(view.presenter.names()).toEqual(['pickupTimeOptionOnClick', 'fareEstimateOnClick']);
  });
});

describe('the map', () => {
  test('takes no gestures, is inset for the toolbar and the panel, and shows the route, cars, both rings and the pin', async () => {
    const view = await inSession({
      session: { dropOff, availableCars: [{ destId: '1001', carFile: 'c', attributeIDList: '', latitude: 60.17, longitude: 24.95 }], pickupEstimates: [[{ duration: 180 }]] },
      startState: { routeCoordinates: route },
    });
    const map = fakeMaps.lastView()!;
    expect(map.props).toMatchObject({ scrollEnabled: false, zoomEnabled: false, mapPadding: { left: 16, right: 16, top: 175, bottom: 192 } });
    map.move({ latitude: 60.17, longitude: 24.94, latitudeDelta: 0.02, longitudeDelta: 0.01 });
    expect(view.presenter.calls).toEqual([{ name: 'onMapMoving', args: [false] }]);
    expect(fakeMaps.polylines().map((line) => line.coordinates)).toEqual([route]);
    // The rings stand on the route's ends.
    expect(fakeMaps.markers().map((marker) => marker.props.identifier)).toEqual([
      '60.17+24.95',
      'waypointMarker60.171224.9412',
      'waypointMarker60.165124.9381',
      `pickupEstimationPin${pickup.latitude}${pickup.longitude}`,
    ]);
    expect(rendered.queryByTestId('pinBox')).toBeNull();
  });

  test('pickup and drop-off at the same address: no drop-off ring', async () => {
    await inSession({ session: { dropOff: { ...pickup, latitude: 60.1711 } } });
    expect(fakeMaps.markers()).toHaveLength(1);
  });
});

describe('the rules as functions', () => {
  test.each<[number, number, boolean]>([
    [4, 0, false],
    [3, 2, true],
    [0, 5, true],
  ])('%i active and %i future trips: at the limit %p', (active, future, limited) => {
    expect(atBookingLimit({ activeTrips: trips(active), futureTrips: trips(future) })).toBe(limited);
  });

  test.each<[string, unknown, string | undefined]>([
    ['a negative estimate', -30, undefined],
    ['an estimate that is no number', Number.NaN, undefined],
    ['half a second', 0.5, 'Estimated pickup in 1 minute'],
  ])('%s', (_name, estimate, text) => {
    expect(pickupSubtitle(0, estimate as number)).toBe(text);
  });
});
