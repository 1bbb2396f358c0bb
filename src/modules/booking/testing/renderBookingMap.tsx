// Renders the stand-in booking map screen over a fresh store, for the view-state tests.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { initialState } from '#/store/initialState';
import { makeTestStore } from '#/store/makeTestStore';
import { type BookSessionState } from '#/store/bookSession/initialState';
import { type StoreState } from '#/store/types';

import { type BookingMapState, type ViewStateTag } from '../BookingMapScreenApi';
import { FakeBookingMapContainer, type FakeBookingMapScreen, RecordingPresenter } from './bookingMapFakes';

export type BookingMapSetup = {
  opening?: ViewStateTag;
  session?: Partial<BookSessionState>;
  store?: Partial<StoreState>;
  startState?: Partial<BookingMapState>;
};

export async function renderBookingMap({ opening, session, store: slices, startState }: BookingMapSetup = {}) {
  const store = makeTestStore({
    preloadedState: { ...slices, bookSession: { ...initialState.bookSession, ...slices?.bookSession, ...session } },
  });
  const presenter = new RecordingPresenter();
  let made: FakeBookingMapScreen | undefined;
  const view = await render(
    <Provider store={store}>
      <FakeBookingMapContainer presenter={presenter} opening={opening} startState={startState} onScreen={(screen) => (made = screen)} />
    </Provider>,
  );
  const screen = () => made!;
  return {
    ...view,
    store,
    presenter,
    screen,
    /** Runs `change` on the screen (a state change, a transition) inside act. */
    act: (change: (screen: FakeBookingMapScreen) => unknown) => act(async () => void change(screen())),
  };
}

/** Runs the animation frames and timer ticks that are due. */
export async function nextFrame() {
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
}
