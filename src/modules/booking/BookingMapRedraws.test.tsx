// The booking map over a fresh store with the real container and presenter: an answer that changes
// one part of the screen draws that part again, and the parts that do not show it stay as drawn.
import { type ComponentType, type FunctionComponent, memo } from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakeMaps } from '#/platform/maps/fake';
import { getAvailableCarsEtaSuccess, getAvailableCarsSuccess } from '#/store/bookSession/actions';

import { BookingMapContainer } from './BookingMapContainer';
import { BookingMapPresenter, MAP_SETTLED_MS } from './BookingMapPresenter';
import { type BookingMapScreenApi } from './BookingMapScreenApi';
import { quietPresenterServices, ScriptedMaps, signedInRiderStore } from './testing/presenterKit';

/**
 * Drawing counts by part name. Jest lifts the mock factories above the imports and lets them reach
 * outer variables only when the name starts with "mock", so both this and the helper below need
 * that prefix.
 */
const mockDrawings: Record<string, number> = {};

// A part's own drawing is counted; a kept part (memo) keeps its rule for skipping a drawing.
function mockCounted<P extends object>(name: string, part: ComponentType<P>): ComponentType<P> {
  // React's memo gives an object, not a function: the inner component sits in `type` and the
  // skipping rule in `compare`.
  const kept = part as unknown as { type?: FunctionComponent<P>; compare?: (a: P, b: P) => boolean; $$typeof?: symbol };
  const draw = (kept.$$typeof === Symbol.for('react.memo') ? kept.type : part) as FunctionComponent<P>;
  const counted = (props: P) => {
    mockDrawings[name] = (mockDrawings[name] ?? 0) + 1;
    // Called as a plain function, so the part's hooks run as the counted component's own and no
    // extra layer joins the tree. A class component could not be counted this way.
    return draw(props);
  };
  // Wrapped in memo again with the same rule. Without it, every drawing of the parent would raise
  // the count and the "stays as drawn" checks would fail.
  return kept.$$typeof === Symbol.for('react.memo') ? (memo(counted, kept.compare) as unknown as ComponentType<P>) : counted;
}

jest.mock('./AddressBar', () => {
  const actual = jest.requireActual('./AddressBar');
  return { ...actual, AddressBar: mockCounted('AddressBar', actual.AddressBar) };
});
jest.mock('./PinMarker', () => {
  const actual = jest.requireActual('./PinMarker');
  return { ...actual, PinMarker: mockCounted('PinMarker', actual.PinMarker) };
});
jest.mock('#/components/ActionButton', () => {
  const actual = jest.requireActual('#/components/ActionButton');
  return { ...actual, ActionButton: mockCounted('ActionButton', actual.ActionButton) };
});
// The options panel draws the company row once per drawing of its own.
jest.mock('#/components/ListItem', () => {
  const actual = jest.requireActual('#/components/ListItem');
  const { AppConfig } = jest.requireActual('#/resources/config/AppConfig');
  const counted = mockCounted('ListItem', actual.ListItem);
  return {
    ...actual,
    ListItem: (props: { title?: string }) => {
      // This wrapper has no memo, so it runs whenever its parent draws. Only the row titled with
      // the configured company name counts for the panel; other rows add just to the `ListItem`
      // count, which no test reads.
      if (props.title === AppConfig.mobileUI.tripCostEstimate.companyName) mockDrawings.BookingOptionsPanel = (mockDrawings.BookingOptionsPanel ?? 0) + 1;
      return (counted as FunctionComponent<typeof props>)(props);
    },
  };
});
// Signed out as far as the back-end goes: the company refill is not asked for.
jest.mock('#/services/bookingServiceFacade', () => ({ ...jest.requireActual('#/services/bookingServiceFacade'), hasBookingAccess: jest.fn(() => false) }));

// The settle's wait and the presenter's repeating queries then move only when a test advances the
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PARTS = ['AddressBar', 'ActionButton', 'PinMarker', 'BookingOptionsPanel'] as const;
type Part = (typeof PARTS)[number];

function counts(): Record<Part, number> {
  // A part not yet drawn has no entry and counts as 0, so the comparison below always has two
  // numbers.
  return Object.fromEntries(PARTS.map((part) => [part, mockDrawings[part] ?? 0])) as Record<Part, number>;
}

/** The parts drawn since `before`. */
function drawnSince(before: Record<Part, number>): Part[] {
  const now = counts();
  // The answer follows the order of `PARTS`, not the order of drawing, and names a part once
  // however often it drew: from 1 to 3 still gives one entry.
  return PARTS.filter((part) => now[part] > before[part]);
}

const centre = { latitude: 60.1699, longitude: 24.9384, latitudeDelta: 0.025, longitudeDelta: 0.015 };
const address = { streetName: 'Mannerheimintie', streetNumber: '1', city: 'Helsinki', latitude: 60.1699, longitude: 24.9384, placeId: 'p-1' };

async function openMap() {
  // Emptied in place because the counters hold on to this same object; each test so starts from
  // zero.
  for (const key of Object.keys(mockDrawings)) delete mockDrawings[key];
  const store = signedInRiderStore();
  const maps = new ScriptedMaps();
  const presenter = (screen: BookingMapScreenApi) =>
    new BookingMapPresenter(screen, quietPresenterServices(maps));
  const view = await render(
    <Provider store={store}>
      <BookingMapContainer makePresenter={presenter} />
    </Provider>,
  );
  await act(async () => {
    // About one frame passes, so that work queued for it is done before a test takes its first
    // counts.
    jest.advanceTimersByTime(16);
  });
  return { store, maps, view };
}

/** The camera comes to rest; the presenter takes it once the settle's wait is over. */
async function settle() {
  await act(async () => {
    fakeMaps.lastView()!.settle(centre);
    // The presenter's debounce fires 666 ms after the last settle, so exactly that much time is
    // advanced. Doing it inside `act` applies the resulting state before any count is read.
    jest.advanceTimersByTime(MAP_SETTLED_MS);
  });
}

test('every part is drawn at the opening', async () => {
  await openMap();
  expect(counts()).toEqual({ AddressBar: 1, ActionButton: 1, PinMarker: 1, BookingOptionsPanel: 1 });
});

test('the first settle, while the address is still looked up, draws none of the parts', async () => {
  const { maps, view } = await openMap();
  const before = counts();
  await settle();
  // Proves that the settle reached the presenter; otherwise the empty list below would also pass
  // if nothing had happened.
  expect(maps.of('geocodeByLocation')).toHaveLength(1);
  expect(view.getByTestId('pickMeUpButton')).toBeDisabled();
  expect(view.getByTestId('AddressBar')).toHaveTextContent(/Searching address/);
  expect(drawnSince(before)).toEqual([]);
});

test('a settle after an address draws the address bar and the button with their spinners, and leaves the pin and the panel', async () => {
  const { maps, view } = await openMap();
  await settle();
  await act(async () => {
    maps.last('geocodeByLocation').resolve(address);
  });
  const before = counts();
  // The centre is the same as before, yet the presenter drops the address it held, shows the
  // spinner and asks again, hence two look-ups.
  await settle();
  expect(maps.of('geocodeByLocation')).toHaveLength(2);
  expect(view.getByTestId('pickMeUpButton')).toBeDisabled();
  expect(drawnSince(before)).toEqual(['AddressBar', 'ActionButton']);
});

test('the address answer draws the address bar and the button, and leaves the pin and the panel', async () => {
  const { maps, view } = await openMap();
  await settle();
  const before = counts();
  await act(async () => {
    // The async `act` lets the promise's callback run, which stores the address and ends the
    // spinner in one state change.
    maps.last('geocodeByLocation').resolve(address);
  });
  expect(view.getByTestId('AddressBar')).toHaveTextContent(/Mannerheimintie/);
  expect(view.getByTestId('pickMeUpButton')).toBeEnabled();
  expect(drawnSince(before)).toEqual(['AddressBar', 'ActionButton']);
});

test("the cars' estimate draws the pin alone", async () => {
  const { store, view } = await openMap();
  const before = counts();
  await act(async () => {
    store.dispatch(getAvailableCarsEtaSuccess([[{ duration: 240 } as never]]));
  });
  // A duration of 240 shows as 4, that is 240 / 60.
  expect(view.getByTestId('centrePin')).toHaveTextContent('4', { exact: false });
  expect(drawnSince(before)).toEqual(['PinMarker']);
});

test('a cars answer draws none of the parts', async () => {
  const { store } = await openMap();
  const before = counts();
  await act(async () => {
    store.dispatch(getAvailableCarsSuccess([{ destId: '1001', carFile: '', attributeIDList: '', latitude: 60.17, longitude: 24.94 }]));
  });
  // The markers show that the answer did reach the map, so the empty list means the parts skipped
  // a drawing.
  expect(fakeMaps.markers().length).toBeGreaterThan(0);
  expect(drawnSince(before)).toEqual([]);
});

// The opposite case to the tests above: parts kept by memo must not hold on to their old words
// when the language changes.
test('a saved language draws every part again', async () => {
  const { store } = await openMap();
  const before = counts();
  await act(async () => {
    store.dispatch({ type: 'preferred_language', payload: { language: 'Suomi', cognitoUser: undefined } } as never);
  });
  expect(drawnSince(before)).toEqual(['AddressBar', 'ActionButton', 'PinMarker', 'BookingOptionsPanel']);
});
