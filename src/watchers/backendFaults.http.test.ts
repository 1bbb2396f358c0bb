/**
 * Node's export conditions, so the library's HTTP client sends through Node's own transport.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// Bad answers of the back-end as a rider meets them: each fault, on each call a rider makes,
// through the app's own services and watchers on a fresh store, against the back-end stand-in on
// a free port (behind a small proxy for the answers the stand-in never gives). What each test
// reads is what the screen draws from the store: a catalogue text, a flag, the kept list; what the
// rider typed is still there, and the next call, once the back-end answers again, goes through.
import {
  asApp,
  bookingOrder,
  cardOrder,
  entity,
  raw,
  register,
  riderApi as libraryRider,
  type Stand,
} from '../../sandbox/backend/testing/kit';
import { DURATIONS, type FaultSpec } from '../../sandbox/backend';

import { captureLog } from '#/client-library/core/testing/logCapture';
import { fakeObjectDb } from '#/platform/objectDb/fake';
import { type AppConfigRecord } from '#/resources/config/AppConfig';
import { Resources } from '#/resources/Resources';
import { startBackendBehindProxy } from '#/services/testing/backendBehindProxy';
import { type FaultProxy, type ProxyAnswer } from '#/services/testing/faultProxy';
import { makeFakeIdentityService } from '#/services/testing/identityServices';
import { fetchAppParameters } from '#/store/appParameters/actions';
import { bookTrip, saveDriverNote, setDropOff, setPickup } from '#/store/bookSession/actions';
import { populateActiveTrips, populateFutureTrips, populatePastTrips } from '#/store/futureAndPastTrips/actions';
import { loadAllMessages, sendMessage, writeMessage } from '#/store/message/actions';
import { actionCreators as places } from '#/store/myPlaces/actions';
import { fetchCreditCards } from '#/store/paymentManagement/actions';
import { saveComment, submitRating } from '#/store/rating/actions';
import { cancelTripAction } from '#/store/tracking/actions';
import { type AddressRecord, type BookingRequest } from '#/store/records';
import { type Action, type AppStore, type StoreState } from '#/store/types';
import { signIn } from '#/store/userAccount/actions';

import type * as PopupsModule from '#/modules/booking/BookingMapPopups';
import type * as EditCardModule from '#/modules/payment/EditCardModel';
import type * as LocalDatabaseModule from '#/services/localDatabase';
import type * as PopulateModule from '#/services/populatePools';
import type * as RiderApiModule from '#/services/RiderApiService';
import type * as BookingModule from '#/services/RiderBookingService';
import type * as AccountKitModule from './testing/accountKit';
import type * as KitModule from './testing/watcherTestKit';

// The app's configuration is replaced by a deep copy that the test can change. The named and the
// default export are the same object, so a change made through one is seen by modules importing
// either.
jest.mock('#/resources/config/AppConfig', () => {
  const actual = jest.requireActual('#/resources/config/AppConfig');
  const config = JSON.parse(JSON.stringify(actual.AppConfig));
  return { ...actual, __esModule: true, AppConfig: config, default: config };
});

// The client's own time-out (35 s) shortened, so an answer that never comes ends within a second
// along the same path: the HTTP client's time-out, then the services' mapping of it.
jest.mock('axios', () => {
  const actual = jest.requireActual('axios');
  // Only a time-out that is set is shortened: 35000 becomes 400, while 0 or a missing value passes
  // through unchanged. The wrapped create is put on both the module and its default export, so
  // either import style gets it.
  const create = (config?: { timeout?: number }) => actual.create({ ...config, timeout: config?.timeout ? 400 : config?.timeout });
  return { ...actual, __esModule: true, default: { ...actual, create }, create };
});

/**
 * This is the very object the app's modules import, not another copy. It is handed to the server
 * start-up below before those modules are loaded.
 */
const config: AppConfigRecord = jest.requireMock('#/resources/config/AppConfig').AppConfig;
const EMAIL = 'faults@example.com';

type Fault = { name: string; stand?: Omit<FaultSpec, 'path' | 'method'>; proxy?: ProxyAnswer };

/**
 * The order matters in one place: the rating retry near the end takes the first entry, a plain
 * status 500.
 */
const FAULTS: Fault[] = [
  { name: 'status 500', stand: { status: 500, body: { message: 'Internal server error' } } },
  { name: 'status 502', stand: { status: 502, body: { message: 'Bad Gateway' } } },
  { name: 'status 504', stand: { status: 504, body: { message: 'Endpoint request timed out' } } },
  {
    name: 'a body that is not JSON',
    proxy: { status: 200, contentType: 'text/html', body: '<html><body><h1>Welcome to the hotel network</h1></body></html>' },
  },
  { name: "a proxy's error page", proxy: { status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' } },
  {
    name: 'a JSON:API error body',
    stand: { status: 422, body: { errors: [{ status: '422', code: 'unprocessable', title: 'Unprocessable Entity', detail: 'Not processed' }] } },
  },
  { name: 'no answer within the time-out', proxy: 'hold' },
  { name: 'a dropped connection', stand: { drop: true } },
];

/**
 * Everything below is set once, before the first test, and shared by all of them. The back-end
 * keeps its trips, cards and ratings from one test to the next; only the store, the local database
 * and the pending faults start afresh.
 */
let stand: Stand;
let proxy: FaultProxy;
let servers: Awaited<ReturnType<typeof startBackendBehindProxy>>;
let riderId: string;
let ratedTrip: string;
let followedTrip: string;
let driverId: string;
/**
 * The service modules are known here by type only. Importing them as values at the top would load
 * them before the proxy's address is known.
 */
let riderApi: typeof RiderApiModule.RiderApiService;
let booking: typeof BookingModule;
let database: typeof LocalDatabaseModule;
let kit: typeof KitModule;
let accounts: typeof AccountKitModule;
let populatePools: typeof PopulateModule;
let failureLines: typeof PopupsModule.failureLines;
let EditCardModel: typeof EditCardModule.EditCardModel;

/** The next answer of `method` `path` (below the base path) takes the fault. */
function inject(fault: Fault, method: string, path: string): void {
  if (fault.stand) stand.backend.control!.fault({ ...fault.stand, method, path });
  if (fault.proxy) proxy.answerNext(new RegExp(`^/dev${path.replace(/\*/g, '[^/]*')}/?$`), fault.proxy, { method });
}

/**
 * The store gets the app's real services in place of fakes, so an action dispatched here ends in
 * an HTTP request or a write to the local database.
 */
function freshStore() {
  return kit.watcherTestStore({
    riderApi,
    booking,
    messages: database.MessageDao,
    places: database.MyPlaceDao,
  });
}

/**
 * Resolves once `holds` does, tried after every action (once the action's watchers have seen it);
 * the test's own time limit ends a wait that never does.
 */
function until(store: AppStore, holds: (state: StoreState) => boolean): Promise<StoreState> {
  return new Promise((resolve) => {
    // Several actions in a row can queue several checks. The flag makes those still queued after
    // the first success do nothing.
    let done = false;
    const check = () => {
      if (done || !holds(store.getState())) return;
      done = true;
      stop();
      resolve(store.getState());
    };
    // The check is put off to a microtask so that it reads the state after the watchers have
    // reacted to the action, not in the middle of the dispatch.
    const stop = store.subscribe(() => void Promise.resolve().then(check));
    // The state may already hold, so it is tried once without waiting for an action. This must
    // come after the subscription, because a check that succeeds calls stop, which has no value
    // before then.
    check();
  });
}

const typesOf = (actions: Action[]) => actions.map((action) => action.type);
const text = (key: string) => Resources.string(key);

async function tripIdOf(answer: unknown): Promise<string> {
  return String(entity(answer, 'bookingDataObjectSchema').data.data);
}

beforeAll(async () => {
  captureLog();
  servers = await startBackendBehindProxy(config);
  ({ stand, proxy } = servers);
  // Loaded only now: the rider API service reads the address when it is made.
  riderApi = jest.requireActual<typeof RiderApiModule>('#/services/RiderApiService').RiderApiService;
  booking = jest.requireActual<typeof BookingModule>('#/services/RiderBookingService');
  database = jest.requireActual<typeof LocalDatabaseModule>('#/services/localDatabase');
  kit = jest.requireActual<typeof KitModule>('./testing/watcherTestKit');
  failureLines = jest.requireActual<typeof PopupsModule>('#/modules/booking/BookingMapPopups').failureLines;
  EditCardModel = jest.requireActual<typeof EditCardModule>('#/modules/payment/EditCardModel').EditCardModel;
  accounts = jest.requireActual<typeof AccountKitModule>('./testing/accountKit');
  populatePools = jest.requireActual<typeof PopulateModule>('#/services/populatePools');
  const { populateCompanyPool, populateParameterPool } = populatePools;

  // The stand-in's own client first: it initialises the library's one entry object, which the
  // app's sign-in set-up below then points at the proxy again.
  riderId = await register(stand.backend, EMAIL);
  const rider = libraryRider(stand.backend, EMAIL);
  // This card gives the card list something to show; the card list test waits for a list that is
  // not empty.
  await rider.postCreditCard(cardOrder('pm_faults_kept'), false, riderId);
  // One trip done (to rate), then one a car has taken (to message its driver).
  ratedTrip = await tripIdOf(await rider.bookTrip(bookingOrder(riderId, stand.clock.now())));
  // The clock is moved past all four stages at once, so the first trip is finished before the
  // second is booked.
  stand.clock.advance(DURATIONS.accept + DURATIONS.drive + DURATIONS.wait + DURATIONS.ride);
  followedTrip = await tripIdOf(await rider.bookTrip(bookingOrder(riderId, stand.clock.now())));
  // Only the accepting stage passes for the second trip: it has a driver but is not over, which is
  // the state a message to the driver needs.
  stand.clock.advance(DURATIONS.accept);
  const route = await rider.getRouteExec(false, undefined, `?filter=eq(Bookings.id,${followedTrip})&source=taxi`);
  // The route data is keyed by an identifier the test does not know beforehand, so the first key
  // is taken from the list and used to look up the driver.
  const [routeKey] = entity(route, 'tripPerformanceDataArray').data.data;
  driverId = String(entity(route, 'tripPerformance')[routeKey].driver);

  // The sign-in set-up, as the account watchers run it.
  booking.userAuthenticated(EMAIL);
  riderApi.userAuthStateChanged({ email: EMAIL });
  // Both pools are filled before the first test, while no fault is set, so a fault injected later
  // is met by the call under test and not by this set-up.
  await Promise.all([populateCompanyPool(), populateParameterPool()]);
});

// The optional chaining covers a start-up that failed: without it the clean-up would throw as well
// and add a second error to the first.
afterAll(() => servers?.stop());

beforeEach(async () => {
  // The stored rows are dropped before the database is opened, so each test starts with no
  // messages or places. The tests that compare whole tables rely on it.
  await fakeObjectDb.reset();
  await database.RealmManager.openRealm();
  // The injected faults make the services write warnings and errors; these are kept out of the
  // test output. The spies are taken away again after each test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // A fault that no request consumed would otherwise hit the next test's first matching call. Both
  // sources have to be emptied, as either may hold one.
  stand.backend.control!.clearFaults();
  proxy.clear();
  await database.RealmManager.closeRealm();
  jest.restoreAllMocks();
});

/**
 * These are catalogue keys, not texts: the popup's lines are compared by key, so a change of
 * wording does not break the tests.
 */
const GENERIC = ['lbl_book_fail_content1', 'lbl_book_fail_content2', 'lbl_book_fail_content3'];

// The booking popup's lines for each fault: a gateway time-out or the client's own reads as the
// time-out text, a lost connection as the network text, everything else as the three general lines.
const bookingLines: Record<string, string[]> = {
  'status 500': GENERIC,
  'status 502': GENERIC,
  'status 504': ['booking_error_msg_timeout'],
  'a body that is not JSON': GENERIC,
  "a proxy's error page": GENERIC,
  'a JSON:API error body': GENERIC,
  'no answer within the time-out': ['booking_error_msg_timeout'],
  'a dropped connection': ['booking_error_msg_network_error'],
};

/**
 * The identifier is made from street and number, so two addresses built here differ in it whenever
 * either part differs.
 */
const address = (streetName: string, streetNumber: string, latitude: number, longitude: number): AddressRecord => ({
  streetName,
  streetNameLong: streetName,
  streetNumber,
  city: 'Helsinki',
  countryCode: 'FI',
  postalCode: '00100',
  formattedAddress: `${streetName} ${streetNumber}, Helsinki`,
  latitude,
  longitude,
  placeId: `${streetName}-${streetNumber}`,
});
const PICKUP = address('Mannerheimintie', '1', 60.1699, 24.9384);
const DROP_OFF = address('Sturenkatu', '27', 60.1841, 24.9494);
/**
 * Quotes, an ampersand and an emoji are there to show that the note survives JSON encoding on its
 * way to the back-end and back.
 */
const NOTE = 'Ring "twice" & wait by the 🚪 door';

/**
 * Pickup, drop-off and note are read from the store each time. A second request built after a
 * failure therefore sends what the store still holds, and would go out without the note if the
 * failure had cleared it.
 */
function bookingRequest(state: StoreState): BookingRequest {
  const session = state.bookSession;
  return {
    pickup: session.pickup,
    dropOff: session.dropOff,
    pickupTime: 0,
    destId: '1001',
    travelNeed: { attributes: [], driverNote: session.driverNote },
    paymentOption: { creditCard: null },
    preAuthId: '',
    riderId,
    estimatedFare: 12.5,
    networkCompanyName: '',
    preAuthApprovalCode: '',
    preAuthCvvCheckResult: '',
    preAuthorizedAmount: '-1',
    tripActivityLog: '',
  };
}

// Each list's fill, and the text its screen shows once the fill is over (undefined while it runs).
const TRIP_LISTS: [string, (rider: string) => Action, (state: StoreState) => string | null | undefined][] = [
  ['future', populateFutureTrips, ({ futureAndPastTrips: lists }) => (lists.futureLoading ? undefined : lists.futureErrorMsg)],
  ['past', populatePastTrips, ({ futureAndPastTrips: lists }) => (lists.pastLoading ? undefined : lists.pastErrorMsg)],
  ['active', populateActiveTrips, ({ futureAndPastTrips: lists }) => (lists.loading ? undefined : (lists.errorMsg ?? ''))],
];

// The whole set of rider calls runs once per fault, against the same back-end, so a test must not
// leave behind anything that breaks its own next round.
describe.each(FAULTS)('$name', (fault) => {
  test('booking a trip: the popup gives its text, the note and both addresses stay for the next try, which books', async () => {
    const { store } = freshStore();
    store.dispatch(setPickup(PICKUP));
    store.dispatch(setDropOff(DROP_OFF));
    store.dispatch(saveDriverNote(NOTE));
    // The fault covers one answer to this method and path. The same dispatch repeated later meets
    // the working back-end with nothing to undo.
    inject(fault, 'POST', '/booking');

    // The proxy's log runs on across tests, so its length is noted and only the requests after it
    // are looked at.
    const before = proxy.requests.length;
    store.dispatch(bookTrip(bookingRequest(store.getState())));
    // The wait tests the state at once, so it relies on the dispatch having already raised the
    // in-progress flag; otherwise it would end before the request had failed.
    const failed = await until(store, (state) => !state.bookSession.requestInProgress);
    // The app's own requests go through the proxy, faults or none.
    expect(proxy.requests.slice(before)).toContain('POST /dev/booking');
    expect(failed.bookSession).toMatchObject({ bookingSuccess: false, driverNote: NOTE, pickup: PICKUP, dropOff: DROP_OFF });
    // The stored error is passed through the popup's own function, so the test checks what a rider
    // would read and not the error's inner form.
    expect(failureLines(failed.bookSession.bookingError).map((line) => line.key)).toEqual(bookingLines[fault.name]);

    store.dispatch(bookTrip(bookingRequest(store.getState())));
    const booked = await until(store, (state) => !state.bookSession.requestInProgress);
    expect(booked.bookSession.bookingError).toBeNull();
    expect(booked.bookSession.bookedTrip?.lumeqTrackingId).toEqual(expect.any(String));
    const kept = await raw(stand.backend, 'GET', `/booking?filter=eq(Bookings.id,${booked.bookSession.bookedTrip?.lumeqTrackingId})`, {
      headers: asApp(EMAIL),
    });
    // The answer is searched as raw text, where quotes are escaped. Encoding the note and cutting
    // off the outer quotes gives the form to look for: Ring \"twice\" in place of Ring "twice".
    expect(kept.text).toContain(JSON.stringify(NOTE).slice(1, -1));
  });

  test.each(TRIP_LISTS)('the %s trip list shows the server text and ends its loading; the next fill lists the trips', async (_list, fill, outcome) => {
    const { store } = freshStore();
    inject(fault, 'GET', '/booking');
    store.dispatch(fill(riderId));
    // An undefined outcome means the list is still loading, so this wait ending at all proves that
    // the failure switched the loading off.
    const failed = await until(store, (state) => outcome(state) !== undefined);
    expect(outcome(failed)).toBe(text('server_not_available'));

    store.dispatch(fill(riderId));
    const answered = await until(store, (state) => outcome(state) !== undefined);
    // Only the absence of the server text is checked. The trips of earlier tests pile up in the
    // back-end, so the exact list is not fixed.
    expect(outcome(answered)).not.toBe(text('server_not_available'));
  });

  test('cancelling a trip fails with the cancel-failed flag, the trip still booked; the next cancel cancels it', async () => {
    const { store } = freshStore();
    // The trip is booked through the service directly. The fresh store holds no addresses, so they
    // are laid over the request it gives.
    const trip = await riderApi.bookTrip({ ...bookingRequest(store.getState()), pickup: PICKUP, dropOff: DROP_OFF });
    const bookingStatus = async () => {
      const answer = await raw(stand.backend, 'GET', `/booking?filter=eq(Bookings.id,${trip.lumeqTrackingId})`, { headers: asApp(EMAIL) });
      return (answer.body as { data: { attributes: { status: string } }[] }).data[0].attributes.status;
    };
    inject(fault, 'PATCH', '/booking/*');
    store.dispatch(cancelTripAction('1001', trip.jobId, trip.lumeqTrackingId));
    const failed = await until(store, (state) => !state.tracking.showLoading);
    expect(failed.tracking).toMatchObject({ showCancelFailed: true, showCancelSuccess: false });
    // The fault replaces the handling of the cancel request, so the failure flag is true to the
    // facts: the trip can still be cancelled by the next attempt.
    expect(await bookingStatus()).toBe('active');

    store.dispatch(cancelTripAction('1001', trip.jobId, trip.lumeqTrackingId));
    const cancelled = await until(store, (state) => !state.tracking.showLoading);
    expect(cancelled.tracking).toMatchObject({ showCancelFailed: false, showCancelSuccess: true });
    expect(await bookingStatus()).toBe('cancelled');
  });

  test('a message to the driver stays in the local database, shown as not sent; the next one is sent', async () => {
    const { store, actions } = freshStore();
    const typed = 'I am at the "north" door — 5 min ✋';
    const at = Date.now();
    store.dispatch(loadAllMessages());
    // The message is written locally before it is sent, as two separate actions. That is why a
    // failed send still leaves something to show.
    store.dispatch(writeMessage({ key: 1, avatar: '', sender: 'self', message: typed, time: new Date(at), trackingId: followedTrip }));
    inject(fault, 'POST', '/text-message');
    // The send carries the same instant as the written message, but in seconds and as text: 1500
    // ms in one is "1.5" in the other.
    store.dispatch(sendMessage(followedTrip, driverId, typed, String(at / 1000), riderId));
    const failed = await until(store, (state) => state.message.sending === false);
    expect(failed.message.sentFailed).toBe(true);
    expect(typesOf(actions)).toContain('send_message_failed');
    // The mark is stored with the message, so a restart still shows it not sent.
    const listed = await until(store, (state) => state.message.savedMessages?.[0]?.sentFailed === true);
    expect(listed.message.savedMessages).toEqual([expect.objectContaining({ message: typed, sentFailed: true })]);
    // The database itself is read to show that there is one row, not a copy beside it, and that
    // the mark is kept as 1.
    expect(fakeObjectDb.queryNow('SELECT message, trackingId, sentFailed FROM RealmMessage')).toEqual([{ message: typed, trackingId: followedTrip, sentFailed: 1 }]);

    // A send without a new written message is enough here: the point is that the failure flag of
    // the last attempt is lowered again.
    store.dispatch(sendMessage(followedTrip, driverId, typed, String(Date.now() / 1000), riderId));
    const sent = await until(store, (state) => state.message.sending === false);
    expect(sent.message.sentFailed).toBe(false);
  });

  test('a rating fails with the rating text and the comment stays', async () => {
    const { store } = freshStore();
    const comment = 'Smooth ride & a kind driver 👍';
    store.dispatch(saveComment(comment));
    inject(fault, 'POST', '/driver-rating');
    // There is no retry in this test. The rated trip is shared by all the faults, and a rating
    // saved in one round would turn the submissions of the later rounds into tips only.
    store.dispatch(submitRating(ratedTrip, ratedTrip, '1001', 0.8, store.getState().rating.comment, 0));
    const failed = await until(store, (state) => !state.rating.loading);
    expect(failed.rating).toMatchObject({ showFailed: true, showSuccess: false, tipFailed: false, comment });
  });

  test('signing in while the rider look-up fails: signed in, no text, no second rider record', async () => {
    // Signing in itself is answered by a fake identity service, so the injected fault strikes only
    // the rider look-up that follows.
    const identity = makeFakeIdentityService({ isPhoneRequired: 'no' });
    const password = 'Secret-pass1';
    identity.pool.addAccount({
      username: 'USER+1767225600000+Fay_Rider',
      password,
      attributes: { sub: 'sub-fay', email: EMAIL, email_verified: 'true', name: 'Fay Rider' },
    });
    // The account store mixes that fake with the real booking, rider and pool services, whose
    // requests go through the proxy.
    const account = accounts.accountKit({ identity: identity.service, fakes: { booking, riderApi, pools: populatePools } });
    const before = proxy.requests.length;
    inject(fault, 'GET', '/rider');
    account.store.dispatch(signIn(EMAIL, password));
    await until(account.store, (state) => state.userAccount.user?.signInSuccess === true && !state.userAccount.loading);
    expect(account.routes()).toEqual([['reset', 'Booking']]);
    expect(account.store.getState().userAccount.errorMsg).toBe('');
    // The sign-in succeeds without a rider identifier. Code that runs after it has to cope with a
    // user who has none yet.
    expect(account.user()?.riderId).toBeUndefined();
    expect(proxy.requests.slice(before)).toContain('GET /dev/rider');
    // A look-up that failed is not the same as one that found nobody. Treating them alike would
    // create a second record for an e-mail address that already has one.
    expect(proxy.requests.slice(before)).not.toContain('POST /dev/rider');
    // The sign-in's own follow-up read ends before the test does.
    await until(account.store, () => typesOf(account.actions).some((type) => type.startsWith('fetch_app_parameters_')));
  });

  test('the card list keeps the cards it had', async () => {
    const { store, actions } = freshStore();
    store.dispatch(fetchCreditCards(riderId));
    const listed = await until(store, (state) => state.paymentManagement.creditCards.length > 0);
    const cards = listed.paymentManagement.creditCards;
    inject(fault, 'GET', '/rider/*/credit-card');
    store.dispatch(fetchCreditCards(riderId));
    // The failure leaves the list as it was, so there is no change of state to wait for; the
    // recorded actions are watched instead.
    await until(store, () => typesOf(actions).includes('fetch_cc_fail'));
    expect(store.getState().paymentManagement.creditCards).toEqual(cards);
  });

  test('removing a card fails with the card text, the card stays, and the next removal removes it', async () => {
    // Each fault gets a card of its own, since the back-end is shared: 'status 500' gives
    // pm_faults_status_500, and every run of other characters becomes one underscore.
    const payer = `pm_faults_${fault.name.replace(/\W+/g, '_')}`;
    const card = await riderApi.createCreditCard({ payerIdentifier: payer, cardBrand: 'visa', span: '4242' }, riderId);
    // The callback fills this list only when a removal has gone through, so it must be empty after
    // the failed attempt and hold exactly one entry after the second.
    const removed: string[] = [];
    const model = new EditCardModel({ cardData: card, mvpView: undefined }, 'edit-card', {
      riderId,
      creditCardDeleted: (gone) => void removed.push(String(gone.payerIdentifier)),
      setPaymentOption: () => undefined,
    });
    // Resolves at the model's first change with no request running. It has to be called before the
    // removal starts, or a quick change could pass unseen, and it serves one attempt only.
    const over = () =>
      new Promise<EditCardModule.EditCardState>((resolve) => {
        const stop = model.subscribe(() => {
          const state = model.getState();
          if (state.requestInProgress) return;
          stop();
          resolve(state);
        });
      });
    model.open();
    inject(fault, 'PATCH', '/rider/*/credit-card/*');
    let ended = over();
    model.remove();
    expect((await ended).errorMessage).toBe(text('card_remove_failure_text'));
    expect(removed).toEqual([]);
    // The card is looked up at the back-end, not in the model, to show that the failed removal
    // changed nothing there.
    expect((await riderApi.getCreditCards(riderId)).map((kept) => kept.payerIdentifier)).toContain(payer);

    // The error of the first attempt is dismissed before the second, as a rider would close the
    // message and press again.
    model.dismissError();
    ended = over();
    model.remove();
    await ended;
    expect(removed).toEqual([payer]);
    model.close();
  });

  test('the app parameters of the sign-in set-up fail without losing the key already read', async () => {
    const { store, actions } = freshStore();
    store.dispatch(fetchAppParameters());
    const read = await until(store, () => typesOf(actions).includes('fetch_app_parameters_succeed'));
    // The key is kept from a good read first; a comparison with an empty store would pass even if
    // the failure wiped it.
    const key = read.appParameters.trevantStripeApiKey;
    inject(fault, 'GET', '/config-parameter-value');
    store.dispatch(fetchAppParameters());
    await until(store, () => typesOf(actions).includes('fetch_app_parameters_fail'));
    expect(store.getState().appParameters.trevantStripeApiKey).toBe(key);
  });
});

// Last of the rating tests: once a rating is saved, a later submission for the trip sends only its tip.
test('a rating refused once is saved by the retry, with the comment the rider wrote', async () => {
  const { store } = freshStore();
  const comment = 'Second try & still kind 👍';
  store.dispatch(saveComment(comment));
  // One fault is enough here, as each of the others has already been shown to fail the same way.
  inject(FAULTS[0], 'POST', '/driver-rating');
  store.dispatch(submitRating(ratedTrip, ratedTrip, '1001', 0.8, store.getState().rating.comment, 0));
  expect((await until(store, (state) => !state.rating.loading)).rating.showFailed).toBe(true);

  // The comment is again taken from the store, so the saved rating proves that the failure did not
  // clear it.
  store.dispatch(submitRating(ratedTrip, ratedTrip, '1001', 0.8, store.getState().rating.comment, 0));
  expect((await until(store, (state) => !state.rating.loading)).rating).toMatchObject({ showSuccess: true, showFailed: false });
  const saved = await raw(stand.backend, 'GET', `/driver-rating?filter=eq(bookingId,${ratedTrip})`, { headers: asApp(EMAIL) });
  // Plain text can be searched for here: unlike the booking note, this comment has no quotes that
  // JSON would escape.
  expect(saved.text).toContain(comment);
});

test('a place saved while the back-end is unreachable is stored and listed', async () => {
  const { store } = freshStore();
  // Up to 100 requests are dropped instead of one, so repeated attempts in the background do not
  // get through while the place is being saved.
  stand.backend.control!.fault({ path: '/*', drop: true, times: 100 });
  store.dispatch(places.loadMyPlaces());
  store.dispatch(places.insertOrUpdateMyPlace(null, PICKUP, 'home', 'Home <the "old" one> & co 🏠'));
  const saved = await until(store, (state) => state.myPlaces.myPlaceList.length === 1);
  expect(saved.myPlaces.myPlaceList[0]).toMatchObject({ label: 'Home <the "old" one> & co 🏠', address: expect.objectContaining({ streetName: 'Mannerheimintie' }) });
  // The row is compared with the label exactly as typed: quotes and angle brackets must reach the
  // database neither escaped nor cut.
  expect(fakeObjectDb.queryNow('SELECT label, category FROM RealmMyPlace')).toEqual([{ label: 'Home <the "old" one> & co 🏠', category: 'home' }]);
});
