import { screen } from '@testing-library/react-native';

import { renderScreens } from '#/modules/testing/renderScreens';
import { advance } from '#/modules/testing/timing';

import { REGISTRATION_SUCCESS_MS } from './RegistrationSuccessScreen';

beforeEach(() => jest.useFakeTimers());

test('thanks the rider and, 3 s later whatever happens, starts over on the booking map', async () => {
  const app = await renderScreens({ initialState: { routes: [{ name: 'RegistrationSuccess' }] } });
  expect(screen.getByText('Thank you for registering with us!')).toBeTruthy();
  await advance(REGISTRATION_SUCCESS_MS - 1);
  expect(app.rootRoutes()).toEqual(['RegistrationSuccess']);
  await advance(1);
  expect(app.rootRoutes()).toEqual(['Booking']);
  expect(app.currentRoute()).toBe('BookingMap');
});
