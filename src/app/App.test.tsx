import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Logger from 'js-logger';
import { AppRegistry, AppState } from 'react-native';

import { pressBack, registeredBackHandlers } from '#/components/testing/fakeBackHandler';
import { crashReporting } from '#/platform/crashReporting';
import { type FakePush } from '#/platform/push/fake';
import { AppEvents } from '#/services/appEvents';
import { GeoLocationManager } from '#/services/GeoLocationManager';
import { NavigatorService } from '#/services/NavigatorService';
import { PushService } from '#/services/PushService';
import { RealmManager } from '#/services/localDatabase';
import { userStorage } from '#/services/userStorage';
import { storeReference } from '#/store/configureStore';

import App, { currentRouteInfo } from './App';
import { bookingMapParams } from './bookingMapParams';
import { APP_NAME, BACKGROUND_MESSAGE_TASK, registerEntry } from './entry';
import { Toast } from './toast/toast';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('#/components/testing/fakeBackHandler'));

// The push service runs for real over a fake push platform; the copy is unfrozen so calls can be watched.
jest.mock('#/services/PushService', () => {
  const actual = jest.requireActual('#/services/PushService');
  const fakePush = jest.requireActual('#/platform/push/fake').makeFakePush();
  const service = { ...actual.createPushService(fakePush.fake) };
  return { ...actual, PushService: service, default: service, fakePush };
});
jest.mock('#/platform/push', () => {
  const entryPush = jest.requireActual('#/platform/push/fake').makeFakePush();
  return { push: entryPush.fake, entryPush };
});
// The root's navigators, counted each time the root draws them.
jest.mock('./PelvaroStackNavigator', () => {
  const actual = jest.requireActual('./PelvaroStackNavigator');
  const drawn = jest.fn();
  return {
    ...actual,
    drawn,
    PelvaroStackNavigator: () => {
      drawn();
      return actual.PelvaroStackNavigator();
    },
  };
});
jest.mock('#/platform/crashReporting', () => ({ crashReporting: { setKey: jest.fn(), log: jest.fn() } }));

const fakePush: FakePush = jest.requireMock('#/services/PushService').fakePush;
const navigatorsDrawn: jest.Mock = jest.requireMock('./PelvaroStackNavigator').drawn;
const entryPush: FakePush = jest.requireMock('#/platform/push').entryPush;

function clearToasts() {
  Toast.current().forEach((entry) => Toast.hide(entry.id));
}

let app: App | null = null;

// Screen transitions animate on timers; running them inside act keeps every update accounted for.
async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

async function renderApp() {
  const view = await render(<App ref={(ref) => void (app = ref)} />);
  await settle();
  return view;
}

/** The bar style the root renders now. */
function barStyle(): string {
  return app!.renderStatusBar(app!.state.statusBarContentMode).props.barStyle;
}

async function go(route: string, params?: Record<string, unknown>) {
  await act(async () => NavigatorService.navigate(route, params));
  await settle();
}

function setAppState(state: string) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  clearToasts();
  setAppState('active');
});

describe('mount and unmount', () => {
  test('services start in order on mount and stop in order on unmount', async () => {
    const order: string[] = [];
    const watch = (target: object, name: string, label = name) =>
      jest.spyOn(target as Record<string, () => unknown>, name).mockImplementation((() => {
        order.push(label);
        return name === 'start' ? { subscribe: () => ({ unsubscribe: () => {} }) } : name === 'addEventListener' ? { remove: () => order.push(`remove ${label}`) } : undefined;
      }) as () => unknown);
    const location = GeoLocationManager.Instance;
    jest.mocked(crashReporting.log).mockImplementation((line) => order.push(`log ${line}`));
    const { BackHandler } = jest.requireActual('react-native');
    const realAdd = BackHandler.addEventListener.bind(BackHandler);
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation(((event: string, handler: () => boolean) => {
      const ours = handler === app?.onBackPress;
      if (ours) order.push('back listener');
      const sub = realAdd(event, handler);
      return { remove: () => (ours && order.push('remove back listener'), sub.remove()) };
    }) as typeof BackHandler.addEventListener);
    watch(RealmManager, 'openRealm');
    watch(RealmManager, 'closeRealm');
    watch(location, 'start');
    watch(location, 'stop');
    watch(location, 'resetBroadcaster');
    watch(PushService, 'setCallbacks');
    watch(PushService, 'subscribe');
    watch(PushService, 'initiate');
    watch(PushService, 'unsubscribe');
    watch(AppState, 'addEventListener', 'app state listener');

    const view = await renderApp();
    // The last start is the start-up screen's, with a permission request, before its sign-in check.
    expect(order).toEqual([
      'log App mounted',
      'back listener',
      'openRealm',
      'start',
      'setCallbacks',
      'subscribe',
      'initiate',
      'app state listener',
      'start',
    ]);
    expect(jest.mocked(location.start).mock.calls).toEqual([[false], [true]]);

    order.length = 0;
    await view.unmount();
    expect(order).toEqual([
      'remove back listener',
      'closeRealm',
      'stop',
      'resetBroadcaster',
      'remove app state listener',
      'unsubscribe',
    ]);
    jest.restoreAllMocks();
  });

  test('the six push callbacks go to the token and notice handlers', async () => {
    const setCallbacks = jest.spyOn(PushService, 'setCallbacks');
    const view = await renderApp();
    const callbacks = setCallbacks.mock.calls[0]![0] as Record<string, unknown>;
    expect(Object.keys(callbacks).sort()).toEqual(
      ['onInitialNotification', 'onNotification', 'onNotificationDisplayed', 'onNotificationOpened', 'onRegistration', 'onTokenRefresh'].sort(),
    );
    expect(callbacks.onRegistration).toBe(callbacks.onTokenRefresh);
    expect(new Set([callbacks.onNotification, callbacks.onNotificationDisplayed, callbacks.onNotificationOpened, callbacks.onInitialNotification]).size).toBe(1);
    await view.unmount();
    setCallbacks.mockRestore();
  });

  test('the store and the shared booking-map record exist before any component', () => {
    expect(storeReference).toBeDefined();
    expect(bookingMapParams).toEqual({ viewState: 'Default' });
  });

  test('construction sets the crash key destId from the build', async () => {
    const view = await renderApp();
    expect(crashReporting.setKey).toHaveBeenCalledWith('destId', '1001');
    await view.unmount();
  });

  test('a build without destId gives the crash key the empty text', () => {
    jest.isolateModules(() => {
      const actual = jest.requireActual('#/resources/config/AppConfig');
      const companyInfo = { ...actual.AppConfig.companyInfo, destId: undefined };
      jest.doMock('#/resources/config/AppConfig', () => ({ ...actual, AppConfig: { ...actual.AppConfig, companyInfo } }));
      const IsolatedApp = jest.requireActual('./App').default;
      const isolatedCrashReporting = jest.requireMock('#/platform/crashReporting').crashReporting;
      new IsolatedApp({});
      expect(isolatedCrashReporting.setKey).toHaveBeenCalledWith('destId', '');
    });
  });
});

describe('route tracking and the status bar', () => {
  test('nested routes, the drawer and the callFrom are tracked', async () => {
    const view = await renderApp();
    await act(async () => NavigatorService.reset('Booking'));
    expect(currentRouteInfo().currentRoute).toBe('BookingMap');
    expect(crashReporting.setKey).toHaveBeenLastCalledWith('curRouteName', 'BookingMap');

    await go('Profile');
    expect(currentRouteInfo().currentRoute).toBe('Profile');

    await go('VerifyEmail', { callFrom: 'EmailRegister' });
    expect(currentRouteInfo()).toEqual({ currentRoute: 'VerifyEmail', currentCallFrom: 'EmailRegister' });
    expect(barStyle()).toBe('light-content');

    await go('SignUp1', { editNumber: 'yes' });
    expect(currentRouteInfo()).toEqual({ currentRoute: 'SignUp1', currentCallFrom: 'yes' });

    await act(async () => NavigatorService.reset('Booking'));
    expect(barStyle()).toBe('dark-content');
    await view.unmount();
  });

  test('a new bar mode or app state draws the bar, not the navigators again', async () => {
    const view = await renderApp();
    const drawn = navigatorsDrawn.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    expect(barStyle()).toBe('light-content');
    await act(async () => NavigatorService.reset('Booking'));
    await settle();
    expect(barStyle()).toBe('dark-content');
    await act(async () => app!._handleAppStateChange('background'));
    expect(app!.state.appState).toBe('background');
    expect(navigatorsDrawn).toHaveBeenCalledTimes(drawn);
    await view.unmount();
  });

  test('a route change that keeps the bar mode does not draw the root again', async () => {
    const view = await renderApp();
    await act(async () => NavigatorService.reset('Booking'));
    await settle();
    expect(barStyle()).toBe('dark-content');
    const rootDrawn = jest.spyOn(App.prototype, 'render');
    await go('Profile');
    expect(currentRouteInfo().currentRoute).toBe('Profile');
    expect(barStyle()).toBe('dark-content');
    expect(rootDrawn).not.toHaveBeenCalled();
    rootDrawn.mockRestore();
    await view.unmount();
  });

  test('the menu button of the booking map opens the drawer: the route DrawerOpen, and the root does not take the back key there', async () => {
    const view = await renderApp();
    await act(async () => NavigatorService.reset('Booking'));
    await fireEvent.press(screen.getByTestId('AddressBarMenuBtn'));
    // The map's menu button acts on the next animation frame.
    await act(async () => void jest.advanceTimersByTime(16));
    expect(currentRouteInfo().currentRoute).toBe('DrawerOpen');
    expect(barStyle()).toBe('light-content');
    expect(app!.onBackPress()).toBe(false);
    // The navigator's own back handling then closes the drawer.
    await act(async () => expect(pressBack()).toBe(true));
    expect(currentRouteInfo().currentRoute).toBe('BookingMap');
    await view.unmount();
  });
});

describe('headers', () => {
  // Routes whose entry leaves the header to the screen, and the payment offer's stack, which
  // shows none.
  test.each([
    ['Splash', 0],
    ['OnBoardingOne', 0],
    ['VerifyEmail', 0],
    ['RegistrationSuccess', 0],
    ['VerifyPhoneNo', 0],
    ['Abandon', 0],
    // The comment editor's own title, and no stack header above it.
    ['Comment', 1],
    ['Login', 0],
    ['PaymentOnBoarding', 0],
  ])('%s shows %p header titles', async (route, headers) => {
    const view = await renderApp();
    if (route !== 'Splash') await go(route);
    expect(screen.queryAllByRole('heading').map((title) => title.props.children)).toEqual(Array(headers).fill(route));
    await view.unmount();
  });
});

describe('reaching routes by name', () => {
  test.each([
    ['Profile', 'Profile'],
    ['PastTrips', 'PastTrips'],
    ['DriverNote', 'DriverNote'],
    ['MyPlacesMap', 'MyPlacesMap'],
    ['EditCard', 'EditCard'],
    ['Booking', 'BookingMap'],
  ])('%s opens from a root route whose drawer is not shown', async (route, leaf) => {
    const view = await renderApp();
    await go('Login');
    await go(route);
    expect(currentRouteInfo().currentRoute).toBe(leaf);
    await view.unmount();
  });

  test('the drawer route names open, close and toggle the drawer', async () => {
    const view = await renderApp();
    await act(async () => NavigatorService.reset('Booking'));
    await go('DrawerOpen');
    expect(currentRouteInfo().currentRoute).toBe('DrawerOpen');
    await go('DrawerClose');
    expect(currentRouteInfo().currentRoute).toBe('BookingMap');
    await go('DrawerToggle');
    expect(currentRouteInfo().currentRoute).toBe('DrawerOpen');
    await view.unmount();
  });
});

describe('back key', () => {
  test.each<[string, string, Record<string, unknown> | undefined, (spies: Spies) => void]>([
    ['Login resets to OnBoardingOne', 'Login', undefined, (s) => expect(s.reset).toHaveBeenCalledWith('OnBoardingOne')],
    ['SignUp1 with editNumber yes opens VerifyPhoneNo', 'SignUp1', { editNumber: 'yes' }, (s) =>
      expect(s.navigate).toHaveBeenCalledWith('VerifyPhoneNo', { callFrom: 'VerifyPhoneRegister' })],
    ['SignUp1 without editNumber opens Abandon', 'SignUp1', undefined, (s) => expect(s.navigate).toHaveBeenCalledWith('Abandon', undefined)],
    ['VerifyPhoneNo from registration, phone optional, opens Booking', 'VerifyPhoneNo', { callFrom: 'VerifyPhoneRegister' }, (s) =>
      expect(s.navigate).toHaveBeenCalledWith('Booking', undefined)],
    ['ResetPassword without callFrom opens ForgotPassword with ""', 'ResetPassword', undefined, (s) =>
      expect(s.navigate).toHaveBeenCalledWith('ForgotPassword', { callFrom: '' })],
    ['Terms goes back', 'Terms', undefined, (s) => expect(s.back).toHaveBeenCalledWith()],
  ])('%s', async (_, route, params, check) => {
    const view = await renderApp();
    await go(route, params);
    const spies = spyNavigator();
    try {
      expect(pressBack()).toBe(true);
      check(spies);
    } finally {
      restore(spies);
      await view.unmount();
    }
  });

  test('VerifyEmail from elsewhere goes back and tells the registration screens', async () => {
    const view = await renderApp();
    await go('VerifyEmail', { callFrom: 'Somewhere' });
    const heard = jest.fn();
    const sub = AppEvents.addListener('ErrorMessageListener', heard);
    const spies = spyNavigator();
    expect(pressBack()).toBe(true);
    expect(spies.back).toHaveBeenCalled();
    expect(heard).toHaveBeenCalledWith({});
    sub.remove();
    restore(spies);
    await view.unmount();
  });

  test('OnBoardingOne exits the app; other routes leave the key to the navigator', async () => {
    const { BackHandler } = jest.requireActual('react-native');
    const view = await renderApp();
    await go('OnBoardingOne');
    expect(pressBack()).toBe(true);
    expect(BackHandler.exitApp).toHaveBeenCalled();
    await go('Trip');
    expect(app!.onBackPress()).toBe(false);
    await act(async () => expect(pressBack()).toBe(true));
    expect(currentRouteInfo().currentRoute).toBe('OnBoardingOne');
    await view.unmount();
    expect(registeredBackHandlers()).toBe(0);
  });

  test('every screen receives the back rules as backButton', async () => {
    const view = await renderApp();
    await go('Terms');
    const spies = spyNavigator();
    try {
      await fireEvent.press(screen.getByTestId('imageIconCloseTerms'));
      await settle();
      expect(spies.back).toHaveBeenCalled();
    } finally {
      restore(spies);
      await view.unmount();
    }
  });
});

type Spies = { navigate: jest.SpyInstance; reset: jest.SpyInstance; back: jest.SpyInstance };
function spyNavigator(): Spies {
  return {
    navigate: jest.spyOn(NavigatorService, 'navigate').mockImplementation(() => {}),
    reset: jest.spyOn(NavigatorService, 'reset').mockImplementation(() => {}),
    back: jest.spyOn(NavigatorService, 'back').mockImplementation(() => true),
  };
}
function restore(spies: Spies) {
  Object.values(spies).forEach((spy) => spy.mockRestore());
}

describe('push notices', () => {
  test('a notice or a refund is toasted at the bottom until tapped away', async () => {
    const view = await renderApp();
    await act(async () => fakePush.deliver({ data: { eId: '3', body: 'Your driver is near' } }));
    await act(async () => fakePush.deliver({ data: { eId: '7', messageType: 'Refund', body: 'Refunded 5 EUR' } }));
    expect(Toast.current().map((t) => [t.text, t.duration, t.position])).toEqual([
      ['Your driver is near', 0, -100],
      ['Refunded 5 EUR', 0, -100],
    ]);
    await view.unmount();
  });

  test('a driver message is recorded and toasted at the top; hiding it opens Message', async () => {
    const view = await renderApp();
    const dispatch = jest.spyOn(storeReference!, 'dispatch');
    await act(async () => NavigatorService.reset('Booking'));
    await act(async () => fakePush.deliver({ _eId: '98', data: { body: 'I am outside', tId: '4711' } }));
    const written = dispatch.mock.calls.map(([a]) => a).find((a) => a.type === 'write_message') as { payload: { msg: Record<string, unknown> } };
    expect(Object.keys(written.payload.msg)).toEqual(['key', 'displayTime', 'avatar', 'sender', 'message', 'time', 'trackingId']);
    expect(written.payload.msg).toMatchObject({ avatar: '', sender: '', message: 'I am outside', trackingId: 4711 });
    expect((written.payload.msg.time as Date).getTime()).toBe(written.payload.msg.key);
    const [toast] = Toast.current();
    expect([toast!.text, toast!.duration, toast!.position]).toEqual(['I am outside', 0, 90]);
    await act(async () => Toast.hide(toast!.id));
    expect(currentRouteInfo().currentRoute).toBe('Message');

    // On the message screen itself the message is recorded but not toasted.
    await act(async () => fakePush.deliver({ data: { eId: '98', body: 'Second', tId: '4711' } }));
    expect(Toast.current()).toEqual([]);
    expect(dispatch.mock.calls.filter(([a]) => a.type === 'write_message')).toHaveLength(2);
    dispatch.mockRestore();
    await view.unmount();
  });

  test('notices are ignored unless the app is in the foreground', async () => {
    const view = await renderApp();
    setAppState('background');
    await act(async () => fakePush.deliver({ data: { eId: '3', body: 'late' } }));
    expect(Toast.current()).toEqual([]);
    await view.unmount();
  });

  test('coming back to the foreground hands the delivered notices over', async () => {
    const handleAll = jest.spyOn(PushService, 'handleAllNotifications');
    const view = await renderApp();
    await act(async () => app!._handleAppStateChange('background'));
    expect(handleAll).not.toHaveBeenCalled();
    await act(async () => app!._handleAppStateChange('active'));
    expect(handleAll).toHaveBeenCalledWith(app!._pendingNotificationsHandler);
    await act(async () => app!._pendingNotificationsHandler([{ eId: '98', body: 'one' }, { eId: '5', body: 'two' }, { eId: '1', userInfo: { messageType: 'Refund' }, body: 'three' }]));
    expect(Toast.current().map((t) => [t.text, t.position])).toEqual([
      ['one', -100],
      ['three', -100],
    ]);
    handleAll.mockRestore();
    await view.unmount();
  });

  test('a token that cannot be stored is reported and nothing else happens', async () => {
    const failure = new Error('disk full');
    const store = jest.spyOn(userStorage, 'setPushToken').mockRejectedValue(failure);
    const warn = jest.spyOn(Logger.get('App'), 'warn').mockImplementation(() => {});
    const view = await renderApp();
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith('Failed to store PushToken, ERR: ', failure);
    store.mockRestore();
    warn.mockRestore();
    await view.unmount();
  });

  test('a driver message while the store has no state writes nothing but still shows the toast', async () => {
    const view = await renderApp();
    await act(async () => NavigatorService.reset('Booking'));
    const getState = jest.spyOn(storeReference!, 'getState').mockReturnValue(undefined as never);
    const dispatch = jest.spyOn(storeReference!, 'dispatch');
    await act(async () => fakePush.deliver({ data: { eId: '98', body: 'On my way', tId: '12' } }));
    expect(dispatch).not.toHaveBeenCalled();
    expect(Toast.current().map((t) => [t.text, t.position])).toEqual([['On my way', 90]]);
    getState.mockRestore();
    dispatch.mockRestore();
    await view.unmount();
  });

  test('a token, registered or refreshed, is stored', async () => {
    const store = jest.spyOn(userStorage, 'setPushToken');
    const view = await renderApp();
    await act(async () => {});
    expect(store).toHaveBeenCalledWith('token-1');
    store.mockRestore();
    await view.unmount();
  });
});

test('the entry registers the root under PelvaroRider and a background-message task that completes at once', async () => {
  registerEntry(App);
  expect(APP_NAME).toBe('PelvaroRider');
  expect(AppRegistry.getAppKeys()).toContain(APP_NAME);
  const task = entryPush.backgroundTasks.get(BACKGROUND_MESSAGE_TASK);
  expect(task).toBeDefined();
  await expect(task!()).resolves.toBeUndefined();
});
