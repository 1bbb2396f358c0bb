// The presenter's search event over the drawn view states: a bar that the search state makes new
// hears the event, because it goes out once that bar is drawn.
import { act, screen as rendered } from '@testing-library/react-native';

import { type AddressRecord } from '#/store/records';

import { BookingMapPresenter } from './BookingMapPresenter';
import { ScriptedLocation, ScriptedMaps } from './testing/presenterKit';
import { nextFrame, renderBookingMap } from './testing/renderBookingMap';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const pickup: AddressRecord = { streetNumber: '5', streetName: 'Mikonkatu', city: 'Helsinki', countryCode: 'FI', latitude: 60.171, longitude: 24.94 };
const dropOff: AddressRecord = { streetNumber: '13', streetName: 'Bulevardi', city: 'Helsinki', countryCode: 'FI', latitude: 60.166, longitude: 24.94 };
const centre: AddressRecord = { streetNumber: '1', streetName: 'Kaivokatu', city: 'Helsinki', countryCode: 'FI', latitude: 60.17, longitude: 24.94 };

test.each<['Session' | 'Default', 'SearchPickup' | 'SearchDropOff' | 'Search', string]>([
  ['Session', 'SearchPickup', 'Mikonkatu 5'],
  ['Session', 'SearchDropOff', 'Bulevardi 13'],
  ['Default', 'Search', 'Kaivokatu 1'],
])('from %s to %s the bar shows its address', async (opening, tag, shown) => {
  const view = await renderBookingMap({ opening, session: { pickup, dropOff }, startState: { mapCenterAddress: centre, showAddressLoadingIndicator: false } });
  const presenter = new BookingMapPresenter(view.screen(), {
    location: new ScriptedLocation(),
    maps: new ScriptedMaps().service,
    toast: { show: () => 0 },
    navigator: { reset: () => undefined },
    keyboard: { dismiss: () => undefined },
  });
  expect(rendered.queryByTestId('AddressBarInput')?.props.value ?? '').toBe('');
  await act(async () => presenter.startSearch(tag));
  await nextFrame();
  expect(view.screen().viewState.Tag).toBe(tag);
  expect(rendered.getByTestId('AddressBarInput').props.value).toBe(shown);
});
