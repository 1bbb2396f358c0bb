// Web addresses of the routes that can stand on their own after a reload. Routes that need the
// record their caller hands over (a card, a trip, a recovery address) or sit inside a running
// account flow have no address: a reload there starts the app afresh.
import { type LinkingOptions } from '@react-navigation/native';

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

export const linking = { enabled: isWeb, prefixes: [], config } as LinkingOptions<RouteParams>;
