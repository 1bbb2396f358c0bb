// The app's route vocabulary and where each nested route sits, so that a route of a nested
// navigator can be reached by its own name from anywhere.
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

/** Route names that act on the drawer rather than name a screen. */
export const drawerActionRoutes = ['DrawerOpen', 'DrawerClose', 'DrawerToggle'] as const;

/**
 * The chain of parent routes above a nested route, outermost first; undefined for root routes.
 * A name that two stacks share (the add-card routes) resolves to the drawer's payment stack.
 */
export function parentRoutesOf(name: string): readonly string[] | undefined {
  if ((rootRouteNames as readonly string[]).includes(name)) return undefined;
  if ((drawerRouteNames as readonly string[]).includes(name)) return ['Booking'];
  if ((bookingStackRouteNames as readonly string[]).includes(name)) return ['Booking', 'BookingStack'];
  if ((myPlacesStackRouteNames as readonly string[]).includes(name)) return ['Booking', 'MyPlaces'];
  if ((paymentStackRouteNames as readonly string[]).includes(name)) return ['Booking', 'Payment'];
  return undefined;
}
