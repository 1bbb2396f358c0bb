import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { type InitialState } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { pressBack } from '#/components/testing/fakeBackHandler';
import { renderScreens } from '#/modules/testing/renderScreens';
import { advance, flush } from '#/modules/testing/timing';
import { AppEvents } from '#/services/appEvents';
import { NavigatorService } from '#/services/NavigatorService';

import { RETURN_DELAY_MS } from './NetConnectivityScreen';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('#/components/testing/fakeBackHandler'));

/** The connection type changes, as the network-state platform reports it to every listener. */
async function connection(type: string) {
  const listeners = jest.mocked(NetInfo.addEventListener).mock.calls.map(([listener]) => listener);
  await flush(() => listeners.forEach((listener) => listener({ type, isConnected: type !== 'none' } as NetInfoState)));
}

/** The connectivity screen opened above the sign-in screen, as a screen that lost the connection opens it. */
async function openAbove(beneath: string[], params?: unknown) {
  const initialState: InitialState = { routes: beneath.map((name) => ({ name })) };
  const app = await renderScreens({ initialState });
  await flush(() => NavigatorService.navigate('NetConnectivity', params as string | undefined));
  return app;
}

/** The icon as drawn: which glyph, in which colour and size. */
function icon() {
  const drawn = screen.getByTestId('iconNetConnectivity').props;
  const glyph = Object.entries(MaterialIcons.glyphMap).find(([, code]) => String.fromCodePoint(code as number) === drawn.children[0]);
  return { name: glyph?.[0], ...drawn.style[0] };
}

let refreshes: jest.Mock;
let subscription: { remove: () => void };

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  refreshes = jest.fn();
  subscription = AppEvents.addListener('RefreshFromNet', refreshes);
});

afterEach(() => subscription.remove());

test('offline look, then "Connected" in green and, 2 s later, back to the screen beneath', async () => {
  const app = await openAbove(['Login']);
  expect(screen.getByText('Network Connectivity Issue')).toBeTruthy();
  expect(screen.getByText('Please check your network settings')).toBeTruthy();
  expect(icon()).toEqual({ name: 'wifi-off', color: '#AE1B12', fontSize: 60 });

  await connection('wifi');
  expect(screen.getByText('Connected')).toBeTruthy();
  expect(screen.queryByText('Please check your network settings')).toBeNull();
  expect(icon()).toEqual({ name: 'wifi', color: 'green', fontSize: 60 });

  await advance(RETURN_DELAY_MS - 1);
  expect(app.currentRoute()).toBe('NetConnectivity');
  await advance(1);
  expect(app.rootRoutes()).toEqual(['Login']);
  expect(refreshes).not.toHaveBeenCalled();
});

test.each([
  ['the bare text "SplashScreen" tells the start-up screen before returning', 'SplashScreen', 1],
  ['a record naming it tells nothing', { callFrom: 'SplashScreen' }, 0],
  ['another text tells nothing', 'Booking', 0],
])('%s', async (_, params, times) => {
  const app = await openAbove(['Login'], params);
  await connection('cellular');
  await advance(RETURN_DELAY_MS);
  expect(refreshes).toHaveBeenCalledTimes(times);
  expect(app.rootRoutes()).toEqual(['Login']);
});

test('an unknown connection type counts as connected', async () => {
  await openAbove(['Login']);
  await connection('unknown');
  expect(screen.getByText('Connected')).toBeTruthy();
});

test('losing the connection again opens this route once more, keeping its look and the return already scheduled', async () => {
  const app = await openAbove(['Login'], 'SplashScreen');
  const key = app.routes()[1]!.key;
  await connection('wifi');
  await advance(RETURN_DELAY_MS / 2);
  await connection('none');
  expect(app.routes().map((route) => route.key)).toEqual([expect.any(String), key]);
  expect(screen.getByText('Connected')).toBeTruthy();
  await advance(RETURN_DELAY_MS / 2);
  // The parameter was read when the screen opened; the second opening passed none.
  expect(refreshes).toHaveBeenCalledTimes(1);
  expect(app.rootRoutes()).toEqual(['Login']);
});

test('each connected change schedules its own return; one that falls after the screen closed is dropped', async () => {
  const app = await openAbove(['Login', 'SignUp1'], 'SplashScreen');
  await connection('wifi');
  await advance(RETURN_DELAY_MS / 2);
  await connection('wifi');
  await advance(RETURN_DELAY_MS / 2);
  expect(app.rootRoutes()).toEqual(['Login', 'SignUp1']);
  // Let the closing screen finish its transition and go.
  await advance(1000);
  await advance(RETURN_DELAY_MS);
  expect(app.rootRoutes()).toEqual(['Login', 'SignUp1']);
  expect(refreshes).toHaveBeenCalledTimes(1);
});

test('the back key does nothing while the screen is shown, and the screen stops listening when it closes', async () => {
  const app = await openAbove(['Login']);
  expect(pressBack()).toBe(true);
  await flush();
  expect(app.currentRoute()).toBe('NetConnectivity');
  const unsubscribe = jest.mocked(NetInfo.addEventListener).mock.results.at(-1)!.value as jest.Mock;
  await connection('wifi');
  await advance(RETURN_DELAY_MS + 1000);
  expect(unsubscribe).toHaveBeenCalled();
});
