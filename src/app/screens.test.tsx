import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferred } from '#/watchers/testing/watcherTestKit';

import type * as BookingDrawerModule from './bookingDrawer.web';
import type * as DeferredScreens from './deferredScreens';
import { lazyScreen, SCREEN_FETCH_RETRY_MS } from './lazyScreen';
import * as phoneScreens from './screens';

const mockScreenDrawn = jest.fn();
// The HTTP client's parts that the web build's chunk loads ahead of the client: ES modules, which
// jest does not compile in the library's folder (the client itself comes as its CommonJS build here).
jest.mock('axios/unsafe/adapters/adapters.js', () => ({}));
jest.mock('axios/unsafe/defaults/index.js', () => ({}));
// The phone-number library's parts the chunk loads ahead of its entry, which the package does not
// export (the web build names their files itself).
jest.mock('libphonenumber-js/es6/AsYouType.js', () => ({}), { virtual: true });
jest.mock('libphonenumber-js/es6/PhoneNumber.js', () => ({}), { virtual: true });
jest.mock('libphonenumber-js/es6/PhoneNumberMatcher.js', () => ({}), { virtual: true });
jest.mock('#/services/firstScreen', () => ({ screenDrawn: () => mockScreenDrawn(), afterFirstScreen: () => Promise.resolve() }));

// Read as the browser build resolves it (lint resolves './screens' to the same file).
const webScreens: Record<string, unknown> = jest.requireActual('./screens.web');

// The web list is what the browser build draws: every screen the phone names must be there, and
// each lazy entry must load that very component. (jest cannot run `import()`, so the loaders are
// read from the source.)
test('the web list names the same screens as the phone list, each loading the phone one', () => {
  expect(Object.keys(webScreens).sort()).toEqual(Object.keys(phoneScreens).sort());
  const source = (file: string) => readFileSync(join(__dirname, file), 'utf8');
  const modules = (file: string) => {
    const found = new Map<string, string>();
    for (const [, names, path] of source(file).matchAll(/export \{ ([^}]+) \} from '([^']+)';/g)) {
      for (const name of names.split(',')) found.set(name.trim(), path);
    }
    return found;
  };
  // The start-up path's first-use entries (startupScreens.tsx), by the module each draws from.
  const firstUse = new Map([...source('startupScreens.tsx').matchAll(/import \{ (\w+) as \w+ \} from '([^']+)';/g)].map(([, name, path]) => [name, path]));
  const phoneModules = modules('screens.ts');
  // The deferred chunk hands over the services, the watchers that start with it, the location
  // manager and the local database once they have loaded (scripts/deferred-steps.test.mjs), and a getter of each screen, which runs
  // the screen's module on first use: it re-exports nothing, which would load with the chunk.
  expect([...modules('deferredScreens.ts').keys()]).toEqual([]);
  const getters = new Map<string, string>();
  for (const [, name, path, member] of source('deferredScreens.ts').matchAll(/^ {2}(\w+): \(\): typeof (?:\w+) => require\('([^']+)'\)\.(\w+),$/gm)) {
    expect(member).toBe(name);
    getters.set(name, path);
  }
  const webModules = new Map([
    ...[...modules('screens.web.ts')].map(([name, path]) => [name, path === './startupScreens' ? firstUse.get(name) : path] as const),
    ...getters,
  ]);
  expect(Object.fromEntries(webModules)).toEqual(Object.fromEntries(phoneModules));
  const loaders = [
    ...source('screens.web.ts').matchAll(/export const (\w+) = lazyScreen\(\(\) => deferred\(\)\.then\(\(m\) => m\.screens\.(\w+)\(\)\), '(\w+)'(?:, \{ drawnAtOnce: true \})?\);/g),
  ];
  const phone = phoneScreens as Record<string, unknown>;
  // A first-use entry draws the phone's screen with the props it is given.
  const draws = (name: string) => {
    const entry = webScreens[name] as (props: object) => { type: unknown; props: object } | null;
    const props = { route: { key: 'k', name } };
    const drawn = entry(props);
    return drawn !== null && drawn.type === phone[name] && JSON.stringify(drawn.props) === JSON.stringify(props);
  };
  const eager = Object.keys(webScreens).filter((name) => webScreens[name] === phone[name] || (firstUse.has(name) && draws(name)));
  expect(loaders.length + eager.length).toBe(phoneModules.size);
  for (const [, name, member, label] of loaders) expect({ member, label }).toEqual({ member: name, label: name });
  // The start-up path draws these before any chunk could arrive.
  expect(eager.sort()).toEqual(['NetConnectivityScreen', 'OnBoardingOneScreen', 'SplashContainer']);
  // Each getter of the chunk answers the very component the phone draws.
  const { screens } = jest.requireActual<typeof DeferredScreens>('./deferredScreens');
  for (const [name, get] of Object.entries(screens)) expect({ name, screen: get() }).toEqual({ name, screen: phone[name] });
  expect(Object.keys(screens).length + eager.length).toBe(phoneModules.size);
  expect([...firstUse.keys()].sort()).toEqual(['NetConnectivityScreen', 'OnBoardingOneScreen']);
});

test('of the chunk screens only the booking map, which a signed-in start waits for, is drawn at once when its code arrives, and the drawer around it', () => {
  const atOnce = Object.entries(webScreens)
    .filter(([, entry]) => (entry as { drawnAtOnce?: boolean }).drawnAtOnce === true)
    .map(([name]) => name);
  expect(atOnce).toEqual(['BookingMapContainer']);
  // The drawer around it too.
  expect(jest.requireActual<typeof BookingDrawerModule>('./bookingDrawer.web').BookingDrawer.drawnAtOnce).toBe(true);
});

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

test('a lazy screen shows the loading ground until its code arrives, then the screen with its props', async () => {
  const chunk = deferred<typeof Greeting>();
  const load = jest.fn(() => chunk.promise);
  const Lazy = lazyScreen(load, 'Greeting');
  const preloaded = Lazy.preload();
  await render(<Lazy name="Ann" />);
  expect(screen.getByTestId('screenLoading')).toBeTruthy();
  expect(screen.queryByTestId('greeting')).toBeNull();

  await act(async () => chunk.resolve(Greeting));
  expect(await screen.findByText('Hello Ann')).toBeTruthy();
  expect(screen.queryByTestId('screenLoading')).toBeNull();
  await expect(preloaded).resolves.toBe(Greeting);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a lazy screen whose code is already in is drawn in its first frame, with no loading ground before it', async () => {
  let greetingMounted = false;
  function Mounted(props: { name: string }) {
    useLayoutEffect(() => {
      greetingMounted = true;
    }, []);
    return <Greeting {...props} />;
  }
  // Layout effects run children first: by the parent's, the first frame's tree is complete.
  const frames: boolean[] = [];
  function FirstFrame({ children }: { children: ReactNode }) {
    useLayoutEffect(() => {
      frames.push(greetingMounted);
    }, []);
    return children;
  }
  const load = jest.fn(async () => Mounted);
  const Lazy = lazyScreen(load, 'Greeting');
  await Lazy.preload();
  await render(
    <FirstFrame>
      <Lazy name="Ann" />
    </FirstFrame>,
  );
  expect(frames).toEqual([true]);
  expect(screen.getByText('Hello Ann')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a lazy screen tells the start-up once the screen itself is drawn, not its loading ground, and once only', async () => {
  mockScreenDrawn.mockClear();
  const chunk = deferred<typeof Greeting>();
  const Lazy = lazyScreen(() => chunk.promise, 'Greeting');
  await render(<Lazy name="Ann" />);
  expect(screen.getByTestId('screenLoading')).toBeTruthy();
  expect(mockScreenDrawn).not.toHaveBeenCalled();
  await act(async () => chunk.resolve(Greeting));
  expect(await screen.findByText('Hello Ann')).toBeTruthy();
  expect(mockScreenDrawn).toHaveBeenCalledTimes(1);
  await act(async () => screen.rerender(<Lazy name="Bo" />));
  expect(screen.getByText('Hello Bo')).toBeTruthy();
  expect(mockScreenDrawn).toHaveBeenCalledTimes(1);
});

test('two draws of a lazy screen share one fetch and both show the screen when it arrives', async () => {
  const chunk = deferred<typeof Greeting>();
  const load = jest.fn(() => chunk.promise);
  const Lazy = lazyScreen(load, 'Greeting');
  await render(
    <>
      <Lazy name="Ann" />
      <Lazy name="Bo" />
    </>,
  );
  expect(screen.getAllByTestId('screenLoading')).toHaveLength(2);
  await act(async () => chunk.resolve(Greeting));
  expect(screen.getByText('Hello Ann')).toBeTruthy();
  expect(screen.getByText('Hello Bo')).toBeTruthy();
  expect(screen.queryByTestId('screenLoading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a lazy screen that leaves before its code arrives draws nothing later', async () => {
  const chunk = deferred<typeof Greeting>();
  const Lazy = lazyScreen(() => chunk.promise, 'Greeting');
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const view = await render(<Lazy name="Ann" />);
    await view.unmount();
    await act(async () => chunk.resolve(Greeting));
    expect(screen.queryByText('Hello Ann')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  } finally {
    errors.mockRestore();
  }
});

test('a failed preload is fetched again by the next one', async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(Greeting);
  const Lazy = lazyScreen(load, 'Greeting');
  await expect(Lazy.preload()).rejects.toThrow('Loading chunk failed');
  await expect(Lazy.preload()).resolves.toBe(Greeting);
  expect(load).toHaveBeenCalledTimes(2);
});

test('a screen whose code cannot be fetched keeps the loading ground and is fetched again until it arrives', async () => {
  jest.useFakeTimers();
  try {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyScreen(load, 'Greeting');
    await render(<Lazy name="Ann" />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screenLoading')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(SCREEN_FETCH_RETRY_MS - 1));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screenLoading')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(SCREEN_FETCH_RETRY_MS));
    expect(load).toHaveBeenCalledTimes(3);
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

describe('when a waiting screen is drawn', () => {
  const transitions = () => jest.spyOn(jest.requireActual<{ startTransition: (scope: () => void) => void }>('react'), 'startTransition');

  test('a screen drawn at once is not left to a transition when its code arrives', async () => {
    const spy = transitions();
    try {
      const chunk = deferred<typeof Greeting>();
      const Lazy = lazyScreen(() => chunk.promise, 'Greeting', { drawnAtOnce: true });
      await render(<Lazy name="Ann" />);
      expect(screen.getByTestId('screenLoading')).toBeTruthy();
      await act(async () => chunk.resolve(Greeting));
      expect(screen.getByText('Hello Ann')).toBeTruthy();
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });

  test('any other screen is drawn as a transition, which the browser can answer between', async () => {
    const spy = transitions();
    try {
      const chunk = deferred<typeof Greeting>();
      const Lazy = lazyScreen(() => chunk.promise, 'Greeting');
      await render(<Lazy name="Ann" />);
      await act(async () => chunk.resolve(Greeting));
      expect(screen.getByText('Hello Ann')).toBeTruthy();
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
    }
  });
});
