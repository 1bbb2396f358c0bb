// The route's container over a fresh store with the real presenter: the opening's dispatches go
// out as before, and the screen is drawn once for them; a change it reads draws it again.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakeMaps } from '#/platform/maps/fake';
import { getAvailableCarsEtaSuccess, getAvailableCarsSuccess, setPickup } from '#/store/bookSession/actions';

import { BookingMapContainer } from './BookingMapContainer';
import { BookingMapPresenter } from './BookingMapPresenter';
import { BookingMapScreen } from './BookingMapScreen';
import { type BookingMapScreenApi } from './BookingMapScreenApi';
import { quietPresenterServices, recordedDispatches, signedInRiderStore } from './testing/presenterKit';

// Signed out as far as the back-end goes: the company refill is not asked for.
jest.mock('#/services/bookingServiceFacade', () => ({ ...jest.requireActual('#/services/bookingServiceFacade'), hasBookingAccess: jest.fn(() => false) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const presenter = (screen: BookingMapScreenApi) => new BookingMapPresenter(screen, quietPresenterServices());

async function renderMap() {
  const store = signedInRiderStore();
  const types = recordedDispatches(store);
  const draw = jest.spyOn(BookingMapScreen.prototype, 'render');
  await render(
    <Provider store={store}>
      <BookingMapContainer makePresenter={presenter} />
    </Provider>,
  );
  const drawnAtMount = draw.mock.calls.length;
  // The opening's own step after the first frame.
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
  return { store, types, draw, drawnAtMount };
}

afterEach(() => jest.restoreAllMocks());

test('the opening dispatches in their order, and the screen drawn once for them', async () => {
  const { types, drawnAtMount } = await renderMap();
  expect(types.slice(0, 4)).toEqual(['populate_active_trips', 'load_places', 'populate_future_trips', 'reset_fare_estimate_action']);
  expect(drawnAtMount).toBe(1);
});

test('a store change the screen reads draws it again', async () => {
  const { store, draw } = await renderMap();
  const before = draw.mock.calls.length;
  await act(async () => {
    store.dispatch({ type: 'populate_future_trips', payload: {} } as never);
  });
  expect(draw).toHaveBeenCalledTimes(before);
  const pickup = { streetName: 'Kaivokatu', latitude: 60.17, longitude: 24.94 };
  await act(async () => {
    store.dispatch(setPickup(pickup));
  });
  expect(draw).toHaveBeenCalledTimes(before + 1);
  expect(draw.mock.contexts[before]).toMatchObject({ props: { pickup } });
});

test('a change of the account slice (a saved language) draws it again', async () => {
  const { store, draw } = await renderMap();
  const before = draw.mock.calls.length;
  await act(async () => {
    store.dispatch({ type: 'preferred_language', payload: { language: 'Suomi', cognitoUser: undefined } } as never);
  });
  expect(store.getState().userAccount.user?.language).toBe('Suomi');
  expect(draw).toHaveBeenCalledTimes(before + 1);
});

const car = (latitude: number, longitude: number) => ({ destId: '1001', carFile: '', attributeIDList: '', latitude, longitude });
const carMarkers = () =>
  fakeMaps
    .markers()
    .filter(({ props }) => /^[\d.]+\+[\d.]+$/.test(props.identifier ?? ''))
    .map(({ props, renders }) => [props.identifier, renders]);
/** A cars answer as the watcher puts it: an empty list, then the cars (new records each time). */
const answerCars = (store: { dispatch: (action: ReturnType<typeof getAvailableCarsSuccess>) => unknown }, cars: ReturnType<typeof car>[]) =>
  act(async () => {
    store.dispatch(getAvailableCarsSuccess([]));
    store.dispatch(getAvailableCarsSuccess(cars));
  });

test("a redraw of the screen for the cars' estimate leaves the cars as they were; a car that moved is drawn anew", async () => {
  const { store, draw } = await renderMap();
  await answerCars(store, [car(60.172, 24.942), car(60.169, 24.935)]);
  expect(carMarkers()).toEqual([
    ['60.172+24.942', 1],
    ['60.169+24.935', 1],
  ]);
  const before = draw.mock.calls.length;
  await act(async () => {
    store.dispatch(getAvailableCarsEtaSuccess([[{ duration: 240 } as never]]));
  });
  expect(draw).toHaveBeenCalledTimes(before + 1);
  expect(carMarkers()).toEqual([
    ['60.172+24.942', 1],
    ['60.169+24.935', 1],
  ]);
  // The next answer: the same cars, as new records, one of them moved.
  await answerCars(store, [car(60.172, 24.942), car(60.17, 24.936)]);
  expect(carMarkers()).toEqual([
    ['60.172+24.942', 1],
    ['60.17+24.936', 1],
  ]);
});
