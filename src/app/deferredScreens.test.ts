// The chunk's screens run their modules when first asked for, not when the chunk arrives.
import type * as DeferredScreens from './deferredScreens';

// The HTTP client's parts that the web build's chunk loads ahead of the client: ES modules, which
// jest does not compile in the library's folder (the client itself comes as its CommonJS build here).
jest.mock('axios/unsafe/adapters/adapters.js', () => ({}));
jest.mock('axios/unsafe/defaults/index.js', () => ({}));
// The phone-number library's parts the chunk loads ahead of its entry, which the package does not
// export (the web build names their files itself).
jest.mock('libphonenumber-js/es6/AsYouType.js', () => ({}), { virtual: true });
jest.mock('libphonenumber-js/es6/PhoneNumber.js', () => ({}), { virtual: true });
jest.mock('libphonenumber-js/es6/PhoneNumberMatcher.js', () => ({}), { virtual: true });
jest.mock('#/services/pools', () => ({}));
jest.mock('#/services/populatePools', () => ({}));
jest.mock('#/services/RiderApiService', () => ({}));
jest.mock('#/services/GeoLocationManager', () => ({ GeoLocationManager: {} }));
jest.mock('#/services/localDatabase', () => ({ RealmManager: {} }));
jest.mock('#/watchers/liveServices', () => ({ liveServices: {} }));
jest.mock('#/services/Utils', () => ({}));
jest.mock('#/client-library', () => ({}));
jest.mock('#/client-library/driver/TrevantPelvaroDriverApi', () => ({}));
jest.mock('#/platform/maps', () => ({}));

test("a screen's module runs on the first call of its getter, once", () => {
  const mapModuleRuns = jest.fn(() => ({ BookingMapContainer: 'the booking map' }));
  jest.doMock('#/modules/booking/BookingMapContainer', mapModuleRuns);
  const { screens } = jest.requireActual<typeof DeferredScreens>('./deferredScreens');
  expect(mapModuleRuns).not.toHaveBeenCalled();
  expect(screens.BookingMapContainer()).toBe('the booking map');
  expect(screens.BookingMapContainer()).toBe('the booking map');
  expect(mapModuleRuns).toHaveBeenCalledTimes(1);
});
