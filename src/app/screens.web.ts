// The web build's screens: the ones a rider sees while the app starts (the start-up, connectivity
// and onboarding screens) are in the first bundle; every other one is a chunk of its own, fetched
// when its route is first drawn or preloaded. The phone's list (screens.ts) names the same screens.
import { lazyScreen } from './lazyScreen';

export { NetConnectivityScreen } from '#/modules/account/NetConnectivityScreen';
export { OnBoardingOneScreen } from '#/modules/account/OnBoardingOneScreen';
export { SplashContainer } from '#/modules/account/SplashContainer';

export const AbandonContainer = lazyScreen(() => import('#/modules/account/AbandonContainer').then((m) => m.AbandonContainer), 'AbandonContainer');
export const ForgotPasswordContainer = lazyScreen(() => import('#/modules/account/ForgotPasswordContainer').then((m) => m.ForgotPasswordContainer), 'ForgotPasswordContainer');
export const LoginContainer = lazyScreen(() => import('#/modules/account/LoginContainer').then((m) => m.LoginContainer), 'LoginContainer');
export const PhoneNoRegistrationContainer = lazyScreen(() => import('#/modules/account/PhoneNoRegistrationContainer').then((m) => m.PhoneNoRegistrationContainer), 'PhoneNoRegistrationContainer');
export const RegistrationSuccessScreen = lazyScreen(() => import('#/modules/account/RegistrationSuccessScreen').then((m) => m.RegistrationSuccessScreen), 'RegistrationSuccessScreen');
export const ResetPasswordContainer = lazyScreen(() => import('#/modules/account/ResetPasswordContainer').then((m) => m.ResetPasswordContainer), 'ResetPasswordContainer');
export const SignUp1Container = lazyScreen(() => import('#/modules/account/SignUp1Container').then((m) => m.SignUp1Container), 'SignUp1Container');
export const TermsScreen = lazyScreen(() => import('#/modules/account/TermsScreen').then((m) => m.TermsScreen), 'TermsScreen');
export const VerifyEmailContainer = lazyScreen(() => import('#/modules/account/VerifyEmailContainer').then((m) => m.VerifyEmailContainer), 'VerifyEmailContainer');
export const VerifyPhoneNoContainer = lazyScreen(() => import('#/modules/account/VerifyPhoneNoContainer').then((m) => m.VerifyPhoneNoContainer), 'VerifyPhoneNoContainer');
export const BookingMapContainer = lazyScreen(() => import('#/modules/booking/BookingMapContainer').then((m) => m.BookingMapContainer), 'BookingMapContainer');
export const ConfirmAddressContainer = lazyScreen(() => import('#/modules/booking/ConfirmAddressContainer').then((m) => m.ConfirmAddressContainer), 'ConfirmAddressContainer');
export const DriverNoteContainer = lazyScreen(() => import('#/modules/booking/DriverNoteContainer').then((m) => m.DriverNoteContainer), 'DriverNoteContainer');
export const PaymentOptionContainer = lazyScreen(() => import('#/modules/booking/PaymentOptionContainer').then((m) => m.PaymentOptionContainer), 'PaymentOptionContainer');
export const TravelNeedContainer = lazyScreen(() => import('#/modules/booking/TravelNeedContainer').then((m) => m.TravelNeedContainer), 'TravelNeedContainer');
export const AddCardOpenEdgeContainer = lazyScreen(() => import('#/modules/payment/AddCardOpenEdgeContainer').then((m) => m.AddCardOpenEdgeContainer), 'AddCardOpenEdgeContainer');
export const AddCardStripeContainer = lazyScreen(() => import('#/modules/payment/AddCardStripeContainer').then((m) => m.AddCardStripeContainer), 'AddCardStripeContainer');
export const EditCardContainer = lazyScreen(() => import('#/modules/payment/EditCardContainer').then((m) => m.EditCardContainer), 'EditCardContainer');
export const PaymentManagementContainer = lazyScreen(() => import('#/modules/payment/PaymentManagementContainer').then((m) => m.PaymentManagementContainer), 'PaymentManagementContainer');
export const PaymentOnBoardingContainer = lazyScreen(() => import('#/modules/payment/PaymentOnBoardingContainer').then((m) => m.PaymentOnBoardingContainer), 'PaymentOnBoardingContainer');
export const StripeServiceContainer = lazyScreen(() => import('#/modules/payment/StripeServiceContainer').then((m) => m.StripeServiceContainer), 'StripeServiceContainer');
export const TwoStepContainer = lazyScreen(() => import('#/modules/payment/TwoStepContainer').then((m) => m.TwoStepContainer), 'TwoStepContainer');
export const MyPlacesEditLabelContainer = lazyScreen(() => import('#/modules/places/MyPlacesEditLabelContainer').then((m) => m.MyPlacesEditLabelContainer), 'MyPlacesEditLabelContainer');
export const MyPlacesListContainer = lazyScreen(() => import('#/modules/places/MyPlacesListContainer').then((m) => m.MyPlacesListContainer), 'MyPlacesListContainer');
export const MyPlacesMapContainer = lazyScreen(() => import('#/modules/places/MyPlacesMapContainer').then((m) => m.MyPlacesMapContainer), 'MyPlacesMapContainer');
export const MyPlacesSearchContainer = lazyScreen(() => import('#/modules/places/MyPlacesSearchContainer').then((m) => m.MyPlacesSearchContainer), 'MyPlacesSearchContainer');
export const AboutUsScreen = lazyScreen(() => import('#/modules/profile/AboutUsScreen').then((m) => m.AboutUsScreen), 'AboutUsScreen');
export const ContactUsContainer = lazyScreen(() => import('#/modules/profile/ContactUsContainer').then((m) => m.ContactUsContainer), 'ContactUsContainer');
export const PreferencesContainer = lazyScreen(() => import('#/modules/profile/PreferencesContainer').then((m) => m.PreferencesContainer), 'PreferencesContainer');
export const ProfileContainer = lazyScreen(() => import('#/modules/profile/ProfileContainer').then((m) => m.ProfileContainer), 'ProfileContainer');
export const ProfileUpdateContainer = lazyScreen(() => import('#/modules/profile/ProfileUpdateContainer').then((m) => m.ProfileUpdateContainer), 'ProfileUpdateContainer');
export const SuccessScreen = lazyScreen(() => import('#/modules/profile/SuccessScreen').then((m) => m.SuccessScreen), 'SuccessScreen');
export const CommentContainer = lazyScreen(() => import('#/modules/trips/CommentContainer').then((m) => m.CommentContainer), 'CommentContainer');
export const DummyScreen = lazyScreen(() => import('#/modules/trips/DummyScreen').then((m) => m.DummyScreen), 'DummyScreen');
export const MessageContainer = lazyScreen(() => import('#/modules/trips/MessageScreen').then((m) => m.MessageContainer), 'MessageContainer');
export const RatingContainer = lazyScreen(() => import('#/modules/trips/RatingScreen').then((m) => m.RatingContainer), 'RatingContainer');
export const ActiveTripsContainer = lazyScreen(() => import('#/modules/trips/TripLists').then((m) => m.ActiveTripsContainer), 'ActiveTripsContainer');
export const FutureTripsContainer = lazyScreen(() => import('#/modules/trips/TripLists').then((m) => m.FutureTripsContainer), 'FutureTripsContainer');
export const PastTripsContainer = lazyScreen(() => import('#/modules/trips/TripLists').then((m) => m.PastTripsContainer), 'PastTripsContainer');
export const TripContainerScreen = lazyScreen(() => import('#/modules/trips/TripRouteScreen').then((m) => m.TripContainerScreen), 'TripContainerScreen');
