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

/** The state with only record parameters: a bare text (the connectivity screen's) has no place in an address. */
function withRecordParams<S extends StateOfRoutes>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: typeof route.params === 'object' && route.params !== null ? route.params : undefined,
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
