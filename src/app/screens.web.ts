// The web build's screens: the ones a rider sees while the app starts (the start-up, connectivity
// and onboarding screens) are in the first bundle; every other one is fetched with deferredScreens.ts
// when one of them is first drawn or preloaded. The phone's list (screens.ts) names the same screens.
import { holdsSignIn } from '#/platform/userPool/webStorage';

import { loadDeferred } from './deferredChunk';
import { lazyScreen } from './lazyScreen';
import { afterStartupCheck } from './startupCheck';

export { NetConnectivityScreen, OnBoardingOneScreen } from './startupScreens';
export { SplashContainer } from '#/modules/account/SplashContainer';

// With a sign-in stored, the start-up check restores the rider: a screen that a reloaded address
// shows above the start-up screen reads that rider's data, so it is drawn once the check has
// answered (the chunk is fetched meanwhile). The check's services do not wait for it.
const checkAtStart = holdsSignIn();
const deferred = () => loadDeferred().then((chunk) => (checkAtStart ? afterStartupCheck().then(() => chunk) : chunk));

export const AbandonContainer = lazyScreen(() => deferred().then((m) => m.screens.AbandonContainer()), 'AbandonContainer');
export const ForgotPasswordContainer = lazyScreen(() => deferred().then((m) => m.screens.ForgotPasswordContainer()), 'ForgotPasswordContainer');
export const LoginContainer = lazyScreen(() => deferred().then((m) => m.screens.LoginContainer()), 'LoginContainer');
export const PhoneNoRegistrationContainer = lazyScreen(() => deferred().then((m) => m.screens.PhoneNoRegistrationContainer()), 'PhoneNoRegistrationContainer');
export const RegistrationSuccessScreen = lazyScreen(() => deferred().then((m) => m.screens.RegistrationSuccessScreen()), 'RegistrationSuccessScreen');
export const ResetPasswordContainer = lazyScreen(() => deferred().then((m) => m.screens.ResetPasswordContainer()), 'ResetPasswordContainer');
export const SignUp1Container = lazyScreen(() => deferred().then((m) => m.screens.SignUp1Container()), 'SignUp1Container');
export const TermsScreen = lazyScreen(() => deferred().then((m) => m.screens.TermsScreen()), 'TermsScreen');
export const VerifyEmailContainer = lazyScreen(() => deferred().then((m) => m.screens.VerifyEmailContainer()), 'VerifyEmailContainer');
export const VerifyPhoneNoContainer = lazyScreen(() => deferred().then((m) => m.screens.VerifyPhoneNoContainer()), 'VerifyPhoneNoContainer');
export const BookingMapContainer = lazyScreen(() => deferred().then((m) => m.screens.BookingMapContainer()), 'BookingMapContainer', { drawnAtOnce: true });
export const ConfirmAddressContainer = lazyScreen(() => deferred().then((m) => m.screens.ConfirmAddressContainer()), 'ConfirmAddressContainer');
export const DriverNoteContainer = lazyScreen(() => deferred().then((m) => m.screens.DriverNoteContainer()), 'DriverNoteContainer');
export const PaymentOptionContainer = lazyScreen(() => deferred().then((m) => m.screens.PaymentOptionContainer()), 'PaymentOptionContainer');
export const TravelNeedContainer = lazyScreen(() => deferred().then((m) => m.screens.TravelNeedContainer()), 'TravelNeedContainer');
export const AddCardOpenEdgeContainer = lazyScreen(() => deferred().then((m) => m.screens.AddCardOpenEdgeContainer()), 'AddCardOpenEdgeContainer');
export const AddCardStripeContainer = lazyScreen(() => deferred().then((m) => m.screens.AddCardStripeContainer()), 'AddCardStripeContainer');
export const EditCardContainer = lazyScreen(() => deferred().then((m) => m.screens.EditCardContainer()), 'EditCardContainer');
export const PaymentManagementContainer = lazyScreen(() => deferred().then((m) => m.screens.PaymentManagementContainer()), 'PaymentManagementContainer');
export const PaymentOnBoardingContainer = lazyScreen(() => deferred().then((m) => m.screens.PaymentOnBoardingContainer()), 'PaymentOnBoardingContainer');
export const StripeServiceContainer = lazyScreen(() => deferred().then((m) => m.screens.StripeServiceContainer()), 'StripeServiceContainer');
export const TwoStepContainer = lazyScreen(() => deferred().then((m) => m.screens.TwoStepContainer()), 'TwoStepContainer');
export const MyPlacesEditLabelContainer = lazyScreen(() => deferred().then((m) => m.screens.MyPlacesEditLabelContainer()), 'MyPlacesEditLabelContainer');
export const MyPlacesListContainer = lazyScreen(() => deferred().then((m) => m.screens.MyPlacesListContainer()), 'MyPlacesListContainer');
export const MyPlacesMapContainer = lazyScreen(() => deferred().then((m) => m.screens.MyPlacesMapContainer()), 'MyPlacesMapContainer');
export const MyPlacesSearchContainer = lazyScreen(() => deferred().then((m) => m.screens.MyPlacesSearchContainer()), 'MyPlacesSearchContainer');
export const AboutUsScreen = lazyScreen(() => deferred().then((m) => m.screens.AboutUsScreen()), 'AboutUsScreen');
export const ContactUsContainer = lazyScreen(() => deferred().then((m) => m.screens.ContactUsContainer()), 'ContactUsContainer');
export const PreferencesContainer = lazyScreen(() => deferred().then((m) => m.screens.PreferencesContainer()), 'PreferencesContainer');
export const ProfileContainer = lazyScreen(() => deferred().then((m) => m.screens.ProfileContainer()), 'ProfileContainer');
export const ProfileUpdateContainer = lazyScreen(() => deferred().then((m) => m.screens.ProfileUpdateContainer()), 'ProfileUpdateContainer');
export const SuccessScreen = lazyScreen(() => deferred().then((m) => m.screens.SuccessScreen()), 'SuccessScreen');
export const CommentContainer = lazyScreen(() => deferred().then((m) => m.screens.CommentContainer()), 'CommentContainer');
export const DummyScreen = lazyScreen(() => deferred().then((m) => m.screens.DummyScreen()), 'DummyScreen');
export const MessageContainer = lazyScreen(() => deferred().then((m) => m.screens.MessageContainer()), 'MessageContainer');
export const RatingContainer = lazyScreen(() => deferred().then((m) => m.screens.RatingContainer()), 'RatingContainer');
export const ActiveTripsContainer = lazyScreen(() => deferred().then((m) => m.screens.ActiveTripsContainer()), 'ActiveTripsContainer');
export const FutureTripsContainer = lazyScreen(() => deferred().then((m) => m.screens.FutureTripsContainer()), 'FutureTripsContainer');
export const PastTripsContainer = lazyScreen(() => deferred().then((m) => m.screens.PastTripsContainer()), 'PastTripsContainer');
export const TripContainerScreen = lazyScreen(() => deferred().then((m) => m.screens.TripContainerScreen()), 'TripContainerScreen');
