// The root stack's route table; its `Booking` route holds the drawer (BookingDrawerNavigator.tsx).
import { createStackNavigator } from '@react-navigation/stack';
import { type ComponentType } from 'react';

import { BookingDrawer } from './bookingDrawer';
import { PaymentOnBoardingStack } from './nestedStacks';
import { rootRouteNames, type RootRouteName } from './routeNames';
import { rootScreens } from './routeScreens';
import { withScreenInputs } from './screenInputs';

const Root = createStackNavigator();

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
  Booking: BookingDrawer,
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
