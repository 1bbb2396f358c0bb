// The booking map in the browser, over a fresh store with the real container and presenter: the
// address answer changes the address bar, the main button's face and its spinner, each drawn in a
// task of its own, and the work that follows the answer waits for a task after its drawing.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakeMaps } from '#/platform/maps/fake';

import { BookingMapContainer } from './BookingMapContainer';
import { BookingMapPresenter, MAP_SETTLED_MS } from './BookingMapPresenter';
import { BookingMapScreen } from './BookingMapScreen';
import { type BookingMapScreenApi } from './BookingMapScreenApi';
import { quietPresenterServices, ScriptedMaps, signedInRiderStore } from './testing/presenterKit';

// The web variants are loaded by their full names, so the test runs the browser's code whatever
// the plain module paths resolve to under jest.
jest.mock('#/services/drawnLater', () => jest.requireActual('#/services/drawnLater.web'));
jest.mock('#/services/ownTask', () => jest.requireActual('#/services/ownTask.web'));
// flushSync becomes a plain call, so the drawing it wraps happens inside the act that is open at
// that moment.
jest.mock('react-dom', () => ({ flushSync: (draw: () => void) => draw() }));
// Browser tasks wait here until the test runs them, one at a time.
const mockTasks: (() => void)[] = [];
// Jest lifts this call above the declarations and lets the factory use outside variables only when
// their names start with "mock". The array is touched only when nextTask is called, by which time
// it exists.
jest.mock('#/services/inTasks', () => ({ ...jest.requireActual('#/services/inTasks'), nextTask: (run: () => void) => void mockTasks.push(run) }));
// Signed out as far as the back-end goes: the company refill is not asked for.
jest.mock('#/services/bookingServiceFacade', () => ({ ...jest.requireActual('#/services/bookingServiceFacade'), hasBookingAccess: jest.fn(() => false) }));

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked nextTask holds on to this same array; a task left by one
  // test would otherwise run in the next.
  mockTasks.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const centre = { latitude: 60.1699, longitude: 24.9384, latitudeDelta: 0.025, longitudeDelta: 0.015 };
const address = { streetName: 'Mannerheimintie', streetNumber: '1', city: 'Helsinki', latitude: 60.1699, longitude: 24.9384, placeId: 'p-1' };

/**
 * Brings the map to the point where the address lookup is asked for but not answered. Each test
 * then answers it through maps.last('geocodeByLocation') and decides when the tasks run.
 */
async function openMapAndSettle() {
  const store = signedInRiderStore();
  const maps = new ScriptedMaps();
  let presenter: BookingMapPresenter | undefined;
  // The container calls this with its screen; the assignment keeps the presenter so that tests can
  // spy on it.
  const makePresenter = (screen: BookingMapScreenApi) => (presenter = new BookingMapPresenter(screen, quietPresenterServices(maps)));
  const view = await render(
    <Provider store={store}>
      <BookingMapContainer makePresenter={makePresenter} />
    </Provider>,
  );
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
  await act(async () => {
    fakeMaps.lastView()!.settle(centre);
    jest.advanceTimersByTime(MAP_SETTLED_MS);
  });
  // Tasks left from the opening are run off here, so whatever is queued later comes from the
  // test's own steps.
  await runTasks();
  return { maps, view, presenter: presenter! };
}

/**
 * The length is read again on each round, so a task queued by another task runs too.
 */
async function runTasks() {
  while (mockTasks.length > 0) await nextTask();
}

/**
 * One act per task lets React draw the result of each before the next starts. The queue must not
 * be empty, as shift would then give undefined.
 */
async function nextTask() {
  await act(async () => {
    mockTasks.shift()!();
  });
}

test('the address answer draws the address, then enables the button, then takes its spinner away, each in a task of its own', async () => {
  const { maps, view } = await openMapAndSettle();
  const button = () => view.getByTestId('pickMeUpButton');
  const face = () => ({ enabled: !button().props.accessibilityState?.disabled && !button().props['aria-disabled'], spinner: view.queryByTestId('pickMeUpButtonSpinner') !== null });
  expect(face()).toEqual({ enabled: false, spinner: true });
  await act(async () => {
    maps.last('geocodeByLocation').resolve(address);
  });
  expect(view.getByTestId('AddressBar')).toHaveTextContent(/Mannerheimintie/);
  expect(button()).toBeDisabled();
  expect(face().spinner).toBe(true);
  // Starts with the face before any task has run and adds an entry only when it changes, so tasks
  // that leave the button alone do not show up in the list.
  const seen = [face()];
  while (mockTasks.length > 0) {
    await nextTask();
    const now = face();
    if (now.enabled !== seen.at(-1)!.enabled || now.spinner !== seen.at(-1)!.spinner) seen.push(now);
  }
  expect(seen).toEqual([
    { enabled: false, spinner: true },
    { enabled: true, spinner: true },
    { enabled: true, spinner: false },
  ]);
  expect(button()).toBeEnabled();
});

test('a new settle disables the button in the drawing that brings it', async () => {
  const { maps, view } = await openMapAndSettle();
  await act(async () => {
    maps.last('geocodeByLocation').resolve(address);
  });
  await runTasks();
  expect(view.getByTestId('pickMeUpButton')).toBeEnabled();
  await act(async () => {
    // No task is run after this settle, so the disabled button and the spinner must come from the
    // settle's own drawing.
    fakeMaps.lastView()!.settle({ ...centre, latitude: 60.17 });
    jest.advanceTimersByTime(MAP_SETTLED_MS);
  });
  expect(view.getByTestId('pickMeUpButton')).toBeDisabled();
  expect(view.getByTestId('pickMeUpButtonSpinner')).toBeTruthy();
});

test('the address answer draws the screen once; the bookmark check and the cars come in a task after it', async () => {
  const { maps, presenter } = await openMapAndSettle();
  // Spied on after the opening, so the count starts at zero for the answer.
  const drawings = jest.spyOn(BookingMapScreen.prototype, 'render');
  const settled = jest.spyOn(presenter, 'postOnMapSettled');
  await act(async () => {
    maps.last('geocodeByLocation').resolve(address);
  });
  expect(drawings).toHaveBeenCalledTimes(1);
  expect(settled).not.toHaveBeenCalled();
  await runTasks();
  expect(settled).toHaveBeenCalledTimes(1);
  // The address is not among the saved places: the bookmark stays as drawn.
  expect(drawings).toHaveBeenCalledTimes(1);
});

test('a screen closed before the task after the answer asks for no cars', async () => {
  const { maps, view, presenter } = await openMapAndSettle();
  const settled = jest.spyOn(presenter, 'postOnMapSettled');
  await act(async () => {
    maps.last('geocodeByLocation').resolve(address);
  });
  // The follow-up is still queued at this point; running the tasks after the unmount shows that it
  // does nothing for a closed screen.
  await view.unmount();
  await runTasks();
  expect(settled).not.toHaveBeenCalled();
});
