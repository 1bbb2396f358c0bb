// The route tables: the root stack, and the drawer that its `Booking` route holds.
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { type ComponentType } from 'react';

import { Resources } from '#/resources/Resources';

import BookingStack from './BookingStack';
import { DrawerContent } from './drawerContent';
import { MyPlacesStack, PaymentOnBoardingStack, PaymentStack } from './nestedStacks';
import { drawerRouteNames, rootRouteNames, type DrawerRouteName, type RootRouteName } from './routeNames';
import { drawerScreens, rootScreens } from './routeScreens';
import { withScreenInputs } from './screenInputs';

const Root = createStackNavigator();
const Drawer = createDrawerNavigator();

const drawerNavigators: Partial<Record<DrawerRouteName, ComponentType<object>>> = {
  BookingStack,
  MyPlaces: MyPlacesStack,
  Payment: PaymentStack,
};

function renderDrawerContent(props: DrawerContentComponentProps) {
  return <DrawerContent {...props} />;
}

function BookingDrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="BookingStack"
      drawerContent={renderDrawerContent}
      screenOptions={{ headerShown: false, drawerStyle: { backgroundColor: Resources.color.registerBGColor } }}>
      {drawerRouteNames.map((name) => (
        <Drawer.Screen
          key={name}
          name={name}
          component={drawerNavigators[name] ?? withScreenInputs(drawerScreens[name]!)}
        />
      ))}
    </Drawer.Navigator>
  );
}

/** Routes whose entry hides the stack's header; the others leave the header to their screen. */
const headerHidden: ReadonlySet<RootRouteName> = new Set([
  'Splash',
  'OnBoardingOne',
  'RegistrationSuccess',
  'SignUp1',
  'PhoneNoRegistration',
  'Login',
  'VerifyEmail',
  'VerifyPhoneNo',
  'Abandon',
  'Booking',
  'Terms',
  'ForgotPassword',
  'NetConnectivity',
  'ResetPassword',
  'ProfileUpdate',
  'SuccessScreen',
  'PaymentOnBoarding',
  'Trip',
  'Rating',
  'Message',
  'Dummy',
  'TwoStep',
]);

const rootNavigators: Partial<Record<RootRouteName, ComponentType<object>>> = {
  Booking: BookingDrawerNavigator,
  PaymentOnBoarding: PaymentOnBoardingStack,
};

export function PelvaroStackNavigator() {
  return (
    <Root.Navigator initialRouteName="Splash">
      {rootRouteNames.map((name) => (
        <Root.Screen
          key={name}
          name={name}
          component={rootNavigators[name] ?? withScreenInputs(rootScreens[name]!)}
          options={headerHidden.has(name) ? { headerShown: false } : undefined}
        />
      ))}
    </Root.Navigator>
  );
}
