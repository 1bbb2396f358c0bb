import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { getStateFromPath, type InitialState } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { put, takeEvery } from 'redux-saga/effects';
import { Subject } from 'rxjs';

import { linking } from '#/app/linking';
import { startupCheckAnswered } from '#/app/startupCheck';
import { type FakeUpdates } from '#/platform/updates/fake';
import { Resources } from '#/resources/Resources';
import { getCurrentLanguage, setCurrentLanguage } from '#/resources/strings';
import { AppEvents } from '#/services/appEvents';
import { GeoLocationManager, LocationStatus } from '#/services/GeoLocationManager';
import { NavigatorService } from '#/services/NavigatorService';
import { userStorage } from '#/services/userStorage';
import { unansweredIdentity } from '#/modules/testing/accountScreens';
import { renderScreens } from '#/modules/testing/renderScreens';
import { advance, flush } from '#/modules/testing/timing';

import { SLOW_CONNECTION_BANNER_MS, SplashScreen, UPDATE_STALL_MS, type SplashScreenProps } from './SplashScreen';

jest.mock('#/platform/updates', () => {
  const made = jest.requireActual('#/platform/updates/fake').makeFakeUpdates();
  return { updates: made.fake, made };
});
const fakeUpdates: FakeUpdates = jest.requireMock('#/platform/updates').made;

// The device's language part, as the device's locale gives it.
let mockDeviceLanguage = 'en';
jest.mock('#/services/deviceLanguage', () => ({
  ...jest.requireActual('#/services/deviceLanguage'),
  deviceLanguageCode: () => mockDeviceLanguage,
}));

jest.mock('#/app/startupCheck', () => ({ ...jest.requireActual('#/app/startupCheck'), startupCheckAnswered: jest.fn() }));

// Steps given a task of their own: run at once as on the phone, or held as the browser holds them.
const mockOwnTasks = { held: false, queued: [] as (() => void)[] };
jest.mock('#/services/ownTask', () => ({
  inATaskOfItsOwn: (run: () => void) => (mockOwnTasks.held ? mockOwnTasks.queued.push(run) : run()),
}));

type CheckAnswer = 'valid' | 'invalid' | 'none';

/** The logged-in check as the account watcher answers it: the rider id first, then the outcome. */
function loggedInCheck(answer: CheckAnswer) {
  return function* watchCheck() {
    yield takeEvery('check_loggedin_user', function* answerCheck() {
      if (answer === 'valid') {
        yield put({ type: 'send_push_token', payload: { riderId: '77', errorMsg: '' } } as never);
        yield put({ type: 'valid_user_login', payload: { isValidUser: true, email: 'rider@example.com' } } as never);
      } else if (answer === 'invalid') {
        yield put({ type: 'invalid_user_login', payload: { isValidUser: false, loginFailed: true } } as never);
      }
    });
  };
}

let location: Subject<LocationStatus>;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  fakeUpdates.checks.length = 0;
  fakeUpdates.downloads.length = 0;
  fakeUpdates.restarts.length = 0;
  mockDeviceLanguage = 'en';
  mockOwnTasks.held = false;
  mockOwnTasks.queued.length = 0;
  setCurrentLanguage('en');
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as NetInfoState);
  jest.spyOn(userStorage, 'getLanguage').mockResolvedValue(null);
  location = new Subject<LocationStatus>();
  jest.spyOn(GeoLocationManager.Instance, 'start').mockReturnValue(location);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentLanguage('en');
});

async function start({ answer = 'none', initialState }: { answer?: CheckAnswer; initialState?: InitialState } = {}) {
  const app = await renderScreens({ initialState, watchers: [loggedInCheck(answer)], services: { identity: unansweredIdentity } });
  return { ...app, checks: () => app.types().filter((type) => type === 'check_loggedin_user').length };
}

/** The location manager answers the permission request. */
async function permissionAnswered(granted = true) {
  await flush(() => location.next(granted ? LocationStatus.Default : LocationStatus.NoPermission));
}

async function checkAnswers(available: boolean) {
  await flush(() => fakeUpdates.checks.at(-1)!.resolve({ available }));
}

function promptButtons(): AlertButton[] {
  return alert.mock.calls.at(-1)![2];
}

async function tapPrompt(text: string) {
  await flush(() =>
    promptButtons()
      .find((button) => button.text === text)!
      .onPress!(),
  );
}

const banner = () => screen.queryByTestId('slowConnectionBanner');
const overlayText = () => screen.queryByTestId('updateStatus')?.props.children.join('');

// The web build loads the text tables only at the first lookup, after this screen's first frame.
test('the first frame asks for no text; the update overlay does', () => {
  const lookUp = jest.spyOn(Resources, 'string');
  const props = { navigation: { getState: jest.fn(), reset: jest.fn() }, routeKey: 'splash' } as unknown as SplashScreenProps;
  const splash = new SplashScreen(props);
  expect(splash.render()).toBeTruthy();
  expect(lookUp).not.toHaveBeenCalled();
  splash.state = { ...splash.state, overlayVisible: true, statusText: 'x' };
  splash.render();
  expect(lookUp).toHaveBeenCalledWith('updating');
});

describe('language', () => {
  test.each([
    ['"Canadian English" stored gives en-CA', 'Canadian English', 'en', 'en-CA'],
    ['"Finnish" stored gives fi', 'Finnish', 'en', 'fi'],
    ['nothing stored on a Finnish device gives fi', null, 'fi', 'fi'],
    ['an empty text stored on a Finnish device gives fi', '', 'fi', 'fi'],
    ['nothing stored on a device in Canadian English (language part "en") gives en', null, 'en', 'en'],
    ['another text stored gives English', 'Klingon', 'fi', 'en'],
  ])('%s', async (_, stored, device, language) => {
    jest.mocked(userStorage.getLanguage).mockResolvedValue(stored);
    mockDeviceLanguage = device;
    setCurrentLanguage('fr');
    await start();
    expect(getCurrentLanguage()).toBe(language);
  });

  test('the texts from then on are in that language', async () => {
    jest.mocked(userStorage.getLanguage).mockResolvedValue('Finnish');
    await start();
    await advance(SLOW_CONNECTION_BANNER_MS);
    expect(screen.getByText('Internet-yhteytesi toimii rajoitetusti. Tarkista yhteytesi.')).toBeTruthy();
  });

  test('an unreadable stored language leaves the language as it was and the start-up goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(userStorage.getLanguage).mockRejectedValue(new Error('storage gone'));
    setCurrentLanguage('fi');
    await start();
    expect(getCurrentLanguage()).toBe('fi');
    expect(warn).toHaveBeenCalledWith('The stored language cannot be read', expect.any(Error));
    expect(fakeUpdates.checks).toHaveLength(1);
  });
});

describe('online start', () => {
  test('no update: no prompt, no banner, the permission request, one sign-in check, then the onboarding pages', async () => {
    const app = await start({ answer: 'invalid' });
    expect(screen.getByTestId('imageSplash')).toBeTruthy();
    await checkAnswers(false);
    expect(GeoLocationManager.Instance.start).toHaveBeenCalledWith(true);
    // The check waits for the permission answer, refused here, and for no position.
    expect(app.checks()).toBe(0);
    await permissionAnswered(false);
    expect(app.checks()).toBe(1);
    expect(app.rootRoutes()).toEqual(['OnBoardingOne']);
    expect(alert).not.toHaveBeenCalled();
    expect(app.types()).not.toContain('fetch_cc');
  });

  test('a restored rider: one "fetch_cc" with the rider id and one "fetch_app_parameters", then the booking map', async () => {
    const app = await start({ answer: 'valid' });
    await checkAnswers(false);
    await permissionAnswered();
    // The card and parameter watchers put their outcomes after these.
    const from = app.types().lastIndexOf('check_loggedin_user');
    expect(app.dispatched.slice(from, from + 5)).toEqual([
      { type: 'check_loggedin_user' },
      { type: 'send_push_token', payload: { riderId: '77', errorMsg: '' } },
      { type: 'valid_user_login', payload: { isValidUser: true, email: 'rider@example.com' } },
      { type: 'fetch_cc', payload: { riderId: '77' } },
      { type: 'fetch_app_parameters' },
    ]);
    expect(app.rootRoutes()).toEqual(['Booking']);
    expect(app.currentRoute()).toBe('BookingMap');
  });

  test.each([
    ['a restored rider', 'valid', ['Booking']],
    ['nobody signed in', 'invalid', ['OnBoardingOne']],
  ] as const)('%s: the answer is given and the stack reset in a task of their own, after the answer\'s dispatches', async (_, answer, leadsTo) => {
    const app = await start({ answer });
    await checkAnswers(false);
    mockOwnTasks.held = true;
    await permissionAnswered();
    const before = app.rootRoutes();
    expect(app.types()).toContain(answer === 'valid' ? 'fetch_app_parameters' : 'invalid_user_login');
    expect(startupCheckAnswered).not.toHaveBeenCalled();
    expect(mockOwnTasks.queued).toHaveLength(1);
    const dispatchedBefore = app.dispatched.length;
    await flush(() => mockOwnTasks.queued.shift()!());
    expect(startupCheckAnswered).toHaveBeenCalledTimes(1);
    expect(before).not.toEqual(leadsTo);
    expect(app.rootRoutes()).toEqual(leadsTo);
    // The reset dispatches nothing of its own: the dispatches and their order stay as they were.
    expect(app.dispatched.slice(dispatchedBefore).map((action) => action.type)).not.toContain('fetch_cc');
  });

  test.each([
    ['no answer of the check by 15 s shows the banner', undefined, true],
    ['an answer just before 15 s suppresses it', SLOW_CONNECTION_BANNER_MS - 1, false],
    ['an answer after 15 s leaves it shown', SLOW_CONNECTION_BANNER_MS + 1, true],
  ])('%s', async (_, answerAt, shown) => {
    await start();
    if (answerAt !== undefined && answerAt < SLOW_CONNECTION_BANNER_MS) {
      await advance(answerAt);
      await checkAnswers(false);
    }
    await advance(SLOW_CONNECTION_BANNER_MS);
    expect(banner() !== null).toBe(shown);
    if (answerAt !== undefined && answerAt > SLOW_CONNECTION_BANNER_MS) await checkAnswers(false);
    // Once shown the banner stays.
    await advance(SLOW_CONNECTION_BANNER_MS);
    expect(banner() !== null).toBe(shown);
  });

  test('a failed check does not stop the banner, and the start-up goes on', async () => {
    const app = await start();
    await flush(() => fakeUpdates.checks[0]!.reject(new Error('ERR_UPDATES_CHECK')));
    await permissionAnswered();
    expect(app.checks()).toBe(1);
    await advance(SLOW_CONNECTION_BANNER_MS);
    expect(banner()).not.toBeNull();
  });

  test('an update found: the prompt, no banner, and "ask_me_later" goes on', async () => {
    const app = await start();
    await checkAnswers(true);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual(['Updates Available', '']);
    expect(alert.mock.calls[0]![3]).toEqual({ cancelable: false });
    expect(promptButtons().map((button) => button.text)).toEqual(['Ask me later', 'Update']);
    await advance(SLOW_CONNECTION_BANNER_MS);
    expect(banner()).toBeNull();
    expect(GeoLocationManager.Instance.start).not.toHaveBeenCalled();
    await tapPrompt('Ask me later');
    await permissionAnswered();
    expect(app.checks()).toBe(1);
  });

  test('"update": the overlay follows the download, hides once installed and the app restarts', async () => {
    const app = await start();
    await checkAnswers(true);
    await tapPrompt('Update');
    expect(overlayText()).toBe('');
    const download = fakeUpdates.downloads[0]!;
    await flush(() => download.report({ kind: 'downloading' }));
    expect(overlayText()).toBe('Updating...');
    await flush(() => download.report({ kind: 'progress', fraction: 0.424 }));
    expect(overlayText()).toBe('Updating...42%');
    // Reports that are no fraction leave the text as it was.
    for (const fraction of [undefined, Number.NaN, '0.5', 1.5, -0.1, Number.POSITIVE_INFINITY]) {
      await flush(() => download.report({ kind: 'progress', fraction }));
      expect(overlayText()).toBe('Updating...42%');
    }
    await flush(() => download.resolve());
    expect(screen.queryByTestId('updateStatus')).toBeNull();
    expect(fakeUpdates.restarts).toHaveLength(1);
    // The installed code takes over: no sign-in check from this code.
    expect(GeoLocationManager.Instance.start).not.toHaveBeenCalled();
    expect(app.checks()).toBe(0);
  });
});

describe('an update that does not come through goes on to exactly one sign-in check', () => {
  type Road = (updates: FakeUpdates) => Promise<void>;
  const download = () => fakeUpdates.downloads[0]!;
  test.each<[string, Road]>([
    ['the download fails', () => flush(() => download().reject(new Error('ERR_UPDATES_FETCH')))],
    ['the update does not verify', () => flush(() => download().reject(new Error('Code signature validation failed')))],
    ['the download stalls', async () => advance(UPDATE_STALL_MS)],
    [
      'the download stalls after some progress',
      async () => {
        await flush(() => download().report({ kind: 'progress', fraction: 0.1 }));
        await advance(UPDATE_STALL_MS - 1);
        await flush(() => download().report({ kind: 'progress', fraction: 0.2 }));
        await advance(UPDATE_STALL_MS - 1);
        expect(overlayText()).toBe('');
        await advance(1);
      },
    ],
    [
      'the restart fails',
      async (updates) => {
        await flush(() => download().resolve());
        await flush(() => updates.restarts[0]!.reject(new Error('ERR_UPDATES_RELOAD')));
      },
    ],
    [
      'the restart does not happen',
      async () => {
        await flush(() => download().resolve());
        await advance(UPDATE_STALL_MS);
      },
    ],
  ])('%s', async (_, road) => {
    const app = await start({ answer: 'invalid' });
    await checkAnswers(true);
    await tapPrompt('Update');
    await road(fakeUpdates);
    expect(screen.queryByTestId('updateStatus')).toBeNull();
    await permissionAnswered();
    expect(app.checks()).toBe(1);
    // Late reports of the abandoned update change nothing, and nothing restarts because of them.
    await flush(() => {
      download().report({ kind: 'downloading' });
      download().resolve();
    });
    expect(fakeUpdates.restarts.length).toBeLessThanOrEqual(1);
    expect(app.checks()).toBe(1);
    expect(app.rootRoutes()).toEqual(['OnBoardingOne']);
  });
});

describe('offline start', () => {
  test('opens the connectivity screen with the bare text "SplashScreen" and does nothing more until "RefreshFromNet"', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'none', isConnected: false } as NetInfoState);
    const app = await start();
    const top = app.routes().at(-1)!;
    expect([top.name, top.params]).toEqual(['NetConnectivity', 'SplashScreen']);
    await advance(SLOW_CONNECTION_BANNER_MS);
    expect(fakeUpdates.checks).toHaveLength(0);
    expect(GeoLocationManager.Instance.start).not.toHaveBeenCalled();

    await flush(() => AppEvents.emit('RefreshFromNet'));
    expect(fakeUpdates.checks).toHaveLength(1);
    await advance(SLOW_CONNECTION_BANNER_MS);
    await checkAnswers(false);
    await permissionAnswered();
    expect(app.checks()).toBe(1);
    expect(banner()).toBeNull();
  });

  test('the connection coming back returns through the connectivity screen to the update check and the sign-in check', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'none', isConnected: false } as NetInfoState);
    const app = await start({ answer: 'invalid' });
    expect(app.currentRoute()).toBe('NetConnectivity');
    const listeners = jest.mocked(NetInfo.addEventListener).mock.calls.map(([listener]) => listener);
    await flush(() => listeners.forEach((listener) => listener({ type: 'wifi', isConnected: true } as NetInfoState)));
    expect(screen.getByText('Connected')).toBeTruthy();
    await advance(2000);
    expect(fakeUpdates.checks).toHaveLength(1);
    await checkAnswers(false);
    await permissionAnswered();
    expect(app.checks()).toBe(1);
    expect(app.rootRoutes()).toEqual(['OnBoardingOne']);
  });

  test('a second "RefreshFromNet" after the sign-in check has started asks nothing again', async () => {
    const app = await start();
    await checkAnswers(false);
    await permissionAnswered();
    await flush(() => AppEvents.emit('RefreshFromNet'));
    await checkAnswers(false);
    await permissionAnswered();
    expect(app.checks()).toBe(1);
    expect(GeoLocationManager.Instance.start).toHaveBeenCalledTimes(1);
  });
});

describe('web addresses: the outcome and the route a reload put above the start-up route', () => {
  const at = (path: string) => getStateFromPath(path, linking.config) as InitialState;
  test.each<[string, CheckAnswer, string[], string]>([
    ['/profile', 'valid', ['Booking'], 'Profile'],
    ['/booking/driver-note', 'valid', ['Booking'], 'DriverNote'],
    ['/login', 'valid', ['Login'], 'Login'],
    ['/profile', 'invalid', ['OnBoardingOne'], 'OnBoardingOne'],
    ['/about', 'invalid', ['OnBoardingOne'], 'OnBoardingOne'],
    ['/login', 'invalid', ['Login'], 'Login'],
    ['/terms', 'invalid', ['Terms'], 'Terms'],
    ['/welcome', 'invalid', ['OnBoardingOne'], 'OnBoardingOne'],
  ])('%s, check %s: the stack holds %j', async (path, answer, routes, leaf) => {
    const app = await start({ answer, initialState: at(path) });
    expect(app.rootRoutes()).toEqual(['Splash', at(path).routes[1]!.name]);
    const addressKey = app.routes()[1]!.key;
    await checkAnswers(false);
    await permissionAnswered();
    expect(app.rootRoutes()).toEqual(routes);
    expect(app.currentRoute()).toBe(leaf);
    // A kept route is the same route, with its screens as they were.
    if (routes[0] === at(path).routes[1]!.name) expect(app.routes()[0]!.key).toBe(addressKey);
  });

  test('routes opened from the address before the outcome stay above it', async () => {
    const app = await start({ answer: 'invalid', initialState: at('/login') });
    await flush(() => NavigatorService.navigate('SignUp1'));
    await checkAnswers(false);
    await permissionAnswered();
    expect(app.rootRoutes()).toEqual(['Login', 'SignUp1']);
  });
});
