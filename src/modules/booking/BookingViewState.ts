// The registry of the booking map's six looks, and the screen's side of changing between them:
// `transition` and `postTransition` (which the screen binds to itself), and the hooks the screen
// calls when its store inputs change and when it closes.
import { LayoutAnimation } from 'react-native';

import { now } from '#/services/clock';

import {
  type BookingMapProps,
  type BookingMapScreenApi,
  type BookingViewStateRecord,
  type ViewStateOrTag,
  type ViewStateTag,
} from './BookingMapScreenApi';
import { DefaultViewState } from './DefaultViewState';
import { SCHEDULED_PICKUP_LEAD_MS, isScheduledPickup } from './scheduledPickup';
import { ChooseFromMapViewState, SearchDropOffViewState, SearchPickupViewState, SearchViewState } from './SearchViewStates';
import { SessionViewState } from './SessionViewState';

export const BookingViewState: Readonly<Record<ViewStateTag, BookingViewStateRecord>> = Object.freeze({
  Default: DefaultViewState,
  Session: SessionViewState,
  Search: SearchViewState,
  SearchPickup: SearchPickupViewState,
  SearchDropOff: SearchDropOffViewState,
  ChooseFromMap: ChooseFromMapViewState,
});

export const VIEW_STATE_ANIMATION_MS = 300;

export function isViewStateTag(value: unknown): value is ViewStateTag {
  return typeof value === 'string' && Object.hasOwn(BookingViewState, value);
}

/** The state a tag names, or the state itself; anything else fails. */
export function viewStateOf(target: ViewStateOrTag): BookingViewStateRecord {
  if (typeof target === 'string') {
    if (isViewStateTag(target)) return BookingViewState[target];
  } else if (target && isViewStateTag(target.Tag) && BookingViewState[target.Tag] === target) {
    return target;
  }
  throw new Error(`Unknown booking view state ${JSON.stringify(typeof target === 'string' ? target : target?.Tag)}`);
}

/** The state a screen opens in: the one a tag written by another screen names, else `Default`. */
export function openingViewState(tag: unknown): BookingViewStateRecord {
  return isViewStateTag(tag) ? BookingViewState[tag] : DefaultViewState;
}

// What each screen has pending, so closing it cancels everything.
type Pending = { frame?: number; layoutTick?: ReturnType<typeof setTimeout>; threshold?: ReturnType<typeof setTimeout> };
const pendingOf = new WeakMap<BookingMapScreenApi, Pending>();

function pending(screen: BookingMapScreenApi): Pending {
  let entry = pendingOf.get(screen);
  if (!entry) {
    entry = {};
    pendingOf.set(screen, entry);
  }
  return entry;
}

/**
 * Makes the state current and animates the next layout change. It draws nothing itself: the
 * redraw comes from `postTransition(true)` on the next animation frame.
 */
export function transition(screen: BookingMapScreenApi, target: ViewStateOrTag): void {
  screen.viewState = viewStateOf(target);
  LayoutAnimation.configureNext({
    duration: VIEW_STATE_ANIMATION_MS,
    update: { type: LayoutAnimation.Types.easeInEaseOut },
  });
  const entry = pending(screen);
  if (entry.frame !== undefined) cancelAnimationFrame(entry.frame);
  entry.frame = requestAnimationFrame(() => {
    entry.frame = undefined;
    screen.postTransition(true);
  });
}

/**
 * Lays the map out again (the spacer under it is 1 high for one timer tick), then moves on by the
 * new state: `Session` estimates the route, `Default` centres the pickup, `ChooseFromMap` the drop-off.
 */
export function postTransition(screen: BookingMapScreenApi, animated = true): void {
  screen.setState({ hack: 1 });
  const entry = pending(screen);
  if (entry.layoutTick !== undefined) clearTimeout(entry.layoutTick);
  entry.layoutTick = setTimeout(() => {
    entry.layoutTick = undefined;
    screen.setState({ hack: 0 });
  }, 0);
  const { pickup, dropOff } = screen.props;
  switch (screen.viewState.Tag) {
    case 'Session':
      screen.presenter.getRouteEstimation(animated);
      break;
    case 'Default':
      if (pickup) screen.panToAddress({ ...pickup });
      break;
    case 'ChooseFromMap':
      if (dropOff) screen.panToAddress({ ...dropOff });
      break;
    default:
      break;
  }
}

// Timers run at most this far ahead; a later instant is reached in steps.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

function armPickupThreshold(screen: BookingMapScreenApi, entry: Pending) {
  if (entry.threshold !== undefined) clearTimeout(entry.threshold);
  entry.threshold = undefined;
  const { pickupTime } = screen.props;
  if (!isScheduledPickup(pickupTime)) return;
  const wait = (pickupTime as number) - SCHEDULED_PICKUP_LEAD_MS - now();
  entry.threshold = setTimeout(() => {
    entry.threshold = undefined;
    // Still scheduled means the wait was cut to the longest timer: wait on.
    if (isScheduledPickup(screen.props.pickupTime)) armPickupThreshold(screen, entry);
    else screen.redraw();
  }, Math.min(Math.max(wait, 0), LONGEST_TIMER_MS));
}

/**
 * The screen calls this after its store inputs changed (`componentDidUpdate`), and once after it
 * opened with no previous inputs. The current state acts on the change (`Session` books after a
 * pre-authorisation), and a scheduled pickup time gets one timer to the instant it stops counting
 * as scheduled, when the Book subtitle and the options panel must be worked out again.
 */
export function screenInputsChanged(screen: BookingMapScreenApi, previous?: BookingMapProps): void {
  screen.viewState.inputsChanged(screen, previous);
  if (!previous || previous.pickupTime !== screen.props.pickupTime) armPickupThreshold(screen, pending(screen));
}

/** The screen calls this when it closes: nothing it left pending runs afterwards. */
export function screenClosed(screen: BookingMapScreenApi): void {
  const entry = pendingOf.get(screen);
  if (!entry) return;
  if (entry.frame !== undefined) cancelAnimationFrame(entry.frame);
  if (entry.layoutTick !== undefined) clearTimeout(entry.layoutTick);
  if (entry.threshold !== undefined) clearTimeout(entry.threshold);
  pendingOf.delete(screen);
}
