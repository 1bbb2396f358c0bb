// The web build's screens: the ones a rider sees while the app starts (the start-up, connectivity
// and onboarding screens) are in the first bundle; every other one is fetched with deferredScreens.ts
// when one of them is first drawn or preloaded. The phone's list (screens.ts) names the same screens.
import { holdsSignIn } from '#/platform/userPool/webStorage';

import { loadDeferred } from './deferredChunk';
import { lazyScreen } from './lazyScreen';
import { afterStartupCheck } from './startupCheck';

export { NetConnectivityScreen } from '#/modules/account/NetConnectivityScreen';
export { OnBoardingOneScreen } from '#/modules/account/OnBoardingOneScreen';
export { SplashContainer } from '#/modules/account/SplashContainer';

// With a sign-in stored, the start-up check restores the rider: a screen that a reloaded address
// shows above the start-up screen reads that rider's data, so it is drawn once the check has
// answered (the chunk is fetched meanwhile). The check's services do not wait for it.
const checkAtStart = holdsSignIn();
const deferred = () => loadDeferred().then((chunk) => (checkAtStart ? afterStartupCheck().then(() => chunk) : chunk));

export const AbandonContainer = lazyScreen(() => deferred().then((m) => m.AbandonContainer), 'AbandonContainer');
export const ForgotPasswordContainer = lazyScreen(() => deferred().then((m) => m.ForgotPasswordContainer), 'ForgotPasswordContainer');
export const LoginContainer = lazyScreen(() => deferred().then((m) => m.LoginContainer), 'LoginContainer');
export const PhoneNoRegistrationContainer = lazyScreen(() => deferred().then((m) => m.PhoneNoRegistrationContainer), 'PhoneNoRegistrationContainer');
export const RegistrationSuccessScreen = lazyScreen(() => deferred().then((m) => m.RegistrationSuccessScreen), 'RegistrationSuccessScreen');
export const ResetPasswordContainer = lazyScreen(() => deferred().then((m) => m.ResetPasswordContainer), 'ResetPasswordContainer');
export const SignUp1Container = lazyScreen(() => deferred().then((m) => m.SignUp1Container), 'SignUp1Container');
export const TermsScreen = lazyScreen(() => deferred().then((m) => m.TermsScreen), 'TermsScreen');
export const VerifyEmailContainer = lazyScreen(() => deferred().then((m) => m.VerifyEmailContainer), 'VerifyEmailContainer');
export const VerifyPhoneNoContainer = lazyScreen(() => deferred().then((m) => m.VerifyPhoneNoContainer), 'VerifyPhoneNoContainer');
export const BookingMapContainer = lazyScreen(() => deferred().then((m) => m.BookingMapContainer), 'BookingMapContainer');
export const ConfirmAddressContainer = lazyScreen(() => deferred().then((m) => m.ConfirmAddressContainer), 'ConfirmAddressContainer');
export const DriverNoteContainer = lazyScreen(() => deferred().then((m) => m.DriverNoteContainer), 'DriverNoteContainer');
export const PaymentOptionContainer = lazyScreen(() => deferred().then((m) => m.PaymentOptionContainer), 'PaymentOptionContainer');
export const TravelNeedContainer = lazyScreen(() => deferred().then((m) => m.TravelNeedContainer), 'TravelNeedContainer');
export const AddCardOpenEdgeContainer = lazyScreen(() => deferred().then((m) => m.AddCardOpenEdgeContainer), 'AddCardOpenEdgeContainer');
export const AddCardStripeContainer = lazyScreen(() => deferred().then((m) => m.AddCardStripeContainer), 'AddCardStripeContainer');
export const EditCardContainer = lazyScreen(() => deferred().then((m) => m.EditCardContainer), 'EditCardContainer');
export const PaymentManagementContainer = lazyScreen(() => deferred().then((m) => m.PaymentManagementContainer), 'PaymentManagementContainer');
export const PaymentOnBoardingContainer = lazyScreen(() => deferred().then((m) => m.PaymentOnBoardingContainer), 'PaymentOnBoardingContainer');
export const StripeServiceContainer = lazyScreen(() => deferred().then((m) => m.StripeServiceContainer), 'StripeServiceContainer');
export const TwoStepContainer = lazyScreen(() => deferred().then((m) => m.TwoStepContainer), 'TwoStepContainer');
export const MyPlacesEditLabelContainer = lazyScreen(() => deferred().then((m) => m.MyPlacesEditLabelContainer), 'MyPlacesEditLabelContainer');
export const MyPlacesListContainer = lazyScreen(() => deferred().then((m) => m.MyPlacesListContainer), 'MyPlacesListContainer');
export const MyPlacesMapContainer = lazyScreen(() => deferred().then((m) => m.MyPlacesMapContainer), 'MyPlacesMapContainer');
export const MyPlacesSearchContainer = lazyScreen(() => deferred().then((m) => m.MyPlacesSearchContainer), 'MyPlacesSearchContainer');
export const AboutUsScreen = lazyScreen(() => deferred().then((m) => m.AboutUsScreen), 'AboutUsScreen');
export const ContactUsContainer = lazyScreen(() => deferred().then((m) => m.ContactUsContainer), 'ContactUsContainer');
export const PreferencesContainer = lazyScreen(() => deferred().then((m) => m.PreferencesContainer), 'PreferencesContainer');
export const ProfileContainer = lazyScreen(() => deferred().then((m) => m.ProfileContainer), 'ProfileContainer');
export const ProfileUpdateContainer = lazyScreen(() => deferred().then((m) => m.ProfileUpdateContainer), 'ProfileUpdateContainer');
export const SuccessScreen = lazyScreen(() => deferred().then((m) => m.SuccessScreen), 'SuccessScreen');
export const CommentContainer = lazyScreen(() => deferred().then((m) => m.CommentContainer), 'CommentContainer');
export const DummyScreen = lazyScreen(() => deferred().then((m) => m.DummyScreen), 'DummyScreen');
export const MessageContainer = lazyScreen(() => deferred().then((m) => m.MessageContainer), 'MessageContainer');
export const RatingContainer = lazyScreen(() => deferred().then((m) => m.RatingContainer), 'RatingContainer');
export const ActiveTripsContainer = lazyScreen(() => deferred().then((m) => m.ActiveTripsContainer), 'ActiveTripsContainer');
export const FutureTripsContainer = lazyScreen(() => deferred().then((m) => m.FutureTripsContainer), 'FutureTripsContainer');
export const PastTripsContainer = lazyScreen(() => deferred().then((m) => m.PastTripsContainer), 'PastTripsContainer');
export const TripContainerScreen = lazyScreen(() => deferred().then((m) => m.TripContainerScreen), 'TripContainerScreen');
