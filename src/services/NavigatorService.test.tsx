import 'react-native-gesture-handler/jestSetup';
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigatorService } from './NavigatorService';

const Root = createStackNavigator();
const Inner = createStackNavigator();

function Blank() {
  return <Text>screen</Text>;
}

// A nested stack that holds a route with the same name as its own root route, as the payment
// onboarding stack does.
function OnBoardingStack() {
  return (
    <Inner.Navigator screenOptions={{ animation: 'none' }}>
      <Inner.Screen name="PaymentOnBoarding" component={Blank} />
      <Inner.Screen name="AddCard" component={Blank} />
    </Inner.Navigator>
  );
}

async function renderApp() {
  const ref = createNavigationContainerRef();
  await render(
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={{ animation: 'none' }}>
        <Root.Screen name="Splash" component={Blank} />
        <Root.Screen name="Login" component={Blank} />
        <Root.Screen name="Booking" component={Blank} />
        <Root.Screen name="PaymentOnBoarding" component={OnBoardingStack} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  NavigatorService.setContainer(ref);
  return ref;
}

const names = (state: NavigationState | undefined) => state?.routes.map((route) => route.name);

function rootOf(ref: ReturnType<typeof createNavigationContainerRef>): NavigationState {
  const state = ref.getRootState();
  if (!state) throw new Error('no root navigator yet');
  return state;
}
const run = (step: () => void) =>
  act(async () => {
    step();
  });

afterEach(() => NavigatorService.setContainer(null));

test('navigate opens the route with its parameters', async () => {
  const ref = await renderApp();
  await run(() => NavigatorService.navigate('Login', { email: 'a@b.fi' }));
  const root = rootOf(ref);
  expect(names(root)).toEqual(['Splash', 'Login']);
  expect(root.routes[1]?.params).toEqual({ email: 'a@b.fi' });
});

test('reset to Booking leaves the root stack with exactly that one route', async () => {
  const ref = await renderApp();
  await run(() => NavigatorService.navigate('Login'));
  await run(() => NavigatorService.navigate('PaymentOnBoarding'));
  await run(() => NavigatorService.navigate('AddCard'));
  await run(() => NavigatorService.reset('Booking', { from: 'test' }));
  const root = rootOf(ref);
  expect(root.index).toBe(0);
  expect(names(root)).toEqual(['Booking']);
  expect(root.routes[0]?.params).toEqual({ from: 'test' });
});

test('reset from inside a nested stack resets the root stack, not the nested one', async () => {
  const ref = await renderApp();
  await run(() => NavigatorService.navigate('Login'));
  await run(() => NavigatorService.navigate('PaymentOnBoarding'));
  await run(() => NavigatorService.navigate('AddCard'));
  await run(() => NavigatorService.reset('PaymentOnBoarding'));
  expect(names(ref.getRootState())).toEqual(['PaymentOnBoarding']);
});

test.each([
  ['without a key, one step back from the active route', undefined, ['Splash', 'Login']],
  ['with a key, back from the route with that key', 'Login', ['Splash']],
])('back %s', async (_name, keyOf, expected) => {
  const ref = await renderApp();
  await run(() => NavigatorService.navigate('Login'));
  await run(() => NavigatorService.navigate('Booking'));
  const key = keyOf ? rootOf(ref).routes.find((route) => route.name === keyOf)?.key : undefined;
  await run(() => NavigatorService.back(key));
  expect(names(ref.getRootState())).toEqual(expected);
});

test('back with the key of a route inside a nested stack goes back in that stack', async () => {
  const ref = await renderApp();
  await run(() => NavigatorService.navigate('PaymentOnBoarding'));
  await run(() => NavigatorService.navigate('AddCard'));
  const nested = rootOf(ref).routes[1]?.state as NavigationState;
  const addCardKey = nested.routes.find((route) => route.name === 'AddCard')?.key;
  await run(() => NavigatorService.back(addCardKey));
  const after = rootOf(ref);
  expect(names(after)).toEqual(['Splash', 'PaymentOnBoarding']);
  expect(names(after.routes[1]?.state as NavigationState)).toEqual(['PaymentOnBoarding']);
});

test('without a root navigator the operations do nothing', () => {
  NavigatorService.setContainer(undefined);
  expect(() => {
    NavigatorService.navigate('Login');
    NavigatorService.reset('Booking');
    NavigatorService.back();
    NavigatorService.back('some-key');
  }).not.toThrow();
});
