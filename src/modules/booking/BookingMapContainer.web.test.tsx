// The route's container over a fresh store with the real presenter, with the browser's opening: at
// the page's first map the opening's dispatches wait for the map's first tiles, then go out in
// their order; a later map opens at mount, as on the phone.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';


import { BookingMapContainer } from './BookingMapContainer';
import { BookingMapPresenter } from './BookingMapPresenter';
import { type BookingMapScreenApi } from './BookingMapScreenApi';
import { LONGEST_OPENING_WAIT_MS } from './mapOpening.web';
import { quietPresenterServices, recordedDispatches, signedInRiderStore } from './testing/presenterKit';

jest.mock('./mapOpening', () => jest.requireActual('./mapOpening.web'));
// Each test says whether the page still waits for its first tiles (a promise) or not (undefined).
let mockTiles: Promise<void> | undefined;
jest.mock('#/services/firstTiles', () => ({ ...jest.requireActual('#/services/firstTiles'), afterFirstTiles: () => mockTiles }));
// Browser tasks as timers, so the fake clock runs them.
jest.mock('#/services/inTasks', () => {
  const actual = jest.requireActual('#/services/inTasks');
  return {
    ...actual,
    inTasks: (steps: (() => void)[], options: object = {}) => actual.inTasks(steps, { ...options, queue: (run: () => void) => setTimeout(run, 0) }),
  };
});
// Signed out as far as the back-end goes: the company refill is not asked for.
jest.mock('#/services/bookingServiceFacade', () => ({ ...jest.requireActual('#/services/bookingServiceFacade'), hasBookingAccess: jest.fn(() => false) }));

const OPENING = ['populate_active_trips', 'load_places', 'populate_future_trips', 'reset_fare_estimate_action'];

let tilesDrawn: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  mockTiles = new Promise((resolve) => (tilesDrawn = resolve));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderMap() {
  const store = signedInRiderStore();
  const types = recordedDispatches(store);
  const made: BookingMapPresenter[] = [];
  const makePresenter = (screen: BookingMapScreenApi) => {
    const presenter = new BookingMapPresenter(screen, quietPresenterServices());
    jest.spyOn(presenter, 'viewWillMount');
    made.push(presenter);
    return presenter;
  };
  const view = await render(
    <Provider store={store}>
      <BookingMapContainer makePresenter={makePresenter} />
    </Provider>,
  );
  return { types, view, presenter: () => made[0]! };
}

const opening = (types: string[]) => types.filter((type) => OPENING.includes(type));
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

test("at the page's first map the opening waits for the first tiles, then dispatches in its order", async () => {
  const { types, presenter } = await renderMap();
  await advance(100);
  expect(opening(types)).toEqual([]);
  expect(presenter().viewWillMount).not.toHaveBeenCalled();

  await act(async () => tilesDrawn());
  // A task per step: the presenter's first, the fare estimate's later.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(presenter().viewWillMount).toHaveBeenCalledTimes(1);
  expect(opening(types)).not.toContain('reset_fare_estimate_action');
  await advance(16);
  expect(opening(types)).toEqual(OPENING);
});

test('tiles that do not come hold the opening no longer than the map takes to settle', async () => {
  const { types } = await renderMap();
  await advance(LONGEST_OPENING_WAIT_MS - 1);
  expect(opening(types)).toEqual([]);
  await advance(1);
  await advance(16);
  expect(opening(types)).toEqual(OPENING);
  // Tiles drawn later start nothing again.
  await act(async () => tilesDrawn());
  await advance(16);
  expect(opening(types)).toEqual(OPENING);
});

test('a map opened once the first tiles are in opens at mount, as on the phone', async () => {
  mockTiles = undefined;
  const { types, presenter } = await renderMap();
  expect(opening(types)).toEqual(OPENING);
  expect(presenter().viewWillMount).toHaveBeenCalledTimes(1);
});

test('a map closed before its first tiles starts nothing of the opening, then or later', async () => {
  const errors = jest.spyOn(console, 'error');
  const { types, view, presenter } = await renderMap();
  await view.unmount();
  await act(async () => tilesDrawn());
  await advance(LONGEST_OPENING_WAIT_MS + 16);
  expect(opening(types)).toEqual([]);
  expect(presenter().viewWillMount).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
});
