// The registry of the six booking view states as a table (tags, back states, insets on each
// platform, gestures, the hooks each state draws itself), and `transition` / `postTransition` on
// a stand-in screen with fake timers.
import { LayoutAnimation } from 'react-native';

import { initialState } from '#/store/initialState';
import { type AddressRecord } from '#/store/records';

import { BaseViewState } from './BaseViewState';
import type * as Styles from './bookingMapStyles';
import { bindBookingMapActions, bookingMapInputsOf } from './bookingMapInputs';
import {
  type BookingMapPresenterApi,
  type BookingMapScreenApi,
  type BookingMapState,
  type BookingViewStateRecord,
  initialBookingMapState,
  type ViewStateTag,
} from './BookingMapScreenApi';
import {
  BookingViewState,
  openingViewState,
  postTransition,
  screenClosed,
  transition,
  viewStateOf,
} from './BookingViewState';
import type * as Registry from './BookingViewState';

type Platform = 'android' | 'ios' | 'web';

/** The registry as one platform's build loads it. */
function registryOn(platform: Platform): Readonly<Record<ViewStateTag, BookingViewStateRecord>> {
  let registry: Readonly<Record<ViewStateTag, BookingViewStateRecord>> | undefined;
  jest.isolateModules(() => {
    jest.doMock('#/platform/detection', () => ({ isAndroid: platform === 'android', isIOS: platform === 'ios', isWeb: platform === 'web' }));
    registry = (jest.requireActual('./BookingViewState') as typeof Registry).BookingViewState;
  });
  jest.dontMock('#/platform/detection');
  return registry!;
}

const screenStub = {} as BookingMapScreenApi;
const insets = (state: BookingViewStateRecord) => {
  const { left, right, top, bottom } = state.mapPadding(screenStub);
  return [left, right, top, bottom];
};
const gestures = (state: BookingViewStateRecord) => [state.mapProps.scrollEnabled, state.mapProps.zoomEnabled];

describe('the registry', () => {
  type Row = [tag: ViewStateTag, back: ViewStateTag | undefined, android: number[], ios: number[], scrollAndZoom: boolean[], own: string[]];
  const rows: Row[] = [
    ['Default', undefined, [16, 16, 80, 80], [16, 16, 80, 80], [true, true], ['mapProps', 'renderActiveTripsBanner', 'renderAddressBar', 'renderAvailableCars', 'renderMainBtn', 'renderPinMarker']],
    [
      'Session',
      'Default',
      [16, 16, 175, 192],
      [16, 16, 175, 192],
      [false, false],
      ['inputsChanged', 'mapPadding', 'renderAvailableCars', 'renderDropOffMarker', 'renderMainBtn', 'renderOptions', 'renderPickupMarker', 'renderPickupPinMarker', 'renderRoute', 'renderWaypoints'],
    ],
    ['Search', 'Default', [16, 16, 80, 80], [16, 16, 80, 80], [false, false], ['renderAddressBar', 'renderOptions', 'renderSearchList']],
    ['SearchPickup', 'Session', [16, 16, 80, 80], [16, 16, 80, 80], [false, false], ['renderAddressBar', 'renderOptions', 'renderSearchList']],
    ['SearchDropOff', 'Session', [16, 16, 80, 80], [16, 16, 80, 80], [false, false], ['renderAddressBar', 'renderOptions', 'renderSearchList']],
    [
      'ChooseFromMap',
      'Session',
      [16, 16, 124, 124],
      [16, 16, 124, 64],
      [true, true],
      ['mapPadding', 'mapProps', 'renderDropOffMarker', 'renderMainBtn', 'renderPickupMarker', 'renderPinMarker', 'renderRoute', 'renderWaypoints'],
    ],
  ];
  const android = registryOn('android');
  const ios = registryOn('ios');
  const web = registryOn('web');

  test.each(rows)('%s: back to %s, insets %j on Android and %j on iOS, scroll and zoom %j, own hooks %j', (tag, back, onAndroid, onIOS, scrollAndZoom, own) => {
    const state = BookingViewState[tag];
    expect(state.Tag).toBe(tag);
    expect(state.backState).toBe(back);
    expect(state.searchState).toBeUndefined();
    expect(insets(android[tag])).toEqual(onAndroid);
    expect(insets(ios[tag])).toEqual(onIOS);
    // The browser takes the branch that is not iOS's.
    expect(insets(web[tag])).toEqual(onAndroid);
    expect(gestures(state)).toEqual(scrollAndZoom);
    expect(
      Object.keys(state)
        .filter((key) => key !== 'Tag' && key !== 'backState')
        .sort(),
    ).toEqual(own);
  });

  test.each<[Platform, number, number]>([
    ['android', 54, 54],
    ['ios', 50, 54],
    ['web', 50, 50],
  ])('on %s the pin stands at %i %% of its box in Default and %i %% in ChooseFromMap', (platform, inDefault, onMap) => {
    jest.isolateModules(() => {
      jest.doMock('#/platform/detection', () => ({ isAndroid: platform === 'android', isIOS: platform === 'ios', isWeb: platform === 'web' }));
      const { pinBottomPercent } = jest.requireActual('./bookingMapStyles') as typeof Styles;
      expect([pinBottomPercent('Default'), pinBottomPercent('ChooseFromMap')]).toEqual([inDefault, onMap]);
    });
    jest.dontMock('#/platform/detection');
  });

  test('every state is a record whose parent is the base, and nothing in the registry changes', () => {
    expect(Object.keys(BookingViewState)).toEqual(['Default', 'Session', 'Search', 'SearchPickup', 'SearchDropOff', 'ChooseFromMap']);
    for (const state of Object.values(BookingViewState)) {
      expect(Object.getPrototypeOf(state)).toBe(BaseViewState);
      expect(Object.isFrozen(state)).toBe(true);
    }
    expect(Object.isFrozen(BookingViewState)).toBe(true);
    expect(Object.isFrozen(BaseViewState)).toBe(true);
    expect(BaseViewState.Tag).toBe('AbstractViewState');
  });

  test('no state tilts the map and every state shows the device position', () => {
    for (const state of [BaseViewState, ...Object.values(BookingViewState)]) {
      expect(state.mapProps.pitchEnabled).toBe(false);
    }
    for (const tag of ['Default', 'ChooseFromMap'] as const) expect(BookingViewState[tag].mapProps.showsUserLocation).toBe(true);
  });

  test.each<[string, unknown, string]>([
    ['a tag', 'Session', 'Session'],
    ['a registry entry', BookingViewState.ChooseFromMap, 'ChooseFromMap'],
  ])('viewStateOf %s gives that state', (_name, target, tag) => {
    expect(viewStateOf(target as BookingViewStateRecord).Tag).toBe(tag);
  });

  test.each<[string, unknown]>([
    ['an unknown tag', 'Booking'],
    ['the base', BaseViewState],
    ['a record that only looks like a state', { ...BookingViewState.Default, Tag: 'Default' }],
    ['the name of an object member', 'constructor'],
  ])('viewStateOf fails for %s', (_name, target) => {
    expect(() => viewStateOf(target as BookingViewStateRecord)).toThrow(/Unknown booking view state/);
  });

  test.each<[unknown, string]>([
    ['Session', 'Session'],
    ['SearchPickup', 'SearchPickup'],
    ['Nonsense', 'Default'],
    [undefined, 'Default'],
    ['toString', 'Default'],
  ])('a screen told to open in %p opens in %s', (tag, opened) => {
    expect(openingViewState(tag).Tag).toBe(opened);
  });
});

describe('transition and postTransition', () => {
  const pickup: AddressRecord = { streetNumber: '1', streetName: 'Kaivokatu', city: 'Helsinki', latitude: 60.17, longitude: 24.94 };
  const dropOff: AddressRecord = { streetNumber: '13', streetName: 'Bulevardi', city: 'Helsinki', latitude: 60.165, longitude: 24.938 };

  function stubScreen({ withPickup = true, withDropOff = true } = {}) {
    const log: string[] = [];
    const state: BookingMapState = { ...initialBookingMapState };
    const inputs = bookingMapInputsOf({
      ...initialState,
      bookSession: { ...initialState.bookSession, pickup: withPickup ? pickup : null, dropOff: withDropOff ? dropOff : null },
    });
    const screen = {
      props: { ...inputs, actions: bindBookingMapActions(jest.fn()) },
      state,
      setState: jest.fn((update: Partial<BookingMapState>) => {
        Object.assign(state, update);
        log.push(`hack ${update.hack}`);
      }),
      presenter: { getRouteEstimation: jest.fn((animated?: boolean) => log.push(`route ${animated}`)) } as unknown as BookingMapPresenterApi,
      viewState: BookingViewState.Default,
      map: null,
      redraw: jest.fn(),
      panToAddress: jest.fn((address: AddressRecord) => log.push(`pan ${address.streetName}`)),
    } as unknown as BookingMapScreenApi & { setState: jest.Mock; panToAddress: jest.Mock };
    screen.transition = (target) => transition(screen, target);
    screen.postTransition = (animated) => postTransition(screen, animated);
    return { screen, log };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const nextFrame = () => jest.advanceTimersByTime(16);

  test('transition makes the state current and draws nothing until the next frame', () => {
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    const { screen, log } = stubScreen();
    screen.transition('Session');
    expect(screen.viewState).toBe(BookingViewState.Session);
    expect(log).toEqual([]);
    expect(configureNext).toHaveBeenCalledWith({ duration: 300, update: { type: LayoutAnimation.Types.easeInEaseOut } });
    nextFrame();
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['hack 1', 'route true', 'hack 0']);
    configureNext.mockRestore();
  });

  test('the tag and the registry entry have the same effect', () => {
    const runs = ['Session', BookingViewState.Session].map((target) => {
      const { screen, log } = stubScreen();
      screen.transition(target as 'Session');
      nextFrame();
      jest.advanceTimersByTime(1);
      return [screen.viewState, log];
    });
    expect(runs[0]).toEqual(runs[1]);
  });

  test('postTransition lays the map out again: 1 at once, 0 on the next timer tick', () => {
    const { screen, log } = stubScreen();
    screen.viewState = BookingViewState.Session;
    screen.postTransition(false);
    expect(log).toEqual(['hack 1', 'route false']);
    expect(screen.state.hack).toBe(1);
    jest.advanceTimersByTime(0);
    expect(log).toEqual(['hack 1', 'route false', 'hack 0']);
    expect(screen.state.hack).toBe(0);
  });

  test.each<[ViewStateTag, { withPickup?: boolean; withDropOff?: boolean }, string[]]>([
    ['Default', {}, ['hack 1', 'pan Kaivokatu', 'hack 0']],
    ['Default', { withPickup: false }, ['hack 1', 'hack 0']],
    ['ChooseFromMap', {}, ['hack 1', 'pan Bulevardi', 'hack 0']],
    ['ChooseFromMap', { withDropOff: false }, ['hack 1', 'hack 0']],
    ['Search', {}, ['hack 1', 'hack 0']],
    ['SearchPickup', {}, ['hack 1', 'hack 0']],
    ['SearchDropOff', {}, ['hack 1', 'hack 0']],
  ])('after a transition to %s (%j)', (tag, addresses, expected) => {
    const { screen, log } = stubScreen(addresses);
    screen.transition(tag);
    nextFrame();
    jest.advanceTimersByTime(1);
    expect(log).toEqual(expected);
  });

  test('the camera moves to a copy of the address, not the store record itself', () => {
    const { screen } = stubScreen();
    screen.transition('Default');
    nextFrame();
    const [moved] = screen.panToAddress.mock.calls[0] as [AddressRecord];
    expect(moved).toEqual(pickup);
    expect(moved).not.toBe(screen.props.pickup);
  });

  test('two transitions in one frame lay out once, for the last state', () => {
    const { screen, log } = stubScreen();
    screen.transition('Session');
    screen.transition('Search');
    nextFrame();
    jest.advanceTimersByTime(1);
    expect([screen.viewState.Tag, log]).toEqual(['Search', ['hack 1', 'hack 0']]);
  });

  test('a screen that closes before the frame leaves nothing to run', () => {
    const { screen, log } = stubScreen();
    screen.transition('Session');
    screenClosed(screen);
    jest.advanceTimersByTime(1000);
    expect(log).toEqual([]);

    const other = stubScreen();
    other.screen.postTransition(true);
    screenClosed(other.screen);
    jest.advanceTimersByTime(1000);
    expect(other.log).toEqual(['hack 1', 'pan Kaivokatu']);
  });
});
