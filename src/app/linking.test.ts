import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';
import { getCurrentRouteName, type NavState } from './rootRules';

const stateOf = (path: string) => getStateFromPath(path, linking.config) as NavState | undefined;

test.each([
  ['/', 'Splash'],
  ['/login', 'Login'],
  ['/welcome', 'OnBoardingOne'],
  ['/terms', 'Terms'],
  ['/booking', 'BookingMap'],
  ['/booking/travel-needs', 'TravelNeed'],
  ['/booking/payment-option', 'PaymentOption'],
  ['/booking/driver-note', 'DriverNote'],
  ['/profile', 'Profile'],
  ['/places', 'MyPlacesList'],
  ['/payment', 'PaymentManagement'],
  ['/trips/future', 'FutureTrips'],
  ['/trips/active', 'ActiveTrips'],
  ['/trips/past', 'PastTrips'],
  ['/preferences', 'Preferences'],
  ['/about', 'AboutUs'],
  ['/contact', 'ContactUs'],
])('%s opens %s and the route shows that address again', (path, route) => {
  const state = stateOf(path);
  expect(getCurrentRouteName(state)).toBe(route);
  expect(getPathFromState(state as never, linking.config)).toBe(path);
});

test('a reload keeps the start-up route beneath the route it opens', () => {
  expect(stateOf('/profile')?.routes.map((r) => r.name)).toEqual(['Splash', 'Booking']);
});

test('an address the app does not know opens nothing of its own', () => {
  expect(stateOf('/Trip')).toBeUndefined();
});

test('a route whose parameter is a bare text shows its name alone', () => {
  const state = { index: 1, routes: [{ name: 'Splash' }, { name: 'NetConnectivity', params: 'SplashScreen' }] };
  expect(linking.getPathFromState!(state as never, linking.config)).toBe('/NetConnectivity');
  const nested = { routes: [{ name: 'Booking', state: { routes: [{ name: 'Profile', params: { tab: 'a' } }] } }] };
  expect(linking.getPathFromState!(nested as never, linking.config)).toBe('/profile?tab=a');
});

test('a record inside a parameter stays out of the address', () => {
  const state = { index: 1, routes: [{ name: 'Splash' }, { name: 'Login', params: { callFrom: { email: 'ann@example.com', appName: '' } } }] };
  expect(linking.getPathFromState!(state as never, linking.config)).toBe('/login');
});
