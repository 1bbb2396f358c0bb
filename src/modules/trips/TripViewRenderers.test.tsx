import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import polyline from '@mapbox/polyline';
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { pressBack } from '#/components/testing/fakeBackHandler';
import { expectedIcon, glyph, iconOf } from '#/components/testing/icons';
import { crashReporting } from '#/platform/crashReporting';
import { fakeMaps } from '#/platform/maps/fake';
import { AppConfig, type AppConfigRecord } from '#/resources/config/AppConfig';
import { Resources } from '#/resources/Resources';
import { defaultLocation } from '#/services/defaultLocation';
import { getEstimateSuccess, getRouteSuccessAction } from '#/store/map/actions';
import { type MessageRecord, type TripRecord } from '#/store/records';
import { getFareEstimateSuccess } from '#/store/storage/actions';
import { setPastTripStateAction } from '#/store/tracking/actions';

import { resetDriverMessageBanners } from './DriverMessageBanner';
import { emptyPools, fillPools, screenOf, tripStore } from './testing/tripScreenKit';
import { selectTripInputs } from './tripContainerInputs';
import { activeTripStateNameFor } from './tripStateNames';
import { TripStateMachine } from './TripStateMachine';
import { TripViewRenderers, type TripViewScreen } from './TripViewRenderers';
// The container hands the drawing functions to the state machine when it loads.
import './TripContainer';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('#/components/testing/fakeBackHandler'));

const text = (key: string) => Resources.string(key);

const PICKUP = { latitude: 60.1712, longitude: 24.9413 };
const DROPOFF = { latitude: 60.1675, longitude: 24.9526 };

const trip: TripRecord = {
  lumeqTrackingId: 'trk-7',
  jobId: 4711,
  state: 'A',
  destId: '1001',
  countryCode: 'FI',
  pickupStreetNumber: '1',
  pickupStreetName: 'Rautatientori',
  pickupDistrict: 'Helsinki',
  pickupLatitude: PICKUP.latitude,
  pickupLongitude: PICKUP.longitude,
  dropoffStreetNumber: '8',
  dropoffStreetName: 'Eteläranta',
  dropoffDistrict: 'Helsinki',
  dropoffLatitude: DROPOFF.latitude,
  dropoffLongitude: DROPOFF.longitude,
  carLatitude: 60.17,
  carLongitude: 24.95,
  pickupDTM: '2026-01-15T12:00:00Z',
  detailFetched: true,
  driverName: 'Aino Virtanen',
  dispatchedCar: '12',
};

type Own = Partial<Omit<TripViewScreen, 'setState'>>;

const handlerNames = ['goBack', 'expandPress', 'onExpBodyLayout', 'showCancelModal', 'abortCancel', 'cancelTrip', 'messagePress', 'ratePress', 'dismissPaymentPopup'] as const;

/**
 * The trip screen of a store showing `record` in the kind given: the container's inputs, the
 * screen's own state and recorded handlers, with the state machine set as the screen sets it.
 */
function tripScreen(record: TripRecord | null, { kind = 'active', past, own = {}, estimate = 240 }: { kind?: string; past?: string; own?: Own; estimate?: number } = {}) {
  const store = tripStore(record, kind);
  if (past) store.dispatch(setPastTripStateAction(past));
  if (estimate) store.dispatch(getEstimateSuccess([{ duration: estimate }]));
  store.dispatch(getFareEstimateSuccess(JSON.stringify({ tripDurationEstimate: 600, tripFareEstimate: 12.75 })));
  const { screen: base, dispatched, changes } = screenOf(store);
  const names = selectTripInputs(store.getState());
  const handlers = Object.fromEntries(handlerNames.map((name) => [name, jest.fn(() => true)])) as Record<(typeof handlerNames)[number], jest.Mock>;
  const screen: TripViewScreen = {
    ...base,
    ...handlers,
    expanded: true,
    mapHeight: 400,
    expandHeight: 300,
    navigation: { navigate: jest.fn() },
    ...own,
  };
  TripStateMachine.setTripState(names.tripStateName);
  if (base.displayTrip) TripStateMachine.setActiveTripState(activeTripStateNameFor(base.displayTrip.state));
  TripStateMachine.setPastTripState(names.pastTripStateName ?? 'unrated');
  TripStateMachine.setFutureTripState('unmodified');
  return { screen, handlers, dispatched, changes };
}

const draw = (screen: TripViewScreen) => render(<>{TripStateMachine.tripState!.render(screen) as ReactNode}</>);
const shown = (id: string) => view.queryByTestId(id) !== null;
const mapProps = () => fakeMaps.lastView()!.props;
const icon = (name: string) => view.queryByText(glyph(MaterialIcons, name));
const styleOf = (id: string) => StyleSheet.flatten(view.getByTestId(id).props.style);
// Host views whose own style matches.
const viewsStyled = (match: (style: Record<string, unknown>) => boolean) =>
  view.root!.queryAll((node) => String(node.type) === 'View' && match((StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>));
const spinners = () => view.root!.queryAll((node) => String(node.type) === 'ActivityIndicator');

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(crashReporting, 'setKey').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  fillPools();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  emptyPools();
  resetDriverMessageBanners();
  void AsyncStorage.clear();
});

describe('what each base function draws', () => {
  // [case, trip, kind, parts drawn, parts not drawn]
  test.each<[string, TripRecord, string, string[], string[]]>([
    [
      'waiting for the car',
      trip,
      'active',
      ['tripTrackingBack', 'headerTitle', 'cancelTripBtn', 'tripMap', 'ExpansionView', 'vehicleDetails', 'ExpListAndCompany', 'tripDetails', 'fareDisplaySeaction', 'TripDelayView'],
      ['overlay', 'paymentDetail', 'cancelTripPopup', 'messageFromDriver', 'PaymentView', 'tripLoading'],
    ],
    ['looking for a cab', { ...trip, state: 'B' }, 'active', ['cancelTripBtn', 'ExpansionView', 'tripDetails', 'TripDelayView'], ['vehicleDetails', 'ExpListAndCompany']],
    ['on board', { ...trip, state: 'P' }, 'active', ['vehicleDetailsNoMsg', 'ExpListAndCompany', 'TripDelayView'], ['cancelTripBtn', 'vehicleDetails']],
    ['arrived', { ...trip, state: 'C' }, 'active', ['tripTrackingBack', 'tripMap', 'ExpansionView', 'vehicleDetailsNoMsg'], ['cancelTripBtn', 'TripDelayView', 'paymentDetail']],
    ['cancelled', { ...trip, state: 'U' }, 'active', ['ExpansionView', 'cancelTripPopup'], ['cancelTripBtn', 'TripDelayView']],
    ['a no-show', { ...trip, state: 'N' }, 'active', ['ExpansionView', 'vehicleDetailsNoMsg'], ['cancelTripPopup', 'TripDelayView']],
    ['a past trip', { ...trip, state: 'C', fare: 20, totalAmt: 22, cardBrand: 'Visa', span: '4242' }, 'past', ['pastTrip', 'tripMap', 'pastVehicleDetail', 'tripDetails', 'PaymentView', 'addTipAndRate'], ['ExpansionView', 'ratingStarView']],
    ['a future trip', { ...trip, state: 'B' }, 'future', ['futureTrip', 'cancelTripBtn', 'tripMap', 'tripDetails'], ['ExpansionView', 'pastVehicleDetail', 'PaymentView', 'TripDelayView']],
  ])('%s', async (_case, record, kind, drawn, notDrawn) => {
    await draw(tripScreen(record, { kind, own: { secDelay: 61 } }).screen);
    for (const id of drawn) expect([id, shown(id)]).toEqual([id, true]);
    for (const id of notDrawn) expect([id, shown(id)]).toEqual([id, false]);
  });

  test.each<[string, string]>([
    ['B', 'active'],
    ['P', 'active'],
    ['C', 'past'],
    ['B', 'future'],
  ])('a trip in %s (%s) without its details shows only the loading view', async (state, kind) => {
    await draw(tripScreen({ ...trip, state: state as never, detailFetched: false }, { kind }).screen);
    expect(shown('tripLoading')).toBe(true);
    expect(shown('tripTrackingBack')).toBe(false);
    expect(shown('tripMap')).toBe(false);
  });

  test.each(['C', 'X', 'N'])('a trip in %s draws before its details are fetched', async (state) => {
    await draw(tripScreen({ ...trip, state: state as never, detailFetched: false }).screen);
    expect(shown('tripLoading')).toBe(false);
    expect(shown('ExpansionView')).toBe(true);
  });

  test('without a displayed trip nothing is drawn', async () => {
    for (const kind of ['active', 'past', 'future']) {
      const { screen } = tripScreen(null, { kind });
      // The kind's sub-state is whatever the last screen left; the trip is what counts.
      for (const base of ['renderBase', 'renderArrived', 'renderCancelBase', 'renderPastBase', 'renderFutureBase'] as const) {
        expect(TripViewRenderers[base](screen)).toBeNull();
      }
    }
  });

  test.each(['X', 'U', 'N'])('a past trip in %s shows no payment section', async (state) => {
    await draw(tripScreen({ ...trip, state: state as never, cardBrand: 'Visa', span: '4242' }, { kind: 'past' }).screen);
    expect(shown('PaymentView')).toBe(false);
    expect(shown('pastVehicleDetail')).toBe(true);
  });
});

describe('the navigation bar', () => {
  test.each<[string, TripRecord, string, string | undefined, string]>([
    ['looking for a cab', { ...trip, state: 'B' }, 'active', undefined, 'nav_title_finding_cab'],
    ['on board', { ...trip, state: 'P' }, 'active', undefined, 'nav_title_enjoy_trip'],
    ['a rated past trip', trip, 'past', 'rated', 'nav_title_past_trip_rated'],
    ['a future trip', trip, 'future', undefined, 'nav_title_future_trip_unmodified'],
  ])('%s: the title of its state', async (_case, record, kind, past, header) => {
    await draw(tripScreen(record, { kind, past }).screen);
    expect(view.getByTestId('headerTitle')).toHaveTextContent(text(header));
  });

  test('the active title is 16 high, the others the title font', async () => {
    await draw(tripScreen(trip).screen);
    expect(StyleSheet.flatten(view.getByTestId('headerTitle').props.style).fontSize).toBe(16);
    await draw(tripScreen(trip, { kind: 'future' }).screen);
    expect(StyleSheet.flatten(view.getAllByTestId('headerTitle').at(-1)!.props.style).fontSize).toBe(Resources.style.fonts.title.fontSize);
  });

  test('back, cancel and rate call the screen', async () => {
    const { screen, handlers } = tripScreen(trip);
    await draw(screen);
    await fireEvent.press(view.getByTestId('tripTrackingBack'));
    await fireEvent.press(view.getByTestId('cancelTripBtn'));
    expect(handlers.goBack).toHaveBeenCalledTimes(1);
    expect(handlers.showCancelModal).toHaveBeenCalledTimes(1);
    const past = tripScreen(trip, { kind: 'past', past: 'unrated' });
    await draw(past.screen);
    await fireEvent.press(view.getByTestId('addTipAndRate'));
    expect(past.handlers.ratePress).toHaveBeenCalledTimes(1);
  });

  const nonStripe: AppConfigRecord = { ...AppConfig, companyInfo: { ...AppConfig.companyInfo, isStripePayment: 'no' } };
  const paidOnPlatform: TripRecord = { ...trip, state: 'C', isLumeqPay: true, payState: 'Z' };
  test.each<[string, () => void, Partial<TripRecord>, string, number]>([
    ['a company not on Stripe, paid through the platform', () => fillPools({ config: nonStripe }), {}, 'nav_button_rate_tip', 120],
    ['an empty company pool', emptyPools, {}, 'nav_button_rate_tip', 120],
    ['a Stripe company', () => undefined, {}, 'nav_button_rate', 90],
    ['a trip not paid through the platform', () => fillPools({ config: nonStripe }), { isLumeqPay: false }, 'nav_button_rate', 90],
    ['a failed charge', () => fillPools({ config: nonStripe }), { payState: 'F' }, 'nav_button_rate', 90],
  ])('the rate button with %s: %s, %p wide', async (_case, arrange, change, label, width) => {
    arrange();
    await draw(tripScreen({ ...paidOnPlatform, ...change }, { kind: 'past', past: 'remindRating' }).screen);
    const button = view.getByTestId('addTipAndRate');
    expect(button).toHaveTextContent(text(label));
    expect(StyleSheet.flatten(button.props.style).width).toBe(width);
  });

  test('states without a control keep a box as wide as a button on the right', async () => {
    await draw(tripScreen({ ...trip, state: 'P' }).screen);
    expect(viewsStyled((style) => style.width === 90 && style.height === 40)).toHaveLength(1);
    expect(shown('cancelTripBtn')).toBe(false);
  });
});

describe('the map', () => {
  test.each<[string, TripRecord, number | undefined, number]>([
    ['the active view keeps at least 200', trip, 150, 200],
    ['the active view takes a larger height', trip, 420, 420],
    ['the arrival view takes the screen’s height unchanged', { ...trip, state: 'C' }, 150, 150],
    ['the cancelled view too', { ...trip, state: 'X' as never }, 150, 150],
  ])('%s', async (_case, record, mapHeight, expected) => {
    await draw(tripScreen(record, { own: { mapHeight } }).screen);
    expect(mapProps().mapHeight).toBe(expected);
  });

  test.each<[string, TripRecord, string, Record<string, unknown>]>([
    ['active, tracked', trip, 'active', { scrollEnabled: true, zoomEnabled: true, pitchEnabled: false, shouldPlotCarTrack: false }],
    ['active, on board', { ...trip, state: 'P' }, 'active', { scrollEnabled: true, shouldPlotCarTrack: true }],
    ['arrived', { ...trip, state: 'C' }, 'active', { scrollEnabled: false, zoomEnabled: false, pitchEnabled: false }],
    ['past', trip, 'past', { mapHeight: 350, scrollEnabled: false, zoomEnabled: false, shouldPlotCarTrack: false }],
    ['future', trip, 'future', { mapHeight: 350, scrollEnabled: false, zoomEnabled: false }],
  ])('%s: gestures, height and the car track', async (_case, record, kind, expected) => {
    await draw(tripScreen(record, { kind }).screen);
    expect(mapProps()).toMatchObject(expected);
  });

  test('the kind’s markers and fit list, with no starting region while there are points to fit', async () => {
    const { screen } = tripScreen({ ...trip, state: 'B' }, { kind: 'past' });
    await draw(screen);
    expect((mapProps().markers as { id: string }[]).map((marker) => marker.id)).toEqual(['pickup', 'dropoff']);
    expect(mapProps().fitToMarkers).toEqual([{ coordinate: PICKUP }, { coordinate: DROPOFF }]);
    expect(mapProps().initialRegion).toBeNull();
  });

  test('the route lines are the screen’s', async () => {
    const { screen } = tripScreen(trip, { kind: 'past' });
    const routes = [{ key: '1', name: 'prediction', coordinates: [PICKUP, DROPOFF], strokeColor: '#263238', strokeWidth: 2 }];
    await draw({ ...screen, routes });
    expect(mapProps().routes).toBe(routes);
    expect(fakeMaps.polylines()).toHaveLength(1);
  });

  test.each<[string, TripRecord, unknown]>([
    ['looking for a cab, the map starts at the pickup', { ...trip, state: 'B' }, { ...PICKUP, latitudeDelta: 0.025, longitudeDelta: 0.015, zoomLevel: 15.1 }],
    [
      'a pickup without coordinates starts at the company home',
      { ...trip, state: 'B', pickupLatitude: 0, pickupLongitude: undefined },
      { latitude: defaultLocation.coords.latitude, longitude: defaultLocation.coords.longitude, latitudeDelta: 0.025, longitudeDelta: 0.015, zoomLevel: 15.1 },
    ],
  ])('%s', async (_case, record, region) => {
    await draw(tripScreen(record).screen);
    expect(mapProps().fitToMarkers).toBeNull();
    expect(mapProps().initialRegion).toEqual(region);
  });

  test('an expanded panel withholds the fit, so the map starts at the pickup; collapsed, it fits', async () => {
    const expanded = tripScreen(trip, { own: { expanded: true } });
    await draw(expanded.screen);
    expect(mapProps().initialRegion).toMatchObject(PICKUP);
    await draw({ ...expanded.screen, expanded: false });
    expect(mapProps().fitToMarkers).toHaveLength(2);
    expect(mapProps().initialRegion).toBeNull();
  });

  test('a past trip’s route line is drawn with its markers', async () => {
    const store = tripStore(trip, 'past');
    store.dispatch(getRouteSuccessAction({ overviewPolyline: polyline.encode([[PICKUP.latitude, PICKUP.longitude], [DROPOFF.latitude, DROPOFF.longitude]], 5) }));
    const { screen } = tripScreen(trip, { kind: 'past' });
    await draw({ ...screen, routes: screenOf(store).screen.routes });
    expect(fakeMaps.polylines()[0].coordinates).toHaveLength(2);
    expect(fakeMaps.markers().length).toBeGreaterThanOrEqual(2);
  });
});

describe('the panel', () => {
  test('its header taps call the screen, and it takes the screen’s height and open flag', async () => {
    const { screen, handlers } = tripScreen(trip, { own: { expanded: true, expandHeight: 333 } });
    await draw(screen);
    expect(styleOf('ExpansionView').height).toBe(333);
    await fireEvent.press(view.getByTestId('ExpansionViewHeader'));
    expect(handlers.expandPress).toHaveBeenCalledTimes(1);
  });

  test.each(['C', 'X', 'N'])('a screen that opens in %s shows its panel open at the screen’s height', async (state) => {
    await draw(tripScreen({ ...trip, state: state as never }, { own: { expanded: true, expandHeight: 333 } }).screen);
    expect(styleOf('ExpansionView').height).toBe(333);
  });

  test('looking for a cab: the searching header over the trip details', async () => {
    await draw(tripScreen({ ...trip, state: 'B' }).screen);
    expect(view.getByText(text('expend_title_find_cab'))).toBeTruthy();
    expect(view.getByText(' '.repeat(15))).toBeTruthy();
    expect(spinners()).not.toHaveLength(0);
    // Named, so a screen reader can say what it waits for.
    expect(spinners().map((spinner) => spinner.props.accessibilityLabel)).toEqual(spinners().map(() => text('loading_text')));
  });

  test('the vehicle row: driver, type and licence, the chevron by the open flag, and the message button', async () => {
    const { screen, handlers } = tripScreen(trip, { own: { expanded: true } });
    await draw(screen);
    const row = view.getByTestId('vehicleDetails');
    expect(row).toHaveTextContent(new RegExp(`Aino Virtanen.*${text('vehicle_type')} 12`));
    expect(iconOf(icon('keyboard-arrow-down')!)).toEqual(expectedIcon(MaterialIcons, 'keyboard-arrow-down', Resources.color.primary, 30));
    expect(iconOf(icon('person-outline')!)).toEqual(expectedIcon(MaterialIcons, 'person-outline', Resources.color.grey500, 40));
    await fireEvent.press(view.getByLabelText(text('message')));
    expect(handlers.messagePress).toHaveBeenCalledTimes(1);
    await draw({ ...screen, expanded: false });
    expect(icon('keyboard-arrow-up')).not.toBeNull();
    expect(icon('keyboard-arrow-down')).toBeNull();
  });

  test('the header with the message button is no button itself; other headers are', async () => {
    await draw(tripScreen(trip).screen);
    expect(view.getByTestId('ExpansionViewHeader').props.accessibilityRole).toBeUndefined();
    for (const state of ['B', 'P'] as const) {
      await draw(tripScreen({ ...trip, state }).screen);
      expect(view.getByTestId('ExpansionViewHeader').props.accessibilityRole).toBe('button');
    }
  });

  test('on board the vehicle row has the chevron only', async () => {
    await draw(tripScreen({ ...trip, state: 'P' }).screen);
    expect(view.queryByLabelText(text('message'))).toBeNull();
    expect(view.getByTestId('vehicleDetailsNoMsg')).toHaveTextContent(/Aino Virtanen/);
  });

  test('a row per detail, labelled by its key, the job id grey and the phone in the primary colour', async () => {
    const { screen } = tripScreen(trip, { kind: 'past' });
    await draw(screen);
    const keys = screen.tripDetails!.map((row) => row.key);
    expect(keys).toEqual(expect.arrayContaining(['pickup', 'dropoff', 'pickupTime', 'company', 'phone', 'jobId']));
    for (const key of keys) expect(shown(`tripDetailsList${key}`)).toBe(true);
    const titleColour = (key: string) => StyleSheet.flatten(view.getByText(screen.tripDetails!.find((row) => row.key === key)!.value).props.style).color;
    expect(titleColour('jobId')).toBe(Resources.color.grey700);
    expect(titleColour('phone')).toBe(Resources.color.primary);
  });

  test('the dashed connector stands only with a drop-off row', async () => {
    const dashes = () => viewsStyled((style) => style.left === 27 && style.top === 37 && style.width === 1 && style.height === 24);
    const { screen } = tripScreen(trip, { kind: 'future' });
    await draw(screen);
    expect(dashes()).not.toHaveLength(0);
    await draw({ ...screen, tripDetails: screen.tripDetails!.filter((row) => row.key !== 'dropoff') });
    expect(dashes()).toHaveLength(0);
  });

  test('without detail rows no list is drawn', async () => {
    const { screen } = tripScreen({ ...trip, state: 'B' });
    await draw({ ...screen, tripDetails: undefined });
    expect(shown('tripDetails')).toBe(false);
  });

  test('the company row with the fare badge, and no badge without a fare', async () => {
    const { screen } = tripScreen(trip);
    await draw(screen);
    expect(view.getByTestId('ExpListAndCompany')).toHaveTextContent(new RegExp(screen.companyDetails!.name));
    expect(view.getByTestId('doller')).toHaveTextContent('12');
    await draw({ ...screen, fareDetails: undefined });
    expect(shown('fareDisplaySeaction')).toBe(false);
  });

  test('the body reports its height once, from the whole body', async () => {
    const { screen, handlers } = tripScreen(trip);
    await draw(screen);
    expect(view.getByTestId('tripDetails').props.onLayout).toBeUndefined();
    await fireEvent(view.getByTestId('ExpListAndCompany'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 222 } } });
    expect(handlers.onExpBodyLayout).toHaveBeenCalledWith({ x: 0, y: 0, width: 300, height: 222 });
    const looking = tripScreen({ ...trip, state: 'B' });
    await draw(looking.screen);
    await fireEvent(view.getByTestId('tripDetails'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 150 } } });
    expect(looking.handlers.onExpBodyLayout).toHaveBeenCalledWith(expect.objectContaining({ height: 150 }));
  });
});

describe('overlays and banners', () => {
  test('the cancel confirmation: keep is highlighted and closes it, the other cancels', async () => {
    const { screen, handlers } = tripScreen(trip, { own: { showCancel: true } });
    await draw(screen);
    expect(view.getByTestId('overlayButton1')).toHaveTextContent(text('pop_up_keep_trip'));
    expect(view.getByTestId('overlayButton2')).toHaveTextContent(text('pop_up_cancel_trip'));
    await fireEvent.press(view.getByTestId('overlayButton1'));
    await fireEvent.press(view.getByTestId('overlayButton2'));
    expect(handlers.abortCancel).toHaveBeenCalledTimes(1);
    expect(handlers.cancelTrip).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Own, string]>([
    ['the cancel request under way', { showLoading: true }, 'loading'],
    ['the cancel succeeded', { showCancelSuccess: true }, 'cancel_trip_success'],
    ['the cancel failed', { showCancelFailed: true }, 'cancel_trip_failed'],
  ])('%s', async (_case, own, what) => {
    for (const record of [trip, { ...trip, state: 'B' as const }]) {
      for (const kind of ['active', 'future']) {
        await draw(tripScreen(record, { kind, own }).screen);
        if (what === 'loading') expect(spinners()).not.toHaveLength(0);
        else expect(view.getByText(text(what))).toBeTruthy();
      }
    }
  });

  test('the arrival popup shows while the screen says so, with the container’s record, and closing it is the screen’s', async () => {
    const arrived = { ...trip, state: 'C' as const, payState: 'Z' as const, span: '4242', totalAmt: 23.9, cardBrand: 'Visa' };
    const { screen, handlers } = tripScreen(arrived, { own: { showPaymentInfo: true } });
    await draw(screen);
    expect(view.getByTestId('paymentDetailCreditSuccess')).toHaveTextContent(/\$23\.90.*4242/);
    await fireEvent.press(view.getByTestId('paymentDetailViewPayment'));
    expect(view.getByTestId('paymentDetailRowtotal')).toHaveTextContent(/\$23\.90/);
    await draw(screen);
    await fireEvent.press(view.getByTestId('paymentDetailArrived'));
    expect(handlers.dismissPaymentPopup).toHaveBeenCalledTimes(1);
    // The popup leaves the screen itself, so the back key goes no further than the popup.
    expect(pressBack()).toBe(true);
    expect(handlers.dismissPaymentPopup).toHaveBeenCalledTimes(2);
    await draw({ ...screen, showPaymentInfo: false });
    expect(shown('paymentDetailArrived')).toBe(false);
  });

  test('arriving stores the job id at the drawing', async () => {
    await draw(tripScreen({ ...trip, state: 'C' }).screen);
    expect(await AsyncStorage.getItem('ArrivedPopupJobId')).toBe('4711');
  });

  test.each<[string, Partial<TripRecord>, () => void, string]>([
    ['its job id and the company phone', {}, () => undefined, `#4711`],
    ['no job id', { jobId: undefined }, () => undefined, '#'],
    ['an empty company pool', {}, emptyPools, '#4711'],
  ])('the cancelled-trip popup with %s', async (_case, change, arrange, jobText) => {
    arrange();
    const { screen, handlers } = tripScreen({ ...trip, state: 'X' as never, ...change });
    await draw(screen);
    const popupTitle = text('popup_cancel_title').replace('[jobId]', jobText);
    expect(view.getByText(popupTitle)).toBeTruthy();
    expect(view.getByText(text('popup_cancel_content').replace('[phone]', arrange === emptyPools ? '' : AppConfig.companyInfo.phone))).toBeTruthy();
    expect(view.getByText(text('cancel_apologize'))).toBeTruthy();
    await fireEvent.press(view.getByTestId('cancelTripPopup'));
    expect(handlers.goBack).toHaveBeenCalledTimes(1);
    expect(pressBack()).toBe(true);
    expect(handlers.goBack).toHaveBeenCalledTimes(2);
  });

  test('no cancelled-trip popup for a no-show', async () => {
    await draw(tripScreen({ ...trip, state: 'N' }).screen);
    expect(shown('cancelTripPopup')).toBe(false);
  });

  test('the driver banner is drawn only while the screen holds a message, and opens the messages', async () => {
    const message: MessageRecord = { key: 3, time: new Date(0), avatar: '', sender: 'Aino', message: 'Outside', trackingId: 'trk-7' };
    const { screen } = tripScreen(trip);
    await draw(screen);
    expect(shown('messageFromDriver')).toBe(false);
    await draw({ ...screen, messageFromDriver: message, showMessage: true });
    expect(view.getByTestId('messageFromDriverMessage')).toHaveTextContent(/"Outside"/);
    await act(() => jest.advanceTimersByTime(3000));
    await fireEvent.press(view.getByTestId('messageFromDriver'));
    expect(screen.navigation!.navigate).toHaveBeenCalledWith('Message');
  });

  test('the delay band tells the screen’s delay', async () => {
    await draw(tripScreen(trip, { own: { secDelay: 61, showDelay: true } }).screen);
    expect(view.getByTestId('TripDelayView')).toHaveTextContent(`${text('delay_minutes')} 2 ${text('delay_unit_minute_pl')}`);
  });
});

describe('a past trip’s payment and rating', () => {
  const paid: TripRecord = { ...trip, state: 'C', fare: 20, extras: '1.00', actualTip: 3, totalAmt: 24, cardBrand: 'Visa', span: '4242', approvalCode: '991' };

  test('one line per payment row, the total in bold, no edit icon', async () => {
    const { screen } = tripScreen(paid, { kind: 'past', past: 'unrated' });
    await draw(screen);
    expect(view.getByTestId('PaymentView')).toHaveTextContent(new RegExp(text('payment_header_title')));
    const values = view.getAllByTestId('PaymentValue');
    expect(values.map((value) => value.props.children)).toEqual(screen.paymentDetails!.map((row) => row.value));
    const bold = values.map((value) => StyleSheet.flatten(value.props.style).fontWeight === 'bold');
    expect(bold).toEqual(screen.paymentDetails!.map((row) => row.key === 'total'));
    expect(icon('create')).toBeNull();
  });

  test('a failed charge reads in the warning colour', async () => {
    await draw(tripScreen({ ...paid, payState: 'F' }, { kind: 'past' }).screen);
    const card = view.getAllByTestId('PaymentValue').find((value) => String(value.props.children).includes(text('payment_failed')))!;
    expect(StyleSheet.flatten(card.props.style).color).not.toBe(Resources.style.fonts.subHeading.color);
  });

  test.each<[string, number, string[]]>([
    ['4 of 5', 0.8, ['star', 'star', 'star', 'star', 'star-border']],
    ['4.5 of 5', 0.9, ['star', 'star', 'star', 'star', 'star-half']],
    ['5 of 5', 1, ['star', 'star', 'star', 'star', 'star']],
  ])('a rated trip shows %s stars and its comment in quotes', async (_case, rate, stars) => {
    await draw(tripScreen({ ...paid, rate, comment: 'Smooth ride' }, { kind: 'past', past: 'rated' }).screen);
    const names = ['star', 'star-half', 'star-border'];
    const drawn = view.getByTestId('ratingStarView').queryAll((node) => String(node.type) === 'Text').map(iconOf);
    expect(drawn.map((star) => names.find((name) => glyph(MaterialIcons, name) === star.text))).toEqual(stars);
    expect(drawn.map((star) => star.color)).toEqual(stars.map((name) => (name === 'star-border' ? Resources.color.grey500 : Resources.color.primary)));
    expect(drawn.every((star) => star.size === 40)).toBe(true);
    expect(view.getByTestId('ratingComment')).toHaveTextContent('"Smooth ride"');
  });

  test('an unrated trip, or one without a rating, shows no stars', async () => {
    await draw(tripScreen({ ...paid, rate: 0.8 }, { kind: 'past', past: 'unrated' }).screen);
    expect(shown('ratingStarView')).toBe(false);
    await draw(tripScreen({ ...paid, rate: 0 }, { kind: 'past', past: 'rated' }).screen);
    expect(shown('ratingStarView')).toBe(false);
    expect(shown('PaymentView')).toBe(true);
  });
});

test('nothing is drawn with a warning', async () => {
  await draw(tripScreen(trip).screen);
  await draw(tripScreen(trip, { kind: 'past', past: 'rated' }).screen);
  expect(warn).not.toHaveBeenCalled();
});
