import {
  createNavigationContainerRef,
  createNavigatorFactory,
  DrawerRouter,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type NavigationState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { NavigatorService } from './NavigatorService';

// Navigators on the routers the app's stacks and drawer use, without their views: the tests look
// at navigation state only, and a navigator without animations settles inside one act.
type BareProps = { children: ReactNode; initialRouteName?: string };

function bareNavigator(router: typeof StackRouter | typeof DrawerRouter) {
  function BareNavigator({ children, initialRouteName }: BareProps) {
    // Both routers take the same options here; the cast only spares a union of their generics.
    const { state, descriptors, NavigationContent } = useNavigationBuilder(router as typeof StackRouter, { children, initialRouteName });
    const focused = state.routes[state.index];
    return <NavigationContent>{focused ? descriptors[focused.key]?.render() : null}</NavigationContent>;
  }
  return createNavigatorFactory(BareNavigator)();
}

const Root = bareNavigator(StackRouter);
const Drawer = bareNavigator(DrawerRouter);
const BookingStack = bareNavigator(StackRouter);
const PaymentStack = bareNavigator(StackRouter);
const OnBoarding = bareNavigator(StackRouter);

function Blank() {
  return <Text>screen</Text>;
}

function BookingStackScreens() {
  return (
    <BookingStack.Navigator>
      <BookingStack.Screen name="BookingMap" component={Blank} />
      <BookingStack.Screen name="ConfirmAddress" component={Blank} />
    </BookingStack.Navigator>
  );
}

function PaymentScreens() {
  return (
    <PaymentStack.Navigator>
      <PaymentStack.Screen name="PaymentManagement" component={Blank} />
      <PaymentStack.Screen name="AddCardStripe" component={Blank} />
    </PaymentStack.Navigator>
  );
}

function DrawerScreens() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="BookingStack" component={BookingStackScreens} />
      <Drawer.Screen name="Payment" component={PaymentScreens} />
      <Drawer.Screen name="Profile" component={Blank} />
    </Drawer.Navigator>
  );
}

// The payment onboarding stack holds a route with its own name and shares an add-card route
// with the drawer's payment stack, as the app's route tables do.
function OnBoardingScreens() {
  return (
    <OnBoarding.Navigator>
      <OnBoarding.Screen name="PaymentOnBoarding" component={Blank} />
      <OnBoarding.Screen name="AddCardStripe" component={Blank} />
    </OnBoarding.Navigator>
  );
}

async function renderApp() {
  const ref = createNavigationContainerRef();
  await render(
    <NavigationContainer ref={ref}>
      <Root.Navigator>
        <Root.Screen name="Splash" component={Blank} />
        <Root.Screen name="Login" component={Blank} />
        <Root.Screen name="Booking" component={DrawerScreens} />
        <Root.Screen name="PaymentOnBoarding" component={OnBoardingScreens} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  NavigatorService.setContainer(ref);
  return ref;
}

type AnyState = { routes: { name: string; key: string; params?: object; state?: unknown }[]; index?: number };

const names = (state: AnyState | undefined) => state?.routes.map((route) => route.name);

function rootOf(ref: ReturnType<typeof createNavigationContainerRef>): NavigationState {
  const state = ref.getRootState();
  if (!state) throw new Error('no root navigator yet');
  return state;
}

/** The names of the focused route in each navigator, outermost first, and the innermost params. */
function focusedPath(ref: ReturnType<typeof createNavigationContainerRef>) {
  const path: string[] = [];
  let state: AnyState | undefined = rootOf(ref);
  let params: object | undefined;
  while (state) {
    const route: AnyState['routes'][number] | undefined = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    path.push(route.name);
    params = route.params;
    state = route.state as AnyState | undefined;
  }
  return { path, params };
}

function drawerState(ref: ReturnType<typeof createNavigationContainerRef>) {
  return rootOf(ref).routes.find((route) => route.name === 'Booking')?.state as
    | (AnyState & { history?: { type: string; status?: string }[] })
    | undefined;
}

const drawerIsOpen = (ref: ReturnType<typeof createNavigationContainerRef>) =>
  drawerState(ref)?.history?.some((entry) => entry.type === 'drawer' && entry.status === 'open') ?? false;

const run = (step: () => void) =>
  act(async () => {
    step();
  });

const sameNameWarning = 'Found screens with the same name nested inside one another';
let warnings: string[];

beforeEach(() => {
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
    warnings.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  NavigatorService.setContainer(null);
  jest.restoreAllMocks();
  // Any warning but the one the payment onboarding tables give on purpose is a fault.
  expect(warnings.filter((line) => !line.startsWith(sameNameWarning))).toEqual([]);
});

describe('navigate', () => {
  test('opens a root route with its parameters', async () => {
    const ref = await renderApp();
    await run(() => NavigatorService.navigate('Login', { email: 'a@b.fi' }));
    const root = rootOf(ref);
    expect(names(root)).toEqual(['Splash', 'Login']);
    expect(root.routes[1]?.params).toEqual({ email: 'a@b.fi' });
  });

  test.each([
    ['a drawer route', 'Profile', { from: 'menu' }, ['Booking', 'Profile']],
    ['a route of the booking stack', 'ConfirmAddress', { id: 7 }, ['Booking', 'BookingStack', 'ConfirmAddress']],
    ['a route of the payment stack', 'PaymentManagement', undefined, ['Booking', 'Payment', 'PaymentManagement']],
  ])('reaches %s by its own name while its parents are not shown', async (_name, route, params, path) => {
    const ref = await renderApp();
    await run(() => NavigatorService.navigate(route, params));
    expect(focusedPath(ref)).toEqual({ path, params });
  });

  test('a route that the shown navigators offer stays in them, also when another stack has the same name', async () => {
    const ref = await renderApp();
    await run(() => NavigatorService.navigate('PaymentOnBoarding'));
    await run(() => NavigatorService.navigate('AddCardStripe', { onboarding: true }));
    expect(focusedPath(ref)).toEqual({ path: ['PaymentOnBoarding', 'AddCardStripe'], params: { onboarding: true } });
    expect(warnings.some((line) => line.startsWith(sameNameWarning))).toBe(true);
  });

  test('outside the onboarding stack the shared add-card route opens in the drawer payment stack', async () => {
    const ref = await renderApp();
    await run(() => NavigatorService.navigate('AddCardStripe'));
    expect(focusedPath(ref).path).toEqual(['Booking', 'Payment', 'AddCardStripe']);
  });

  test.each([
    ['DrawerOpen', [], true],
    ['DrawerOpen', ['DrawerOpen'], true],
    ['DrawerClose', ['DrawerOpen'], false],
    ['DrawerClose', [], false],
    ['DrawerToggle', [], true],
    ['DrawerToggle', ['DrawerOpen'], false],
  ])('%s after %j leaves the drawer open: %s', async (route, before, open) => {
    const ref = await renderApp();
    await run(() => NavigatorService.navigate('Booking'));
    for (const step of before) await run(() => NavigatorService.navigate(step));
    await run(() => NavigatorService.navigate(route));
    expect(drawerIsOpen(ref)).toBe(open);
    expect(names(rootOf(ref))).toEqual(['Splash', 'Booking']);
  });
});

describe('reset', () => {
  test('to Booking leaves the root stack with exactly that one route', async () => {
    const ref = await renderApp();
    await run(() => NavigatorService.navigate('Login'));
    await run(() => NavigatorService.navigate('PaymentOnBoarding'));
    await run(() => NavigatorService.navigate('AddCardStripe'));
    await run(() => NavigatorService.reset('Booking', { from: 'test' }));
    const root = rootOf(ref);
    expect(root.index).toBe(0);
    expect(names(root)).toEqual(['Booking']);
    expect(root.routes[0]?.params).toEqual({ from: 'test' });
  });

  test('from inside a nested stack resets the root stack, not the nested one', async () => {
    const ref = await renderApp();
    await run(() => NavigatorService.navigate('Login'));
    await run(() => NavigatorService.navigate('PaymentOnBoarding'));
    await run(() => NavigatorService.navigate('AddCardStripe'));
    await run(() => NavigatorService.reset('PaymentOnBoarding'));
    expect(names(rootOf(ref))).toEqual(['PaymentOnBoarding']);
  });

  test('from inside the drawer resets the root stack', async () => {
    const ref = await renderApp();
    await run(() => NavigatorService.navigate('ConfirmAddress'));
    await run(() => NavigatorService.reset('Login'));
    expect(names(rootOf(ref))).toEqual(['Login']);
  });
});

describe('back', () => {
  test.each([
    ['without a key, one step back from the active route', undefined, ['Splash', 'Login']],
    ['with a key, back from the route with that key', 'Login', ['Splash']],
    ['with the key of the active route, one step back', 'Booking', ['Splash', 'Login']],
  ])('%s', async (_name, keyOf, expected) => {
    const ref = await renderApp();
    await run(() => NavigatorService.navigate('Login'));
    await run(() => NavigatorService.navigate('Booking'));
    const key = keyOf ? rootOf(ref).routes.find((route) => route.name === keyOf)?.key : undefined;
    await run(() => NavigatorService.back(key));
    expect(names(rootOf(ref))).toEqual(expected);
  });

  test('with the key of a route that has gone, nothing moves', async () => {
    const ref = await renderApp();
    await run(() => NavigatorService.navigate('Login'));
    const loginKey = rootOf(ref).routes[1]!.key;
    await run(() => NavigatorService.back(loginKey));
    await run(() => NavigatorService.navigate('Booking'));
    let moved: boolean | undefined;
    await run(() => {
      moved = NavigatorService.back(loginKey);
    });
    expect(moved).toBe(false);
    expect(names(rootOf(ref))).toEqual(['Splash', 'Booking']);
  });

  test('with the key of a route inside a nested stack goes back in that stack', async () => {
    const ref = await renderApp();
    await run(() => NavigatorService.navigate('PaymentOnBoarding'));
    await run(() => NavigatorService.navigate('AddCardStripe'));
    const nested = rootOf(ref).routes[1]?.state as NavigationState;
    const addCardKey = nested.routes.find((route) => route.name === 'AddCardStripe')?.key;
    await run(() => NavigatorService.back(addCardKey));
    const after = rootOf(ref);
    expect(names(after)).toEqual(['Splash', 'PaymentOnBoarding']);
    expect(names(after.routes[1]?.state as NavigationState)).toEqual(['PaymentOnBoarding']);
  });
});

test('without a root navigator the operations do nothing', () => {
  NavigatorService.setContainer(undefined);
  expect(() => {
    NavigatorService.navigate('Login');
    NavigatorService.navigate('DrawerOpen');
    NavigatorService.reset('Booking');
    NavigatorService.back();
    NavigatorService.back('some-key');
  }).not.toThrow();
});
