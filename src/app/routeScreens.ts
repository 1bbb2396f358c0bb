// Which component each route shows. Routes whose screens are not built yet show the placeholder;
// each feature replaces its entries here as it lands.
import { type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { type ComponentType } from 'react';

import { AbandonContainer } from '#/modules/account/AbandonContainer';
import { ForgotPasswordContainer } from '#/modules/account/ForgotPasswordContainer';
import { LoginContainer } from '#/modules/account/LoginContainer';
import { NetConnectivityScreen } from '#/modules/account/NetConnectivityScreen';
import { OnBoardingOneScreen } from '#/modules/account/OnBoardingOneScreen';
import { PhoneNoRegistrationContainer } from '#/modules/account/PhoneNoRegistrationContainer';
import { RegistrationSuccessScreen } from '#/modules/account/RegistrationSuccessScreen';
import { ResetPasswordContainer } from '#/modules/account/ResetPasswordContainer';
import { SignUp1Container } from '#/modules/account/SignUp1Container';
import { SplashContainer } from '#/modules/account/SplashContainer';
import { TermsScreen } from '#/modules/account/TermsScreen';
import { VerifyEmailContainer } from '#/modules/account/VerifyEmailContainer';
import { VerifyPhoneNoContainer } from '#/modules/account/VerifyPhoneNoContainer';
import { BookingMapContainer } from '#/modules/booking/BookingMapContainer';
import { ConfirmAddressContainer } from '#/modules/booking/ConfirmAddressContainer';
import { DriverNoteContainer } from '#/modules/booking/DriverNoteContainer';
import { PaymentOptionContainer } from '#/modules/booking/PaymentOptionContainer';
import { TravelNeedContainer } from '#/modules/booking/TravelNeedContainer';
import { AddCardOpenEdgeContainer } from '#/modules/payment/AddCardOpenEdgeContainer';
import { AddCardStripeContainer } from '#/modules/payment/AddCardStripeContainer';
import { EditCardContainer } from '#/modules/payment/EditCardContainer';
import { PaymentManagementContainer } from '#/modules/payment/PaymentManagementContainer';
import { PaymentOnBoardingContainer } from '#/modules/payment/PaymentOnBoardingContainer';
import { StripeServiceContainer } from '#/modules/payment/StripeServiceContainer';
import { TwoStepContainer } from '#/modules/payment/TwoStepContainer';
import { MyPlacesEditLabelContainer } from '#/modules/places/MyPlacesEditLabelContainer';
import { MyPlacesListContainer } from '#/modules/places/MyPlacesListContainer';
import { MyPlacesMapContainer } from '#/modules/places/MyPlacesMapContainer';
import { MyPlacesSearchContainer } from '#/modules/places/MyPlacesSearchContainer';
import { AboutUsScreen } from '#/modules/profile/AboutUsScreen';
import { ContactUsContainer } from '#/modules/profile/ContactUsContainer';
import { PreferencesContainer } from '#/modules/profile/PreferencesContainer';
import { ProfileContainer } from '#/modules/profile/ProfileContainer';
import { ProfileUpdateContainer } from '#/modules/profile/ProfileUpdateContainer';
import { SuccessScreen } from '#/modules/profile/SuccessScreen';
import { CommentContainer } from '#/modules/trips/CommentContainer';
import { DummyScreen } from '#/modules/trips/DummyScreen';
import { MessageContainer } from '#/modules/trips/MessageScreen';
import { RatingContainer } from '#/modules/trips/RatingScreen';
import { ActiveTripsContainer, FutureTripsContainer, PastTripsContainer } from '#/modules/trips/TripLists';
import { TripContainerScreen } from '#/modules/trips/TripRouteScreen';

import { makePlaceholder } from './PlaceholderScreen';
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


/** What a route's component receives: the navigator's own inputs and the root's. */
export type RouteScreenProps = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  screenProps: ScreenInputs;
};

type Screen = ComponentType<RouteScreenProps>;

const rootPlaceholder = makePlaceholder(false);
const drawerPlaceholder = makePlaceholder(true);

/** Root routes' screens, except `Booking` and `PaymentOnBoarding`, which hold navigators. */
export const rootScreens: Partial<Record<RootRouteName, Screen>> = {
  ...Object.fromEntries(
    rootRouteNames.filter((name) => name !== 'Booking' && name !== 'PaymentOnBoarding').map((name) => [name, rootPlaceholder]),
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
      .map((name) => [name, drawerPlaceholder]),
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
