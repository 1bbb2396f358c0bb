// What the web build fetches together, in one chunk (deferredChunk.ts), when a rider first leaves
// the start-up path or the page holds a sign-in: the screens, the watchers' services and every
// watcher but the start-up check's, the location manager and the local database. One chunk, not one per part: the bundler moves every
// module that two chunks share into a chunk that loads with the first screen. (The zone table is
// a chunk of its own, fetched with the company's parameters: zoneTable.web.ts.)
//
// The services' modules do not run when the chunk arrives: babel.config.js makes the imports below
// lazy in the web build, and `loadServices` runs them over a few browser tasks before
// anything reads the chunk, so a signed-in start does not spend one long task on all of them.
import * as HttpClientAdapters from 'axios/unsafe/adapters/adapters.js';
import * as HttpClientDefaults from 'axios/unsafe/defaults/index.js';
import * as PhoneNumberTyping from 'libphonenumber-js/es6/AsYouType.js';
import * as PhoneNumberRecord from 'libphonenumber-js/es6/PhoneNumber.js';
import * as PhoneNumberFinding from 'libphonenumber-js/es6/PhoneNumberMatcher.js';
import * as Moment from 'moment';

import * as ClientLibrary from '#/client-library';
import * as CoreOperations from '#/client-library/core/coreOperations';
import * as OperationSupport from '#/client-library/core/operationSupport';
import * as RestClientFactory from '#/client-library/core/restClientFactory';
import * as DriverApi from '#/client-library/driver/TrevantPelvaroDriverApi';
import * as ListItem from '#/components/ListItem';
import * as AddressSearchList from '#/modules/booking/AddressSearchList';
import * as BookingMapPresenter from '#/modules/booking/BookingMapPresenter';
import * as BookingViewState from '#/modules/booking/BookingViewState';
import { bookingPageFonts } from '#/modules/booking/bookingPageFonts';
import { inTasks, loadedInTasks, type TaskOptions } from '#/services/inTasks';
import * as Maps from '#/platform/maps';
import * as UserPoolClient from '#/platform/userPool/cognito';
import { GeoLocationManager } from '#/services/GeoLocationManager';
import { addLaterEnglish } from '#/resources/laterEnglish';
import { matchFontsAhead } from '#/services/fontsAhead';
import { RealmManager } from '#/services/localDatabase';
import * as PhoneLibrary from '#/services/phoneLibrary';
import * as PhoneLibraryCode from '#/services/phoneLibraryCode';
import * as Pools from '#/services/pools';
import * as PopulatePools from '#/services/populatePools';
import * as RiderApiService from '#/services/RiderApiService';
import * as Utils from '#/services/Utils';
import { liveServices } from '#/watchers/liveServices';
import { laterRootWatcher } from '#/watchers/rootWatcher';

import { stylesCreatedBy } from './lazyStyleSheets';

import type { AbandonContainer } from '#/modules/account/AbandonContainer';
import type { ForgotPasswordContainer } from '#/modules/account/ForgotPasswordContainer';
import type { LoginContainer } from '#/modules/account/LoginContainer';
import type { PhoneNoRegistrationContainer } from '#/modules/account/PhoneNoRegistrationContainer';
import type { RegistrationSuccessScreen } from '#/modules/account/RegistrationSuccessScreen';
import type { ResetPasswordContainer } from '#/modules/account/ResetPasswordContainer';
import type { SignUp1Container } from '#/modules/account/SignUp1Container';
import type { TermsScreen } from '#/modules/account/TermsScreen';
import type { VerifyEmailContainer } from '#/modules/account/VerifyEmailContainer';
import type { VerifyPhoneNoContainer } from '#/modules/account/VerifyPhoneNoContainer';
import type { BookingMapContainer } from '#/modules/booking/BookingMapContainer';
import type { ConfirmAddressContainer } from '#/modules/booking/ConfirmAddressContainer';
import type { DriverNoteContainer } from '#/modules/booking/DriverNoteContainer';
import type { PaymentOptionContainer } from '#/modules/booking/PaymentOptionContainer';
import type { TravelNeedContainer } from '#/modules/booking/TravelNeedContainer';
import type { AddCardOpenEdgeContainer } from '#/modules/payment/AddCardOpenEdgeContainer';
import type { AddCardStripeContainer } from '#/modules/payment/AddCardStripeContainer';
import type { EditCardContainer } from '#/modules/payment/EditCardContainer';
import type { PaymentManagementContainer } from '#/modules/payment/PaymentManagementContainer';
import type { PaymentOnBoardingContainer } from '#/modules/payment/PaymentOnBoardingContainer';
import type { StripeServiceContainer } from '#/modules/payment/StripeServiceContainer';
import type { TwoStepContainer } from '#/modules/payment/TwoStepContainer';
import type { MyPlacesEditLabelContainer } from '#/modules/places/MyPlacesEditLabelContainer';
import type { MyPlacesListContainer } from '#/modules/places/MyPlacesListContainer';
import type { MyPlacesMapContainer } from '#/modules/places/MyPlacesMapContainer';
import type { MyPlacesSearchContainer } from '#/modules/places/MyPlacesSearchContainer';
import type { AboutUsScreen } from '#/modules/profile/AboutUsScreen';
import type { ContactUsContainer } from '#/modules/profile/ContactUsContainer';
import type { PreferencesContainer } from '#/modules/profile/PreferencesContainer';
import type { ProfileContainer } from '#/modules/profile/ProfileContainer';
import type { ProfileUpdateContainer } from '#/modules/profile/ProfileUpdateContainer';
import type { SuccessScreen } from '#/modules/profile/SuccessScreen';
import type { CommentContainer } from '#/modules/trips/CommentContainer';
import type { DummyScreen } from '#/modules/trips/DummyScreen';
import type { MessageContainer } from '#/modules/trips/MessageScreen';
import type { RatingContainer } from '#/modules/trips/RatingScreen';
import type { ActiveTripsContainer, FutureTripsContainer, PastTripsContainer } from '#/modules/trips/TripLists';
import type { TripContainerScreen } from '#/modules/trips/TripRouteScreen';


// A screen's modules run when the screen is first drawn, not when the chunk arrives: a start
// with a stored sign-in draws only the booking map, and its modules can run while the start-up
// check waits for its answers, in a task of their own. (A `require` here, unlike an import, runs
// when called.)
/* eslint-disable @typescript-eslint/no-require-imports */
export const screens = {
  AbandonContainer: (): typeof AbandonContainer => require('#/modules/account/AbandonContainer').AbandonContainer,
  ForgotPasswordContainer: (): typeof ForgotPasswordContainer => require('#/modules/account/ForgotPasswordContainer').ForgotPasswordContainer,
  LoginContainer: (): typeof LoginContainer => require('#/modules/account/LoginContainer').LoginContainer,
  PhoneNoRegistrationContainer: (): typeof PhoneNoRegistrationContainer => require('#/modules/account/PhoneNoRegistrationContainer').PhoneNoRegistrationContainer,
  RegistrationSuccessScreen: (): typeof RegistrationSuccessScreen => require('#/modules/account/RegistrationSuccessScreen').RegistrationSuccessScreen,
  ResetPasswordContainer: (): typeof ResetPasswordContainer => require('#/modules/account/ResetPasswordContainer').ResetPasswordContainer,
  SignUp1Container: (): typeof SignUp1Container => require('#/modules/account/SignUp1Container').SignUp1Container,
  TermsScreen: (): typeof TermsScreen => require('#/modules/account/TermsScreen').TermsScreen,
  VerifyEmailContainer: (): typeof VerifyEmailContainer => require('#/modules/account/VerifyEmailContainer').VerifyEmailContainer,
  VerifyPhoneNoContainer: (): typeof VerifyPhoneNoContainer => require('#/modules/account/VerifyPhoneNoContainer').VerifyPhoneNoContainer,
  BookingMapContainer: (): typeof BookingMapContainer => require('#/modules/booking/BookingMapContainer').BookingMapContainer,
  ConfirmAddressContainer: (): typeof ConfirmAddressContainer => require('#/modules/booking/ConfirmAddressContainer').ConfirmAddressContainer,
  DriverNoteContainer: (): typeof DriverNoteContainer => require('#/modules/booking/DriverNoteContainer').DriverNoteContainer,
  PaymentOptionContainer: (): typeof PaymentOptionContainer => require('#/modules/booking/PaymentOptionContainer').PaymentOptionContainer,
  TravelNeedContainer: (): typeof TravelNeedContainer => require('#/modules/booking/TravelNeedContainer').TravelNeedContainer,
  AddCardOpenEdgeContainer: (): typeof AddCardOpenEdgeContainer => require('#/modules/payment/AddCardOpenEdgeContainer').AddCardOpenEdgeContainer,
  AddCardStripeContainer: (): typeof AddCardStripeContainer => require('#/modules/payment/AddCardStripeContainer').AddCardStripeContainer,
  EditCardContainer: (): typeof EditCardContainer => require('#/modules/payment/EditCardContainer').EditCardContainer,
  PaymentManagementContainer: (): typeof PaymentManagementContainer => require('#/modules/payment/PaymentManagementContainer').PaymentManagementContainer,
  PaymentOnBoardingContainer: (): typeof PaymentOnBoardingContainer => require('#/modules/payment/PaymentOnBoardingContainer').PaymentOnBoardingContainer,
  StripeServiceContainer: (): typeof StripeServiceContainer => require('#/modules/payment/StripeServiceContainer').StripeServiceContainer,
  TwoStepContainer: (): typeof TwoStepContainer => require('#/modules/payment/TwoStepContainer').TwoStepContainer,
  MyPlacesEditLabelContainer: (): typeof MyPlacesEditLabelContainer => require('#/modules/places/MyPlacesEditLabelContainer').MyPlacesEditLabelContainer,
  MyPlacesListContainer: (): typeof MyPlacesListContainer => require('#/modules/places/MyPlacesListContainer').MyPlacesListContainer,
  MyPlacesMapContainer: (): typeof MyPlacesMapContainer => require('#/modules/places/MyPlacesMapContainer').MyPlacesMapContainer,
  MyPlacesSearchContainer: (): typeof MyPlacesSearchContainer => require('#/modules/places/MyPlacesSearchContainer').MyPlacesSearchContainer,
  AboutUsScreen: (): typeof AboutUsScreen => require('#/modules/profile/AboutUsScreen').AboutUsScreen,
  ContactUsContainer: (): typeof ContactUsContainer => require('#/modules/profile/ContactUsContainer').ContactUsContainer,
  PreferencesContainer: (): typeof PreferencesContainer => require('#/modules/profile/PreferencesContainer').PreferencesContainer,
  ProfileContainer: (): typeof ProfileContainer => require('#/modules/profile/ProfileContainer').ProfileContainer,
  ProfileUpdateContainer: (): typeof ProfileUpdateContainer => require('#/modules/profile/ProfileUpdateContainer').ProfileUpdateContainer,
  SuccessScreen: (): typeof SuccessScreen => require('#/modules/profile/SuccessScreen').SuccessScreen,
  CommentContainer: (): typeof CommentContainer => require('#/modules/trips/CommentContainer').CommentContainer,
  DummyScreen: (): typeof DummyScreen => require('#/modules/trips/DummyScreen').DummyScreen,
  MessageContainer: (): typeof MessageContainer => require('#/modules/trips/MessageScreen').MessageContainer,
  RatingContainer: (): typeof RatingContainer => require('#/modules/trips/RatingScreen').RatingContainer,
  ActiveTripsContainer: (): typeof ActiveTripsContainer => require('#/modules/trips/TripLists').ActiveTripsContainer,
  FutureTripsContainer: (): typeof FutureTripsContainer => require('#/modules/trips/TripLists').FutureTripsContainer,
  PastTripsContainer: (): typeof PastTripsContainer => require('#/modules/trips/TripLists').PastTripsContainer,
  TripContainerScreen: (): typeof TripContainerScreen => require('#/modules/trips/TripRouteScreen').TripContainerScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The services' modules, in the order they load, after the English texts of the chunk's screens
 * (the first bundle holds only the start-up path's): the pools and the rider API object first (the
 * services read them from their first call), the client library's driver half (which the
 * library builds at every start) in a step of its own.
 * A module still loads after the modules it imports, whichever step reaches it first, so a step
 * that names one of those imports first takes it out of the later step: each step stays short
 * enough not to hold the page for long (the HTTP client, the library's core, the phone-number
 * tables, the stream library with the location manager). The largest libraries get a step before
 * the module that first imports them (the HTTP client's defaults and its adapters, then the rest of
 * it with the library's client factory; the date library; the phone-number code without its
 * metadata, after its number record, its finder and its as-you-type formatter; the user-pool client
 * before the live services): in one step with that module, each made a long task.
 */
export const loadSteps: readonly (() => unknown)[] = [
  () => addLaterEnglish(),
  () => HttpClientDefaults,
  () => HttpClientAdapters,
  () => RestClientFactory,
  () => Pools,
  () => OperationSupport,
  () => DriverApi,
  () => CoreOperations,
  () => ClientLibrary,
  () => Moment,
  () => Utils,
  () => PhoneNumberRecord,
  () => PhoneNumberFinding,
  () => PhoneNumberTyping,
  () => PhoneLibraryCode,
  () => PhoneLibrary,
  () => GeoLocationManager,
  () => RiderApiService,
  () => PopulatePools,
  () => RealmManager,
  () => UserPoolClient,
  () => liveServices,
  () => laterRootWatcher,
];

// One step per task: on a phone's CPU a step takes up to a few tens of milliseconds the first time,
// and two of them in one task would hold the page past what counts as a long task.
const stepTasks = (queue?: TaskOptions['queue']): TaskOptions => ({ budgetMs: 0, ...(queue ? { queue } : {}) });

/**
 * Runs the booking map's modules ahead of its first draw, in tasks after this one: the map view
 * (Leaflet's own code waits for the view's set-up, after its first frame), the screen's presenter,
 * the list rows (with the icons), its address list (with the list views it draws through), the
 * screen's view states, then the screen. Then the fonts of the page's first texts are matched, a
 * font per task, and the styles those modules created are compiled, a few per task, so the map's
 * first drawing and layout find them ready.
 */
export function loadBookingMap(queue?: TaskOptions['queue']): void {
  const styles: (() => void)[] = [];
  const loads = [
    () => void Maps,
    () => void BookingMapPresenter,
    () => void ListItem,
    () => void AddressSearchList,
    () => void BookingViewState,
    () => void screens.BookingMapContainer(),
  ];
  inTasks(
    [
      ...loads.map((load) => () => void styles.push(...stylesCreatedBy(load))),
      () => matchFontsAhead(bookingPageFonts(), queue),
      () => inTasks(styles, queue ? { queue } : {}),
    ],
    stepTasks(queue),
  );
}

export type LoadedChunk = {
  screens: typeof screens;
  loadBookingMap: typeof loadBookingMap;
  GeoLocationManager: typeof GeoLocationManager;
  RealmManager: typeof RealmManager;
  liveServices: typeof liveServices;
  laterRootWatcher: typeof laterRootWatcher;
};

/**
 * The chunk for its users once `loadSteps` have run, over a few tasks after the one that ran the
 * chunk's script (that one is long already). A step that fails ends the run and rejects.
 */
export function loadServices(queue?: TaskOptions['queue']): Promise<LoadedChunk> {
  return loadedInTasks(loadSteps, () => ({ screens, loadBookingMap, GeoLocationManager, RealmManager, liveServices, laterRootWatcher }), queue);
}
