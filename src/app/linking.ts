// Web addresses of the routes that can stand on their own after a reload. Routes that need the
// record their caller hands over (a card, a trip, a recovery address) or sit inside a running
// account flow have no address: a reload there starts the app afresh.
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { isWeb } from '#/platform/detection';

type RouteParams = Record<string, object | undefined>;

const config = {
  initialRouteName: 'Splash',
  screens: {
    Splash: '',
    Login: 'login',
    OnBoardingOne: 'welcome',
    Terms: 'terms',
    Booking: {
      screens: {
        BookingStack: {
          path: 'booking',
          screens: {
            BookingMap: '',
            TravelNeed: 'travel-needs',
            PaymentOption: 'payment-option',
            DriverNote: 'driver-note',
          },
        },
        Profile: 'profile',
        MyPlaces: { path: 'places', screens: { MyPlacesList: '' } },
        Payment: { path: 'payment', screens: { PaymentManagement: '' } },
        FutureTrips: 'trips/future',
        ActiveTrips: 'trips/active',
        PastTrips: 'trips/past',
        Preferences: 'preferences',
        AboutUs: 'about',
        ContactUs: 'contact',
      },
    },
  },
};

type StateOfRoutes = { routes: { params?: unknown; state?: StateOfRoutes }[] };

const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** A record's members that an address can carry: a record inside one cannot come back from a reload. */
function addressMembers(params: object): object {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => !isRecord(value)));
}

/**
 * The state with only record parameters and their plain members: a bare text (the connectivity
 * screen's) and a record inside one (the sign-in screen's e-mail hand-over) have no place in an address.
 */
function withRecordParams<S extends StateOfRoutes>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: isRecord(route.params) ? addressMembers(route.params) : undefined,
      state: route.state ? withRecordParams(route.state) : undefined,
    })),
  };
}

export const linking = {
  enabled: isWeb,
  prefixes: [],
  config,
  getPathFromState: (state, options) => getPathFromState(withRecordParams(state), options),
} as LinkingOptions<RouteParams>;
