// What the web build fetches together, in one chunk (deferredChunk.ts), when a rider first leaves
// the start-up path or the page holds a sign-in: the screens, the watchers' services, the
// location manager and the local database. One chunk, not one per part: the bundler moves every
// module that two chunks share into a chunk that loads with the first screen. The zone table
// comes first (these are the screens that show company times), then the rider API object and the
// pools, which the services read from their first call.
import '#/services/zoneTable';
import '#/services/pools';
import '#/services/populatePools';
import '#/services/RiderApiService';

export { GeoLocationManager } from '#/services/GeoLocationManager';
export { RealmManager } from '#/services/localDatabase';
export { liveServices } from '#/watchers/liveServices';

export { AbandonContainer } from '#/modules/account/AbandonContainer';
export { ForgotPasswordContainer } from '#/modules/account/ForgotPasswordContainer';
export { LoginContainer } from '#/modules/account/LoginContainer';
export { PhoneNoRegistrationContainer } from '#/modules/account/PhoneNoRegistrationContainer';
export { RegistrationSuccessScreen } from '#/modules/account/RegistrationSuccessScreen';
export { ResetPasswordContainer } from '#/modules/account/ResetPasswordContainer';
export { SignUp1Container } from '#/modules/account/SignUp1Container';
export { TermsScreen } from '#/modules/account/TermsScreen';
export { VerifyEmailContainer } from '#/modules/account/VerifyEmailContainer';
export { VerifyPhoneNoContainer } from '#/modules/account/VerifyPhoneNoContainer';
export { BookingMapContainer } from '#/modules/booking/BookingMapContainer';
export { ConfirmAddressContainer } from '#/modules/booking/ConfirmAddressContainer';
export { DriverNoteContainer } from '#/modules/booking/DriverNoteContainer';
export { PaymentOptionContainer } from '#/modules/booking/PaymentOptionContainer';
export { TravelNeedContainer } from '#/modules/booking/TravelNeedContainer';
export { AddCardOpenEdgeContainer } from '#/modules/payment/AddCardOpenEdgeContainer';
export { AddCardStripeContainer } from '#/modules/payment/AddCardStripeContainer';
export { EditCardContainer } from '#/modules/payment/EditCardContainer';
export { PaymentManagementContainer } from '#/modules/payment/PaymentManagementContainer';
export { PaymentOnBoardingContainer } from '#/modules/payment/PaymentOnBoardingContainer';
export { StripeServiceContainer } from '#/modules/payment/StripeServiceContainer';
export { TwoStepContainer } from '#/modules/payment/TwoStepContainer';
export { MyPlacesEditLabelContainer } from '#/modules/places/MyPlacesEditLabelContainer';
export { MyPlacesListContainer } from '#/modules/places/MyPlacesListContainer';
export { MyPlacesMapContainer } from '#/modules/places/MyPlacesMapContainer';
export { MyPlacesSearchContainer } from '#/modules/places/MyPlacesSearchContainer';
export { AboutUsScreen } from '#/modules/profile/AboutUsScreen';
export { ContactUsContainer } from '#/modules/profile/ContactUsContainer';
export { PreferencesContainer } from '#/modules/profile/PreferencesContainer';
export { ProfileContainer } from '#/modules/profile/ProfileContainer';
export { ProfileUpdateContainer } from '#/modules/profile/ProfileUpdateContainer';
export { SuccessScreen } from '#/modules/profile/SuccessScreen';
export { CommentContainer } from '#/modules/trips/CommentContainer';
export { DummyScreen } from '#/modules/trips/DummyScreen';
export { MessageContainer } from '#/modules/trips/MessageScreen';
export { RatingContainer } from '#/modules/trips/RatingScreen';
export { ActiveTripsContainer, FutureTripsContainer, PastTripsContainer } from '#/modules/trips/TripLists';
export { TripContainerScreen } from '#/modules/trips/TripRouteScreen';
