// The booking map screen in the app's route tables, on a real store with the real watchers:
// the rider API, the booking service and the maps API are fakes, the presenter records what it is
// asked, the map and location layers are the jest fakes, and the clock is fake. Covered: the
// opening sequence, each booking outcome, the failure popup's texts, the other provider's offer,
// the back key, the default card and the pickup time picker.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { type InitialState } from '@react-navigation/native';
import { act, fireEvent, screen as rendered, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { bookingMapParams } from '#/app/bookingMapParams';
import { Toast } from '#/app/toast/toast';
import { pressBack } from '#/components/testing/fakeBackHandler';
import { glyph } from '#/components/testing/icons';
import { type FakeDeviceInfo } from '#/platform/deviceInfo/fake';
import { fakeMaps } from '#/platform/maps/fake';
import { renderScreens } from '#/modules/testing/renderScreens';
import { advance, flush } from '#/modules/testing/timing';
import { NavigatorService } from '#/services/NavigatorService';
import { hasBookingAccess } from '#/services/bookingServiceFacade';
import { populateCompanyPool } from '#/services/populatePools';
import { addParameterBlocks, CompanyPool, deriveEntryZero, ParameterPool, refillCompanyPool } from '#/services/pools';
import { serviceFailure } from '#/services/serviceFailure';
import { COMPANY_DATA_NOT_LOADED_CODE } from '#/services/tripBooking';
import { userStorage } from '#/services/userStorage';
import { formatDateTimeEpoch } from '#/services/Utils';
import { bookTrip, bookTripFailed, preAuthFailed, setPickupTime } from '#/store/bookSession/actions';
import { initialState } from '#/store/initialState';
import { fetchCreditCardsSucceed } from '#/store/paymentManagement/actions';
import { type AddressRecord, type BookingRequest, type CreditCardRecord, type TripRecord } from '#/store/records';
import { type StoreState } from '#/store/types';
import { deferred, fakeServices, type ServiceFakes } from '#/watchers/testing/watcherTestKit';

import { BOOKING_SUCCESS_DELAY_MS, BookingMapScreen, FIT_INSETS, PROVIDER_REBOOK_DELAY_MS } from './BookingMapScreen';
import { type RecordingPresenter } from './testing/bookingMapFakes';

// Replaces React Native's back handler at its internal path, so pressBack in the tests reaches the
// handlers that the screen and its dialogs register.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('#/components/testing/fakeBackHandler'));
// The phone the app ships for; the web build takes the same branches.
jest.mock('#/platform/detection', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
// The fake's state is exported beside the fake itself, so tests can change what the device
// reports, such as its 24-hour clock setting.
jest.mock('#/platform/deviceInfo', () => {
  const made = jest.requireActual('#/platform/deviceInfo/fake').makeFakeDeviceInfo();
  return { deviceInfoPlatform: made.fake, fakeState: made.state };
});
// The refill does nothing here, so the company pool holds just what a test puts into it, while the
// mock still counts how often a refill was asked for.
jest.mock('#/services/populatePools', () => ({ ...jest.requireActual('#/services/populatePools'), populateCompanyPool: jest.fn(async () => undefined) }));
// The rider has signed in unless a test says otherwise.
jest.mock('#/services/bookingServiceFacade', () => ({ ...jest.requireActual('#/services/bookingServiceFacade'), hasBookingAccess: jest.fn(() => true) }));
// The route's container makes its presenter from this module: here, one that records its calls.
jest.mock('./BookingMapPresenter', () => {
  // Loaded inside the factory because jest moves the mock above the imports, where an imported
  // class would not be ready yet.
  const { RecordingPresenter: Recording } = jest.requireActual('./testing/bookingMapFakes');
  const made: unknown[] = [];
  class BookingMapPresenter extends Recording {
    constructor(screen: unknown) {
      super();
      this.screen = screen;
      // Instances are collected in the order they are made; openMap takes the last one as the
      // presenter of the screen it has just opened.
      made.push(this);
    }
  }
  return { BookingMapPresenter, made };
});

const device: FakeDeviceInfo['state'] = jest.requireMock('#/platform/deviceInfo').fakeState;
/**
 * The same array that the mocked constructor pushes to, so clearing it must be done in place.
 */
const presenters: RecordingPresenter[] = jest.requireMock('./BookingMapPresenter').made;

/**
 * The fake clock starts here. In January Toronto is five hours behind UTC and Helsinki two ahead,
 * which the expected clock texts rest on.
 */
const NOON_UTC = Date.UTC(2026, 0, 15, 12, 0, 0);
const MINUTE = 60000;

/**
 * The two addresses differ by 0.001 in latitude and in longitude, which keeps the midpoint sums
 * easy to check.
 */
const pickup: AddressRecord = { streetNumber: '5', streetName: 'Mannerheimintie', city: 'Helsinki', latitude: 60.17, longitude: 24.94 };
const dropOff: AddressRecord = { streetNumber: '1', streetName: 'Kaivokatu', city: 'Helsinki', latitude: 60.171, longitude: 24.941 };
/**
 * Both cards are marked as default, so a list that holds both has to set one of them to 'N' to
 * have a single default.
 */
const cardA: CreditCardRecord = { payerIdentifier: 'pm_A', cardBrand: 'Visa', span: '4242', defaultCard: 'Y' };
const cardB: CreditCardRecord = { payerIdentifier: 'pm_B', cardBrand: 'Mastercard', span: '4444', defaultCard: 'Y' };
/**
 * An immediate trip unless isASAP is overridden with 'N'. The cast lets the tests leave out the
 * fields they do not need.
 */
const trip = (fields: Partial<TripRecord> = {}): TripRecord => ({ jobId: 7001, trackingId: 't-7001', isASAP: 'Y', ...fields }) as TripRecord;

/**
 * An immediate booking with no card by default: pickupTime is null and so is the credit card. The
 * overrides come last and replace whole fields, so a partial nested object is not merged.
 */
const request = (fields: Partial<BookingRequest> = {}): BookingRequest => ({
  pickup,
  dropOff,
  pickupTime: null,
  destId: '1001',
  travelNeed: { attributes: [], driverNote: null },
  paymentOption: { creditCard: null },
  preAuthId: '',
  riderId: 'r-1',
  estimatedFare: 12.34,
  networkCompanyName: '',
  preAuthApprovalCode: '',
  preAuthCvvCheckResult: '',
  preAuthorizedAmount: '-1',
  tripActivityLog: '',
  ...fields,
});

/**
 * What a test may set before the map opens. The slice and the lists go into the preloaded store;
 * the fakes replace service calls.
 */
type Open = {
  session?: Partial<StoreState['bookSession']>;
  cards?: CreditCardRecord[];
  activeTrips?: TripRecord[];
  fakes?: ServiceFakes;
};

/**
 * Opens the booking route on a preloaded store and returns the app with shortcuts to its
 * presenter, screen and session. The shortcuts screen and session are functions, so each call
 * reads the present value and not the one from the opening.
 */
async function openMap({ session: slice, cards, activeTrips, fakes = {} }: Open = {}) {
  // removeFareEstimate is written after the spread, so this stub wins over one given by a test.
  const { services, calls } = fakeServices({ ...fakes, storage: { ...fakes.storage, removeFareEstimate: async () => undefined } });
  // The default payer is worked out from the cards in the same way for each test: the first card
  // marked 'Y', or null when there is none. With cardA alone it is pm_A.
  const preloadedState: Partial<StoreState> = {
    bookSession: { ...initialState.bookSession, ...slice },
    userAccount: { ...initialState.userAccount, user: { ...initialState.userAccount.user, riderId: 'r-1' } },
    paymentManagement: {
      ...initialState.paymentManagement,
      creditCards: cards ?? [],
      defaultPayerIdentifier: cards?.find((card) => card.defaultCard === 'Y')?.payerIdentifier ?? null,
    },
    futureAndPastTrips: { ...initialState.futureAndPastTrips, activeTrips: activeTrips ?? [] },
  };
  const app = await renderScreens({ initialState: { routes: [{ name: 'Booking' }] } as InitialState, services, preloadedState });
  const presenter = presenters[presenters.length - 1]!;
  // Reports the routes when the map did not mount, as when the app opened on another route,
  // instead of failing later on an undefined presenter.
  if (!presenter) throw new Error(`no presenter; routes ${JSON.stringify(app.routes())} ${app.currentRoute()}`);
  const screen = () => presenter.screen as unknown as BookingMapScreen;
  const session = () => app.store.getState().bookSession;
  // Dispatching inside flush lets the watchers' and the screen's reactions take place before the
  // test goes on.
  const dispatch = (action: Parameters<typeof app.store.dispatch>[0]) => flush(() => void app.store.dispatch(action));
  return { ...app, calls, presenter, screen, session, dispatch };
}

const shown = (id: string) => rendered.queryByTestId(id) !== null;
/**
 * The pattern needs at least one character, so empty text nodes are left out and the list holds
 * the visible lines in drawing order.
 */
const textsOf = (id: string) => within(rendered.getByTestId(id)).queryAllByText(/./).map((node) => node.props.children as string);
/**
 * Presses the back key and tells whether a handler took it. False means that the press would be
 * left to the system.
 */
async function back() {
  let taken = false;
  await act(async () => void (taken = pressBack()));
  await flush();
  return taken;
}

// The pools, the toasts, bookingMapParams, the stored job id and the device state live outside the
// store, so a new store does not reset them; each is put back here by hand.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOON_UTC });
  jest.mocked(populateCompanyPool).mockClear();
  device.uses24HourClock = true;
  presenters.length = 0;
  // One company with an empty geofence stands in the pool before each test. Tests about a start
  // without a company empty the pool again before they open the map.
  refillCompanyPool([{ geofence: [] }]);
  bookingMapParams.viewState = 'Default';
  await userStorage.setArrivedPopupJobId(null);

  // A toast left by an earlier test would break the checks that compare the whole list of toast
  // texts.
  Toast.current().forEach((entry) => Toast.hide(entry.id));
});
afterEach(() => {
  jest.useRealTimers();
  // The pools are shared arrays that other modules hold, so they are emptied in place and not
  // replaced.
  CompanyPool.length = 0;
  ParameterPool.length = 0;
});

describe('opening', () => {
  test('in the order: default card, presenter, company, fare estimate cleared; the state after a frame', async () => {
    const app = await openMap({ cards: [cardA], session: { pickup } });
    expect(app.presenter.names()[0]).toBe('viewWillMount');
    const types = app.types();
    const order = ['set_payment_option', 'company_chosen', 'reset_fare_estimate_action'].map((type) => types.indexOf(type));
    // Each action must be found and must come after the one before it. An action that is absent
    // gives -1 and fails the first condition.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]!))).toBe(true);
    expect(app.session().paymentOption.creditCard?.payerIdentifier).toBe('pm_A');
    expect(app.session().destId).toBe(CompanyPool[0]!.destId);
    expect(populateCompanyPool).toHaveBeenCalledTimes(1);
    expect(app.screen().viewState.Tag).toBe('Default');
    // postTransition(false) in Default centres the pickup on the next frame, without geocoding it.
    await advance(16);
    expect(app.screen().state.mapCenterAddress).toEqual(pickup);
    // The centre is the stored pickup, whose address is already known, so looking it up again
    // would be needless and could replace the rider's choice.
    expect(app.presenter.skipGeocoding).toBe(true);
    await advance(16);
    const moves = fakeMaps.lastView()!.calls.filter((call) => call.method === 'animateToCoordinate');
    // The last camera move is checked, since the opening may move the map more than once.
    expect(moves.at(-1)?.args).toEqual([{ latitude: pickup.latitude, longitude: pickup.longitude }, 15, 1]);
  });

  test('a change to no network opens NetConnectivity', async () => {
    const app = await openMap();
    // The listeners are read from the mock's recorded calls at each report, so one that was added
    // after the opening is told as well.
    const listeners = () => jest.mocked(NetInfo.addEventListener).mock.calls.map(([listener]) => listener);
    const report = (type: string) => flush(() => listeners().forEach((listener) => listener({ type, isConnected: type !== 'none' } as NetInfoState)));
    // A connected report comes first and must leave the route alone, which shows that it is the
    // loss of the network that opens the other screen.
    await report('wifi');
    expect(app.currentRoute()).toBe('BookingMap');
    await report('none');
    expect(app.currentRoute()).toBe('NetConnectivity');
  });

  test('a change in the number of active trips lays the map out again for one tick', async () => {
    const app = await openMap();
    // Work left from the opening runs out first, so the spacer's change belongs to the trips
    // dispatched next.
    await advance(100);
    await act(async () => void app.store.dispatch({ type: 'populate_active_trips_success', payload: { trips: [trip()] } } as never));
    // The extra point of height forces a new layout; a millisecond later it is back to 0, so it
    // must not be looked for after the clock has moved.
    expect(rendered.getByTestId('mapLayoutSpacer').props.style).toMatchObject({ height: 1 });
    await advance(1);
    expect(rendered.getByTestId('mapLayoutSpacer').props.style).toMatchObject({ height: 0 });
  });

  test('without a company yet no company is set', async () => {
    CompanyPool.length = 0;
    const app = await openMap();
    expect(app.types()).not.toContain('company_chosen');
  });

  test('opened by a web address before the sign-in set-up, it starts no company refill (the set-up does)', async () => {
    // Answers false once, then falls back to the signed-in default, so it applies to the first
    // check made after this line.
    jest.mocked(hasBookingAccess).mockReturnValueOnce(false);
    await openMap();
    expect(populateCompanyPool).not.toHaveBeenCalled();
  });

  test('bookingMapParams naming Session opens in Session, and the next opening starts in Default', async () => {
    bookingMapParams.viewState = 'Session';
    const first = await openMap({ session: { pickup } });
    expect(first.screen().viewState.Tag).toBe('Session');
    // The opening uses up the request: the name is set back to Default, which is why the second
    // opening below does not start in Session.
    expect(bookingMapParams.viewState).toBe('Default');
    const second = await openMap({ session: { pickup } });
    expect(second.screen().viewState.Tag).toBe('Default');
  });

  test('a screen built and thrown away before mounting leaves bookingMapParams for the one that mounts', async () => {
    bookingMapParams.viewState = 'Session';
    // Enough props to build the screen without mounting it. React may build a class component and
    // drop it, so the constructor must have no lasting effect on shared state.
    const props = { makePresenter: () => ({}) } as unknown as ConstructorParameters<typeof BookingMapScreen>[0];
    expect(new BookingMapScreen(props).viewState.Tag).toBe('Session');
    // Building reads the name and leaves it in place. It is reset only for the screen that mounts,
    // so a discarded instance cannot use up the request.
    expect(bookingMapParams.viewState).toBe('Session');
    const mounted = await openMap({ session: { pickup } });
    expect(mounted.screen().viewState.Tag).toBe('Session');
    expect(bookingMapParams.viewState).toBe('Default');
  });

  test('a stored arrival-popup job id opens PastTrips with it at once', async () => {
    await userStorage.setArrivedPopupJobId('7001');
    const app = await openMap();
    await flush();
    expect(app.currentRoute()).toBe('PastTrips');
    // PastTrips is not a root route: it sits in the navigation state nested under Booking, so the
    // params have to be looked up there.
    const drawer = app.routes().find((route) => route.name === 'Booking')!.state!;
    const past = drawer.routes.find((route) => route.name === 'PastTrips');
    expect(past?.params).toEqual({ jobId: '7001' });
  });

  // The flag is in the store before the map mounts, so no change of props announces it; the
  // opening itself has to look at it.
  test('preAuthFailed set at opening: Session with the pre-authorisation popup', async () => {
    const app = await openMap({ session: { pickup, preAuthFailed: true } });
    expect(app.screen().viewState.Tag).toBe('Session');
    expect(shown('overlayButton1')).toBe(true);
    expect(rendered.getByText('Credit Card Declined')).toBeTruthy();
    expect(textsOf('overlayButton1')).toEqual(["Yes, I'll pay in vehicle"]);
  });

  test('the initial region: the midpoint of pickup and drop-off without a zoom level, else the pickup, else home', async () => {
    const app = await openMap({ session: { pickup, dropOff } });
    // With pickup 60.17, 24.94 and drop-off 60.171, 24.941 the centre is 60.1705, 24.9405 and each
    // delta is 0.0005, half the distance between the two.
    expect(app.screen().getMapInitialRegion()).toEqual({
      latitude: (pickup.latitude! + dropOff.latitude!) / 2,
      longitude: (pickup.longitude! + dropOff.longitude!) / 2,
      latitudeDelta: Math.abs(pickup.latitude! - dropOff.latitude!) / 2,
      longitudeDelta: Math.abs(pickup.longitude! - dropOff.longitude!) / 2,
    });
    // With the drop-off gone there is no pair to take a midpoint of, so the region falls to the
    // pickup and carries a zoom level.
    await app.dispatch({ type: 'drop_off_chosen', payload: null } as never);
    expect(app.screen().getMapInitialRegion()).toMatchObject({ latitude: 60.17, longitude: 24.94, zoomLevel: 15, latitudeDelta: 0.025 });
  });

  test('fits use the fit insets; a pan without a map view only warns', async () => {
    const app = await openMap();
    app.screen().panToViewPort([pickup as never, dropOff as never], true);
    // The two points are passed on unchanged, and the flag given to panToViewPort ends up as
    // animated.
    expect(fakeMaps.lastView()!.calls.at(-1)).toEqual({ method: 'fitToCoordinates', args: [[pickup, dropOff], { edgePadding: FIT_INSETS, animated: true }] });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The view is kept and put back after the check, so that the rest of the screen's life,
    // closing included, has its map again.
    const map = app.screen().map;
    app.screen().map = null;
    app.screen().panMapToLocation(pickup);
    expect(warn).toHaveBeenCalled();
    app.screen().map = map;
    warn.mockRestore();
  });
});

describe('booking outcomes', () => {
  test('an immediate trip: progress, success overlay, then after 1.5 s the reset, the active list, and Trip through Dummy', async () => {
    // The answer is held back so that the test can look at the screen while the booking is still
    // under way.
    const answer = deferred<TripRecord>();
    const app = await openMap({ session: { pickup, dropOff }, fakes: { riderApi: { bookTrip: () => answer.promise } } });
    const rootsSeen: string[][] = [];
    // Collects the root routes at each navigation change, so a route that stands only for a moment
    // is seen too.
    app.navigation.addListener('state', () => rootsSeen.push(app.rootRoutes()));
    await app.dispatch(bookTrip(request()));
    expect(app.session().requestInProgress).toBe(true);
    // The press is taken while the request runs and again on the success overlay, so the rider
    // cannot leave the map halfway through the sequence.
    expect(await back()).toBe(true);
    await flush(() => answer.resolve(trip()));
    expect(rendered.getByText('Your trip has been booked!')).toBeTruthy();
    expect(await back()).toBe(true);
    // One millisecond short of the delay nothing may have been reset; the last millisecond below
    // sets the sequence off.
    await advance(BOOKING_SUCCESS_DELAY_MS - 1);
    expect(app.types()).not.toContain('reset_session');
    const before = app.types().length;
    await advance(1);
    // Only the actions added since the mark are looked at, and arrayContaining asks that each is
    // there without fixing their order.
    expect(app.types().slice(before)).toEqual(
      expect.arrayContaining(['reset_session', 'passenger', 'reset_fare_estimate_action', 'set_trip_state', 'populate_active_trips', 'set_trip']),
    );
    expect(app.store.getState().tracking.displayTrip?.trackingId).toBe('t-7001');
    expect(app.screen().viewState.Tag).toBe('Default');
    expect(app.currentRoute()).toBe('BookingMap');
    // The store is reset and the map is back in Default before the root changes; the navigation
    // follows a little later.
    expect(rootsSeen).toEqual([]);
    await advance(40);
    // Two root states are seen, each with a single route: Dummy takes the place of the whole stack
    // first, then Trip takes the place of Dummy.
    expect(rootsSeen).toEqual([['Dummy'], ['Trip']]);
    expect(app.routes()[0]!.params).toEqual({ callSource: 'Booking' });
  });

  test('a scheduled trip: the overlay, then the map in Default and a refreshed future list', async () => {
    // An hour after noon. The answered trip carries isASAP 'N', and with it the sequence refreshes
    // the future trips and leaves the tracking state alone.
    const later = NOON_UTC + 60 * MINUTE;
    const app = await openMap({ session: { pickup, dropOff, pickupTime: later }, fakes: { riderApi: { bookTrip: async () => trip({ isASAP: 'N' }) } } });
    // Taken to Session first, so that Default at the end is a real change and not the state from
    // the opening.
    app.presenter.screen!.transition('Session');
    await advance(16);
    await app.dispatch(bookTrip(request({ pickupTime: later })));
    expect(rendered.getByText('Your trip has been booked!')).toBeTruthy();
    const before = app.types().length;
    await advance(BOOKING_SUCCESS_DELAY_MS);
    expect(app.types().slice(before)).toContain('populate_future_trips');
    expect(app.types().slice(before)).not.toContain('set_trip_state');
    expect(app.screen().viewState.Tag).toBe('Default');
    await advance(100);
    expect(app.currentRoute()).toBe('BookingMap');
    expect(rendered.queryByText('Your trip has been booked!')).toBeNull();
  });

  test('closing the screen before the 1.5 s cancels the success sequence', async () => {
    const app = await openMap({ session: { pickup }, fakes: { riderApi: { bookTrip: async () => trip() } } });
    await app.dispatch(bookTrip(request()));
    // The root is reset while the success delay is still running, so the screen goes away with its
    // timer pending.
    await flush(() => NavigatorService.reset('OnBoardingOne'));
    expect(app.rootRoutes()).toEqual(['OnBoardingOne']);
    const before = app.types().length;
    // The stack's closing animation lets the map go.
    await advance(500);
    expect(shown('bookingMapScreen')).toBe(false);
    // The whole delay passes after the map is gone. If the timer had outlived the screen,
    // reset_session would show up among the new actions.
    await advance(BOOKING_SUCCESS_DELAY_MS);
    expect(app.types().slice(before)).not.toContain('reset_session');
  });

  test('a card that needs authentication opens StripeService with the card action, once', async () => {
    // The failure text carries the card action as JSON after the words; the test then looks for
    // its secret in the route's params.
    const message = 'Card needs authentication {"secret":"pi_1_secret_2","id":"pi_1"}';
    const app = await openMap({ session: { pickup }, fakes: { riderApi: { bookTrip: async () => Promise.reject(serviceFailure(message, { errorCode: 22, errorMessage: message })) } } });
    await app.dispatch(bookTrip(request()));
    expect(app.currentRoute()).toBe('StripeService');
    const params = JSON.stringify(app.routes());
    expect(params).toContain('"callSource":"Booking"');
    expect(params).toContain('pi_1_secret_2');
  });

  test("the booking service's own company-not-loaded failure shows its text", async () => {
    // This failure is recognised by its own code and gets a text asking the rider to wait, not the
    // general apology.
    const failure = serviceFailure('Company data not loaded', { errorCode: COMPANY_DATA_NOT_LOADED_CODE });
    const app = await openMap({ session: { pickup }, fakes: { riderApi: { bookTrip: async () => Promise.reject(failure) } } });
    await app.dispatch(bookTrip(request()));
    expect(textsOf('bookFailedPopup')).toEqual(['Your trip cannot be booked.', 'Company details are not loaded yet. Please wait a moment and try again.']);
  });

  // The lines shown for a failure that has no text of its own. It stands outside the test because
  // the table below is built while the tests are being collected.
  const generic = ['Your trip cannot be booked.', 'Sorry, your booking cannot be processed at this moment.', 'Please try again later or contact our customer support.', 'We apologize for the inconvenience.'];
  // Codes 11, 12, 17, 20, 502 and 504 have their own text. Codes 1, 18 and 19, an error without a
  // code, and a provider offer that lacks networkProviderId get the general lines. The last row
  // keeps the offer dialog from opening when there is no company id to book with.
  test.each([
    [{ errorCode: 11 }, ['Your trip cannot be booked.', 'Sorry, we don’t have any cars with options like that. Please turn off some options and try again.']],
    [{ errorCode: 12 }, ['Your trip cannot be booked.', 'Destination is required to provide fare estimate.']],
    [{ errorCode: 17 }, ['Your trip cannot be booked.', "It seems we don't have you registered in the system. Please verify your phone number again."]],
    [{ errorCode: 20 }, ['Your trip cannot be booked.', "It seems we don't have you registered in the system. Please verify your phone number again."]],
    [{ errorCode: 502 }, ['Your trip cannot be booked.', expect.stringMatching(/^Network Error occurred/)]],
    [{ errorCode: 504 }, ['Your trip cannot be booked.', expect.stringMatching(/^Request timed out/)]],
    [{ errorCode: 1 }, generic],
    [{ errorCode: 18 }, generic],
    [{ errorCode: 19 }, generic],
    [{}, generic],
    [{ statusCode: 300, data: { paymentType: 'matched', networkProviderName: 'No Id Cabs' } }, generic],
  ])('the failure %p shows %p', async (error, lines) => {
    const app = await openMap({ session: { pickup } });
    await app.dispatch(bookTripFailed(error));
    expect(textsOf('bookFailedPopup')).toEqual(lines);
    expect(shown('networkBooking')).toBe(false);
  });

  test('code 16 names the company phone and a tap dials it; without a phone the dialer gets "tel:" alone', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Rejects on each call, so the same failure can be brought up twice: once with a phone number
    // in the pool and once without.
    const outside = async () => Promise.reject(serviceFailure('Pickup outside the service area', { errorCode: 16 }));
    const app = await openMap({ session: { pickup }, fakes: { riderApi: { bookTrip: outside } } });
    await app.dispatch(bookTrip(request()));
    const line = rendered.getByText(/outside our service area/);
    expect(line.props.children).toContain('Please contact us at +358401234567 if you');
    await fireEvent.press(line);
    expect(open).toHaveBeenLastCalledWith('tel:+358401234567');
    await fireEvent.press(rendered.getByTestId('BookingPopUpClose'));
    expect(shown('bookFailedPopup')).toBe(false);
    // Changed on the pool entry itself between the two bookings. The second popup shows the empty
    // number, so the text is made from the pool when it is needed and not kept from the opening.
    CompanyPool[0]!.phoneNr = '';
    await app.dispatch(bookTrip(request()));
    // The double space is where the number would stand: an empty phone leaves nothing between the
    // words around it.
    expect(textsOf('bookFailedPopup')[1]).toContain('contact us at  if you');
    await fireEvent.press(rendered.getByText(/outside our service area/));
    expect(open).toHaveBeenLastCalledWith('tel:');
    open.mockRestore();
  });

  test('a new request hides the popups and clears the error text', async () => {
    // A promise that is never settled keeps the request running, so no new outcome can change the
    // popups while they are checked.
    const app = await openMap({ session: { pickup }, fakes: { riderApi: { bookTrip: () => deferred<TripRecord>().promise } } });
    await app.dispatch(bookTripFailed({ errorCode: 12 }));
    // Sets the overlap popup and the pre-authorisation flag straight on the screen, so that one
    // request has several leftovers to clear.
    await act(async () => app.screen().setState({ tripOverlapPopupVisible: true, allowedPickupTime: '01:00 PM', preAuthPassed: true }));
    await app.dispatch(bookTrip(request()));
    expect(shown('bookFailedPopup')).toBe(false);
    expect(shown('tripOverlapPopup')).toBe(false);
    expect(app.screen().state).toMatchObject({ preAuthPassed: false, error: '' });
  });

  // The payment type decides both the wording and the card: 'unmatched' drops it, since that
  // provider takes no in-app payment, and 'matched' keeps pm_A.
  test.each([
    ['unmatched', 'We found Other Cabs to serve you in this area but they do not accept in-app payments.', 'Do you want to continue and pay the driver?'],
    ['matched', 'We found Other Cabs to serve you in this area.', 'Do you want to continue?'],
  ])('the provider offer (%s): the dialog names it; confirm sets it as company and books again 500 ms later', async (paymentType, found, question) => {
    const app = await openMap({ session: { pickup, paymentOption: { creditCard: cardA } } });
    await app.dispatch(bookTripFailed({ statusCode: 300, data: { paymentType, networkProviderId: 2002, networkProviderName: 'Other Cabs' } }));
    expect(textsOf('networkBooking')).toEqual([
      'Another Service Provider',
      "Pickup address is not within the transportation provider's service area.",
      found,
      question,
      expect.any(String),
      expect.any(String),
    ]);
    await fireEvent.press(rendered.getByTestId('networkBookingConfirm'));
    // The offer's id arrives as the number 2002 and is stored as the string '2002', the form that
    // destId has in the session.
    expect(app.session()).toMatchObject({ destId: '2002', networkCompanyName: 'Other Cabs' });
    expect(app.session().paymentOption.creditCard?.payerIdentifier ?? null).toBe(paymentType === 'unmatched' ? null : 'pm_A');
    expect(shown('networkBooking')).toBe(false);
    // At 499 ms nothing has been booked; the next millisecond makes exactly one booking, through
    // the presenter.
    await advance(PROVIDER_REBOOK_DELAY_MS - 1);
    expect(app.presenter.names()).not.toContain('bookTrip');
    await advance(1);
    expect(app.presenter.names().filter((name) => name === 'bookTrip')).toHaveLength(1);
  });

  test('cancelling the provider offer, or the back key on it, closes it and books nothing', async () => {
    const app = await openMap({ session: { pickup } });
    const offer = { statusCode: 300, data: { paymentType: 'matched', networkProviderId: '2002', networkProviderName: 'Other Cabs' } };
    await app.dispatch(bookTripFailed(offer));
    await fireEvent.press(rendered.getByTestId('networkBookingCancel'));
    expect(shown('networkBooking')).toBe(false);
    await app.dispatch(bookTrip(request()));
    await app.dispatch(bookTripFailed(offer));
    // The back key gets the same treatment as the cancel button: the dialog closes and the offered
    // provider is not taken over.
    await back();
    expect(shown('networkBooking')).toBe(false);
    // Letting the full rebooking delay pass shows that no timer was left running by either way of
    // closing.
    await advance(PROVIDER_REBOOK_DELAY_MS);
    expect(app.presenter.names()).not.toContain('bookTrip');
    expect(app.session().destId).toBe(CompanyPool[0]!.destId);
  });

  test('the address check failed: update the card opens the card list in its replace flow', async () => {
    const app = await openMap({ session: { pickup } });
    // The action is dispatched directly, with no booking before it, so this covers only how the
    // screen answers a failed address check.
    await app.dispatch({ type: 'avs_check_failed', payload: { error: { errorCode: 19 } } } as never);
    expect(rendered.getByText('Payment Failure')).toBeTruthy();
    await fireEvent.press(rendered.getByTestId('overlayButton1'));
    expect(shown('overlayButton1')).toBe(false);
    expect(app.currentRoute()).toBe('PaymentManagement');
    expect(JSON.stringify(app.routes())).toContain('"callSource":"UpdateCC"');
  });
});

describe('back key', () => {
  // Opens the map and moves it to Session, then lets one frame pass so that the work put off by
  // the transition is done before a key is pressed.
  async function inSession(session: Partial<StoreState['bookSession']> = { pickup }) {
    const app = await openMap({ session });
    await act(async () => app.screen().transition('Session'));
    await advance(16);
    return app;
  }

  test('in Default it is not taken', async () => {
    const app = await openMap();
    // In Default there is nowhere further back, so the press is left for the system to handle.
    expect(await back()).toBe(false);
    expect(app.screen().viewState.Tag).toBe('Default');
  });

  // Each row is one step. Both address searches and the choice on the map lead back to Session,
  // and Session leads to Default, so from a search two presses are needed. The const assertion
  // keeps the names as literal types that transition accepts.
  test.each([
    ['SearchPickup', 'Session'],
    ['SearchDropOff', 'Session'],
    ['Session', 'Default'],
    ['ChooseFromMap', 'Session'],
  ] as const)('from %s it goes to %s and is taken', async (from, to) => {
    const app = await openMap({ session: { pickup } });
    await act(async () => app.screen().transition(from));
    await advance(16);
    expect(await back()).toBe(true);
    expect(app.screen().viewState.Tag).toBe(to);
  });

  test('from Search back to Default without geocoding, the search list hidden', async () => {
    const app = await openMap();
    await act(async () => app.screen().transition('Search'));
    await act(async () => app.screen().setState({ renderSearchList: true }));
    await advance(16);
    // Opening in Default leaves this flag true, so it is set to false by hand; the true found at
    // the end must come from the back key.
    app.presenter.skipGeocoding = false;
    expect(await back()).toBe(true);
    expect(app.screen().viewState.Tag).toBe('Default');
    expect(app.screen().state.renderSearchList).toBe(false);
    expect(app.presenter.skipGeocoding).toBe(true);
  });

  test('the failure popup hides first and the state goes back with it', async () => {
    const app = await inSession();
    await app.dispatch(bookTripFailed({ errorCode: 12 }));
    // A single press does two things: it hides the popup and moves the state from Session to
    // Default. The popup does not use the press up.
    expect(await back()).toBe(true);
    expect(shown('bookFailedPopup')).toBe(false);
    expect(app.screen().viewState.Tag).toBe('Default');
  });

  test('on the fare disclaimer in Session: the disclaimer closes and the map returns to Default', async () => {
    const app = await inSession();
    await act(async () => app.screen().setState({ fareEstimateDisclaimerVisible: true }));
    expect(shown('fareDisclaimer')).toBe(true);
    // As with the failure popup, one press both closes the disclaimer and steps back.
    await back();
    expect(shown('fareDisclaimer')).toBe(false);
    expect(app.screen().viewState.Tag).toBe('Default');
  });

  test('on the pre-authorisation popup it cancels the booking: flag off, popup gone, back to Default once', async () => {
    // The flag is set before the opening, so the popup already stands when the back key is
    // pressed. The press has to clear the flag in the store as well as the popup, or the two would
    // disagree.
    const app = await inSession({ pickup, preAuthFailed: true });
    expect(await back()).toBe(true);
    expect(app.session().preAuthFailed).toBe(false);
    expect(shown('overlayButton1')).toBe(false);
    expect(app.screen().viewState.Tag).toBe('Default');
  });

  test('while the picker shows the screen does not hear it: the picker closes and the state stays', async () => {
    const app = await inSession();
    await act(async () => {
      // The picker is opened here through state alone, so the screen's own handler has to be taken
      // off by hand. With it still in place, the first press could reach the screen as well.
      app.screen().removeBackHandler();
      app.screen().setState({ dateTimePickerVisible: true, dateTimePickerMin: new Date(NOON_UTC), dateTimePickerMax: new Date(NOON_UTC + 14 * 86400000) });
    });
    // Taken by the picker: the dialog closes while the view state remains Session.
    expect(await back()).toBe(true);
    expect(shown('pickerDialog')).toBe(false);
    expect(app.screen().viewState.Tag).toBe('Session');
    // The screen's handler is back once the picker closed.
    expect(await back()).toBe(true);
    expect(app.screen().viewState.Tag).toBe('Default');
  });
});

describe('default card', () => {
  // Walks through one session: pay in the vehicle, the same default again, another default, then
  // none. Each step starts from what the one before it left.
  test('after paying in the vehicle a re-fetch of the same card changes nothing; another default card or none sets the option', async () => {
    const app = await openMap({ cards: [cardA], session: { pickup } });
    expect(app.session().paymentOption.creditCard?.payerIdentifier).toBe('pm_A');
    await app.dispatch(preAuthFailed({ errorCode: 3 }));
    await fireEvent.press(rendered.getByTestId('overlayButton1'));
    expect(app.session().paymentOption.creditCard).toBeNull();
    expect(app.session().preAuthFailed).toBe(false);
    // A new object with the same payerIdentifier, as a re-fetch would bring. The card is compared
    // by its id, so the rider's choice to pay in the vehicle is not undone.
    await app.dispatch(fetchCreditCardsSucceed([{ ...cardA }]));
    expect(app.session().paymentOption.creditCard).toBeNull();
    // The default moves from pm_A to pm_B, which is a real change, so the new default is put into
    // the payment option.
    await app.dispatch(fetchCreditCardsSucceed([{ ...cardA, defaultCard: 'N' }, cardB]));
    expect(app.session().paymentOption.creditCard?.payerIdentifier).toBe('pm_B');
    // A list without any default card clears the option, so a card that is no longer the default
    // does not stay chosen.
    await app.dispatch(fetchCreditCardsSucceed([{ ...cardA, defaultCard: 'N' }]));
    expect(app.session().paymentOption.creditCard).toBeNull();
  });

  test('cancelling on the pre-authorisation popup goes back one state', async () => {
    const app = await openMap({ session: { pickup, preAuthFailed: true } });
    // The second button is the popup's cancel: it clears the flag and steps back from Session to
    // Default, as the back key does on the same popup.
    await fireEvent.press(rendered.getByTestId('overlayButton2'));
    expect(app.session().preAuthFailed).toBe(false);
    expect(app.screen().viewState.Tag).toBe('Default');
  });
});

describe('pickup time', () => {
  const DAY = 86400000;
  // Opens the map in Session with the picker showing and a range of fourteen days from now. The
  // options are spread last, so a session given by a test replaces the default one whole, pickup
  // included.
  async function withPicker(options: Open = {}) {
    const app = await openMap({ session: { pickup }, ...options });
    await act(async () => app.screen().transition('Session'));
    await advance(16);
    await act(async () => {
      app.screen().removeBackHandler();
      app.screen().setState({ dateTimePickerVisible: true, dateTimePickerMin: new Date(Date.now()), dateTimePickerMax: new Date(Date.now() + 14 * DAY) });
    });
    return app;
  }
  const confirm = () => fireEvent.press(rendered.getByTestId('pickerConfirm'));

  test('the wheels read the company clock; a confirmed time is stored and the picker closes', async () => {
    // Puts a company time zone in the pool before the picker is drawn; deriveEntryZero has to
    // follow the new block so that the values read from the pool take it in.
    addParameterBlocks([{ parameters: [{ name: 'TIME_ZONE', value: 'America/Toronto' }], attributes: [{ id: '5', name: '1' }] }], NOON_UTC);
    deriveEntryZero();
    const app = await withPicker();
    // 12:00 UTC is 07:00 in Toronto.
    expect(within(rendered.getByTestId('hourWheel')).getAllByRole('button', { selected: true })[0]!.props.accessibilityLabel).toBe('07');
    const first = app.screen().state.dateTimePickerMin!.getTime();
    // The date items count from 1, the first being the earliest day, so item 3 is two days on and
    // the stored time is the minimum plus two days.
    await fireEvent.press(rendered.getByTestId('dateWheelItem3'));
    await confirm();
    expect(app.session().pickupTime).toBe(first + 2 * DAY);
    expect(shown('pickerDialog')).toBe(false);
  });

  // Thirty seconds late still counts as now, while two minutes late is refused. This leaves room
  // for the time a rider needs to confirm.
  test.each([
    [30000, true],
    [2 * MINUTE, false],
  ])('a time %p ms in the past is accepted: %p', async (ago, accepted) => {
    const app = await withPicker();
    const chosen = Date.now() - ago;
    // No wheel is turned afterwards, so the moved minimum is the time that the picker confirms.
    await act(async () => app.screen().setState({ dateTimePickerMin: new Date(chosen) }));
    await confirm();
    // A refused time leaves the session at 0, its value from the start, and keeps the picker open
    // with a toast, so the rider can choose again.
    expect(app.session().pickupTime).toBe(accepted ? chosen : 0);
    expect(shown('pickerDialog')).toBe(!accepted);
    expect(Toast.current().map((entry) => entry.text)).toEqual(accepted ? [] : ['Invalid time. Please pick a future time.']);
  });

  test('an overlap with an active trip shows the allowed time in the picker until a wheel turns; cancel closes it', async () => {
    // An active trip at 13:30, ninety minutes after noon.
    const active = trip({ pickupDTM: new Date(NOON_UTC + 90 * MINUTE).toISOString() });
    const app = await withPicker({ activeTrips: [active] });
    await fireEvent.press(rendered.getByTestId('hourWheelItem13'));
    await confirm();
    // 150 minutes after noon is 14:30, one hour after the active trip's pickup; that is the time
    // the restriction must name.
    const end = formatDateTimeEpoch((NOON_UTC + 150 * MINUTE) / 1000, 'hh:mm a', 's');
    expect(rendered.getByTestId('pickerRestriction').props.children).toContain(end);
    // While the restriction shows there is no confirm button, so the overlapping time cannot be
    // sent again. Turning a wheel removes the restriction.
    expect(shown('pickerConfirm')).toBe(false);
    // The overlap is told inside the picker, not in the separate popup, which would otherwise lie
    // over an open dialog.
    expect(shown('tripOverlapPopup')).toBe(false);
    expect(app.session().pickupTime).toBe(0);
    await fireEvent.press(rendered.getByTestId('minuteWheelItem5'));
    expect(shown('pickerRestriction')).toBe(false);
    await fireEvent.press(rendered.getByTestId('pickerCancel'));
    expect(shown('pickerDialog')).toBe(false);
    expect(app.screen().state.allowedPickupTime).toBe('');
    // Cancelling also gives the back key to the screen again, so this press is taken and leads to
    // Default.
    expect(await back()).toBe(true);
    expect(app.screen().viewState.Tag).toBe('Default');
  });

  // Called inside flush while something is already drawn, so the test sees whether the drawn times
  // follow the new zone.
  const torontoCompany = () => {
    addParameterBlocks([{ parameters: [{ name: 'TIME_ZONE', value: 'America/Toronto' }], attributes: [{ id: '5', name: '1' }] }], NOON_UTC);
    deriveEntryZero();
  };
  // Reads the label of the selected hour, so the test sees what stands on the wheel and not what
  // the state holds.
  const standingHour = () => within(rendered.getByTestId('hourWheel')).getAllByRole('button', { selected: true })[0]!.props.accessibilityLabel;

  test('a picker open when the parameter fill lands turns to the company clock, and a confirm stores the instant shown', async () => {
    const app = await withPicker();
    // No company zone yet: the device's clock (UTC here).
    expect(standingHour()).toBe('12');
    await flush(torontoCompany);
    expect(standingHour()).toBe('07');
    await confirm();
    // The fill changes how the instant is shown, from 12 to 07, but not the instant: the stored
    // time is still the picker's minimum.
    expect(app.session().pickupTime).toBe(app.screen().state.dateTimePickerMin!.getTime());
  });

  test('a scheduled pickup drawn before the parameter fill is shown in the company zone once it lands', async () => {
    // Three hours after noon is 15:00 UTC, which is 10:00 in Toronto. Both the pickup button and
    // the booking button have to change, each in its own format.
    const app = await openMap({ session: { pickup, pickupTime: NOON_UTC + 3 * 60 * MINUTE } });
    await act(async () => app.screen().transition('Session'));
    await advance(16);
    expect(rendered.getByTestId('BookingPickUpNow')).toHaveTextContent(/15:00/);
    expect(rendered.getByTestId('bookTripButton')).toHaveTextContent(/03:00 pm on Jan 15th/);
    await flush(torontoCompany);
    expect(rendered.getByTestId('BookingPickUpNow')).toHaveTextContent(/10:00/);
    expect(rendered.getByTestId('bookTripButton')).toHaveTextContent(/10:00 am on Jan 15th/);
  });

  test('a pickup time already set stands on the wheels', async () => {
    const app = await openMap({ session: { pickup, pickupTime: NOON_UTC + 3 * DAY } });
    await act(async () => app.screen().setState({ dateTimePickerVisible: true, dateTimePickerMin: new Date(NOON_UTC), dateTimePickerMax: new Date(NOON_UTC + 14 * DAY) }));
    // Three days after the first day is item 4, as the items count from 1. The wheels start from
    // the pickup time in the session, not from the minimum.
    expect(rendered.getByTestId('dateWheelItem4').props.accessibilityState).toEqual({ selected: true });
  });

  test('the overlap popup of the presenter names the allowed time and closes', async () => {
    const app = await openMap({ session: { pickup } });
    // Here the popup is shown without the picker, through the same allowedPickupTime field that
    // the picker's restriction uses; closing it has to empty that field.
    await act(async () => app.screen().setState({ tripOverlapPopupVisible: true, allowedPickupTime: '01:30 PM' }));
    expect(textsOf('tripOverlapPopup')[1]).toContain('after 01:30 PM today');
    await fireEvent.press(rendered.getByTestId('TripOverlapPopUpClose'));
    expect(shown('tripOverlapPopup')).toBe(false);
    expect(app.screen().state.allowedPickupTime).toBe('');
  });
});

describe('pool fills while a fare is shown', () => {
  // Draws the fare panel while the pool is still empty, so that it first shows its fallback
  // values. The travel need '5' is in the session from the start, but the attribute it refers to
  // comes only with the fill.
  const fareShown = async () => {
    // A signed-in start: the map is drawn before the company fill.
    CompanyPool.length = 0;
    const app = await openMap({ session: { pickup, dropOff, travelNeedIds: ['5'] } });
    await act(async () => app.screen().transition('Session'));
    await advance(16);
    await act(async () => app.screen().setState({ tripFareEstimate: 23.5, tripDurationEstimate: 600 }));
    return app;
  };
  // Returns the names of the currency icons found on the payment button, so the comparison also
  // fails if both are drawn at once.
  const paymentIcons = () =>
    ['currency-usd', 'currency-eur'].filter((name) => within(rendered.getByTestId('BookingpaymentOptionButton')).queryByText(glyph(MaterialCommunityIcons, name)));
  // Picks out texts of a single digit, which leaves the other words of the travel needs button
  // out.
  const passengers = () => within(rendered.getByTestId('BookingTravelNeeds')).queryAllByText(/^\d$/).map((node) => node.props.children as string);
  // The company comes first, then its parameters and attributes, and the derived entry last, since
  // that step works from what the other two put in the pools.
  const companyFill = () => {
    refillCompanyPool([{ currency: 'EUR', geofence: [] }]);
    addParameterBlocks([{ parameters: [], attributes: [{ id: '5', name: '3' }] }], NOON_UTC);
    deriveEntryZero();
  };

  test('the fare, the payment icon and the passenger count drawn before the fill turn to what it holds', async () => {
    await fareShown();
    expect(rendered.getByTestId('currency')).toHaveTextContent('$');
    expect(paymentIcons()).toEqual(['currency-usd']);
    expect(passengers()).toEqual(['1']);
    await flush(companyFill);
    expect(rendered.getByTestId('currency')).toHaveTextContent('€');
    // The estimate is 23.5 and this element holds the whole part. It stays as it was while the
    // currency sign beside it changes.
    expect(rendered.getByTestId('doller')).toHaveTextContent('23');
    expect(paymentIcons()).toEqual(['currency-eur']);
    expect(passengers()).toEqual(['3']);
  });

  test('a fill draws the panel again, never the whole map; one that changes nothing it shows draws nothing', async () => {
    // Spied on through the prototype, so drawings of the mounted screen are counted although the
    // test does not build it.
    const drawings = jest.spyOn(BookingMapScreen.prototype, 'render');
    try {
      await fareShown();
      // Counted after the fare is shown, so the opening's own drawings do not matter; the same
      // number must stand after both fills.
      const before = drawings.mock.calls.length;
      await flush(companyFill);
      expect(rendered.getByTestId('currency')).toHaveTextContent('€');
      // The same company again, and a zone.
      await flush(() => {
        refillCompanyPool([{ currency: 'EUR', geofence: [] }]);
        addParameterBlocks([{ parameters: [{ name: 'TIME_ZONE', value: 'Europe/Helsinki' }], attributes: [] }], NOON_UTC);
        deriveEntryZero();
      });
      // The panel shows the euro sign although the screen's render was not called again, so the
      // panel listens to the pools by itself.
      expect(drawings.mock.calls.length).toBe(before);
    } finally {
      // Restored even when a check fails, because a spy left on the prototype would go on counting
      // in later tests.
      drawings.mockRestore();
    }
  });
});

test('setPickupTime and the other bound actions reach the store through the container', async () => {
  const app = await openMap();
  // Goes through the screen's props and not the store, so it shows that the container has bound
  // the action to dispatch.
  await flush(() => void app.screen().props.actions.setPickupTime(NOON_UTC + DAY_MS));
  expect(app.session().pickupTime).toBe(NOON_UTC + DAY_MS);
  await app.dispatch(setPickupTime(null));
  // The null has to come back as the screen's own prop, which covers the way from the store to the
  // screen as well.
  expect(app.screen().props.pickupTime).toBeNull();
});

/**
 * Declared below the test that uses it; this works because the test's body runs only after the
 * whole module has been evaluated.
 */
const DAY_MS = 86400000;
