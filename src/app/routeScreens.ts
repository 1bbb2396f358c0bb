// Which component each route shows. Routes whose screens are not built yet show the placeholder;
// each feature replaces its entries here as it lands.
import { type ComponentType } from 'react';

import { makePlaceholder } from './PlaceholderScreen';
import { type ScreenInputs } from './screenInputs';

type Screen = ComponentType<{ screenProps: ScreenInputs }>;

const rootPlaceholder = makePlaceholder(false);
const drawerPlaceholder = makePlaceholder(true);

export const rootRouteNames = [
  'Splash',
  'SignUp1',
  'PhoneNoRegistration',
  'Login',
  'OnBoardingOne',
  'Booking',
  'VerifyEmail',
  'RegistrationSuccess',
  'VerifyPhoneNo',
  'Abandon',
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
  'Comment',
  'Dummy',
  'TwoStep',
] as const;

export const drawerRouteNames = [
  'BookingStack',
  'Profile',
  'MyPlaces',
  'Payment',
  'FutureTrips',
  'ActiveTrips',
  'PastTrips',
  'Preferences',
  'AboutUs',
  'ContactUs',
] as const;

export const bookingStackRouteNames = ['BookingMap', 'ConfirmAddress', 'TravelNeed', 'PaymentOption', 'DriverNote'] as const;
export const myPlacesStackRouteNames = ['MyPlacesList', 'MyPlacesMap', 'MyPlacesEditLabel', 'MyPlacesSearch'] as const;
export const paymentStackRouteNames = ['PaymentManagement', 'AddCardOpenEdge', 'AddCardStripe', 'EditCard', 'StripeService'] as const;
export const paymentOnBoardingStackRouteNames = ['PaymentOnBoarding', 'AddCardOpenEdge', 'AddCardStripe'] as const;

export type RootRouteName = (typeof rootRouteNames)[number];
export type DrawerRouteName = (typeof drawerRouteNames)[number];

/** Root routes' screens, except `Booking` and `PaymentOnBoarding`, which hold navigators. */
export const rootScreens: Partial<Record<RootRouteName, Screen>> = Object.fromEntries(
  rootRouteNames.filter((name) => name !== 'Booking' && name !== 'PaymentOnBoarding').map((name) => [name, rootPlaceholder]),
);

/** Drawer routes' screens, except the ones that hold nested stacks. */
export const drawerScreens: Partial<Record<DrawerRouteName, Screen>> = Object.fromEntries(
  drawerRouteNames
    .filter((name) => name !== 'BookingStack' && name !== 'MyPlaces' && name !== 'Payment')
    .map((name) => [name, drawerPlaceholder]),
);

export const bookingStackScreens: Record<(typeof bookingStackRouteNames)[number], Screen> = {
  BookingMap: drawerPlaceholder,
  ConfirmAddress: rootPlaceholder,
  TravelNeed: rootPlaceholder,
  PaymentOption: rootPlaceholder,
  DriverNote: rootPlaceholder,
};

export const myPlacesStackScreens: Record<(typeof myPlacesStackRouteNames)[number], Screen> = {
  MyPlacesList: drawerPlaceholder,
  MyPlacesMap: rootPlaceholder,
  MyPlacesEditLabel: rootPlaceholder,
  MyPlacesSearch: rootPlaceholder,
};

export const paymentStackScreens: Record<(typeof paymentStackRouteNames)[number], Screen> = {
  PaymentManagement: drawerPlaceholder,
  AddCardOpenEdge: rootPlaceholder,
  AddCardStripe: rootPlaceholder,
  EditCard: rootPlaceholder,
  StripeService: rootPlaceholder,
};

export const paymentOnBoardingStackScreens: Record<(typeof paymentOnBoardingStackRouteNames)[number], Screen> = {
  PaymentOnBoarding: rootPlaceholder,
  AddCardOpenEdge: rootPlaceholder,
  AddCardStripe: rootPlaceholder,
};
