// Which component each route shows. Routes whose screens are not built yet show the placeholder;
// each feature replaces its entries here as it lands (its screen is named in screens.ts and
// screens.web.ts).
import { type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createElement, type ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import {
  type bookingStackRouteNames,
  drawerRouteNames,
  type myPlacesStackRouteNames,
  type paymentOnBoardingStackRouteNames,
  type paymentStackRouteNames,
  rootRouteNames,
  type DrawerRouteName,
  type RootRouteName,
} from './routeNames';
import { type ScreenInputs } from './screenInputs';
import {
  AbandonContainer,
  AboutUsScreen,
  ActiveTripsContainer,
  AddCardOpenEdgeContainer,
  AddCardStripeContainer,
  BookingMapContainer,
  CommentContainer,
  ConfirmAddressContainer,
  ContactUsContainer,
  DriverNoteContainer,
  DummyScreen,
  EditCardContainer,
  ForgotPasswordContainer,
  FutureTripsContainer,
  LoginContainer,
  MessageContainer,
  MyPlacesEditLabelContainer,
  MyPlacesListContainer,
  MyPlacesMapContainer,
  MyPlacesSearchContainer,
  NetConnectivityScreen,
  OnBoardingOneScreen,
  PastTripsContainer,
  PaymentManagementContainer,
  PaymentOnBoardingContainer,
  PaymentOptionContainer,
  PhoneNoRegistrationContainer,
  PreferencesContainer,
  ProfileContainer,
  ProfileUpdateContainer,
  RatingContainer,
  RegistrationSuccessScreen,
  ResetPasswordContainer,
  SignUp1Container,
  SplashContainer,
  StripeServiceContainer,
  SuccessScreen,
  TermsScreen,
  TravelNeedContainer,
  TripContainerScreen,
  TwoStepContainer,
  VerifyEmailContainer,
  VerifyPhoneNoContainer,
} from './screens';


/** What a route's component receives: the navigator's own inputs and the root's. */
export type RouteScreenProps = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  screenProps: ScreenInputs;
};

type Screen = ComponentType<RouteScreenProps>;

// Functions of their own, so that the web build loads the placeholder's module (with the pressables
// it draws) only when a placeholder is drawn, not before the start-up screen's first frame
// (babel.config.js).
function RootPlaceholder(props: RouteScreenProps) {
  return createElement(PlaceholderScreen, props);
}

function DrawerPlaceholder(props: RouteScreenProps) {
  return createElement(PlaceholderScreen, { ...props, inDrawer: true });
}

/** Root routes' screens, except `Booking` and `PaymentOnBoarding`, which hold navigators. */
export const rootScreens: Partial<Record<RootRouteName, Screen>> = {
  ...Object.fromEntries(
    rootRouteNames.filter((name) => name !== 'Booking' && name !== 'PaymentOnBoarding').map((name) => [name, RootPlaceholder]),
  ),
  Splash: SplashContainer,
  NetConnectivity: NetConnectivityScreen,
  OnBoardingOne: OnBoardingOneScreen,
  Login: LoginContainer,
  SignUp1: SignUp1Container,
  VerifyEmail: VerifyEmailContainer,
  VerifyPhoneNo: VerifyPhoneNoContainer,
  PhoneNoRegistration: PhoneNoRegistrationContainer,
  Abandon: AbandonContainer,
  ForgotPassword: ForgotPasswordContainer,
  ResetPassword: ResetPasswordContainer,
  ProfileUpdate: ProfileUpdateContainer,
  TwoStep: TwoStepContainer,
  RegistrationSuccess: RegistrationSuccessScreen,
  Terms: TermsScreen,
  SuccessScreen,
  Dummy: DummyScreen,
  Trip: TripContainerScreen as Screen,
  Message: MessageContainer as Screen,
  Rating: RatingContainer as Screen,
  Comment: CommentContainer,
};

/** Drawer routes' screens, except the ones that hold nested stacks. */
export const drawerScreens: Partial<Record<DrawerRouteName, Screen>> = {
  ...Object.fromEntries(
    drawerRouteNames
      .filter((name) => name !== 'BookingStack' && name !== 'MyPlaces' && name !== 'Payment')
      .map((name) => [name, DrawerPlaceholder]),
  ),
  AboutUs: AboutUsScreen,
  FutureTrips: FutureTripsContainer as Screen,
  ActiveTrips: ActiveTripsContainer as Screen,
  PastTrips: PastTripsContainer as Screen,
  Profile: ProfileContainer,
  Preferences: PreferencesContainer,
  ContactUs: ContactUsContainer,
};

export const bookingStackScreens: Record<(typeof bookingStackRouteNames)[number], Screen> = {
  BookingMap: BookingMapContainer,
  ConfirmAddress: ConfirmAddressContainer,
  TravelNeed: TravelNeedContainer,
  PaymentOption: PaymentOptionContainer,
  DriverNote: DriverNoteContainer,
};

export const myPlacesStackScreens: Record<(typeof myPlacesStackRouteNames)[number], Screen> = {
  MyPlacesList: MyPlacesListContainer,
  MyPlacesMap: MyPlacesMapContainer,
  MyPlacesEditLabel: MyPlacesEditLabelContainer,
  MyPlacesSearch: MyPlacesSearchContainer,
};

export const paymentStackScreens: Record<(typeof paymentStackRouteNames)[number], Screen> = {
  PaymentManagement: PaymentManagementContainer,
  AddCardOpenEdge: AddCardOpenEdgeContainer,
  AddCardStripe: AddCardStripeContainer,
  EditCard: EditCardContainer,
  StripeService: StripeServiceContainer,
};

export const paymentOnBoardingStackScreens: Record<(typeof paymentOnBoardingStackRouteNames)[number], Screen> = {
  PaymentOnBoarding: PaymentOnBoardingContainer,
  AddCardOpenEdge: AddCardOpenEdgeContainer,
  AddCardStripe: AddCardStripeContainer,
};
