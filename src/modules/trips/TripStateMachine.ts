// What the trip screen shows in each kind of trip (active, past, future) and each sub-state: the
// title, the control right of it, which drawing function draws the screen and the panel, the map's
// markers and fit, what entering an active sub-state resets and which travel time is asked for.
// One object for the whole process; it holds no transitions: the screen picks the states by the
// names the store brings. The drawing functions live in the trip view renderers, which read this
// object themselves, so they are handed in (`installTripViewRenderers`, by the trip container)
// rather than imported.
import { type ReactNode } from 'react';

import { crashReporting } from '#/platform/crashReporting';
import { isIOS } from '#/platform/detection';
import { type LatLng as MapPoint } from '#/platform/maps/types';
import { Dimens } from '#/resources/dimens';
import { userStorage } from '#/services/userStorage';
import { type TripRecord } from '#/store/records';

import { type CompanyDetails, type VehicleDetails } from './tripContainerInputs';
import { type TripRouteList } from './tripMapFit';
import { type FitList, type FitPoint, type TripMarker, TripMarkerFactory, type TripMarkerList, type TripMarkerScreen, usablePoint } from './TripMarkerFactory';
import {
  type ActiveTripStateName,
  activeTripStateNames,
  type FutureTripStateName,
  futureTripStateNames,
  type PastTripStateName,
  pastTripStateNames,
  type TripStateName,
  tripStateNames,
} from './tripStateNames';

/** The trip screen's own state fields the sub-states write. */
export type TripStateScreenChange = {
  /** Baseline of the delay check, seconds. */
  prevEstimate?: number;
  showDelay?: boolean;
  secDelay?: number;
  markersInited?: boolean;
};

/**
 * What the states read of the trip screen and call on it: the container's inputs and bound
 * actions and the screen's own state, flat, as one object (the screen's props and state merged,
 * with its state setter).
 */
export type TripStateScreen = TripMarkerScreen & {
  routes?: TripRouteList | null;
  /** The panel is expanded. */
  expanded?: boolean;
  markersInited?: boolean | null;
  vehicleDetails?: VehicleDetails | null;
  companyDetails?: CompanyDetails | null;
  /** Merges the change into the screen's own state. */
  setState(change: TripStateScreenChange): void;
  getEstimateTime(origin: MapPoint, destination: MapPoint): unknown;
  clearMessagesForTrip(trackingId: string): unknown;
};

/** The drawing functions of the trip view renderers that the states call, by name. */
export const tripViewRendererNames = [
  'renderBase',
  'renderArrived',
  'renderCancelBase',
  'renderPastBase',
  'renderFutureBase',
  'renderActiveNavBarTitle',
  'renderPastNavBarTitle',
  'renderFutureBarTitle',
  'renderCancel',
  'renderRateBtn',
  'renderNabBarEmptyRight',
  'renderWaitingExpandHeader',
  'renderVehicleDetail',
  'renderVehicleDetailNoMsg',
  'renderTripDetails',
  'renderExpListAndCompany',
  'renderRating',
] as const;

export type TripRendererName = (typeof tripViewRendererNames)[number];

// Written as a method so that renderers typed for the whole trip screen (a wider record than
// the states read) are accepted.
type Renderer = { draw(screen: TripStateScreen): ReactNode }['draw'];

/** The renderer set: every named drawing function, each taking the trip screen. */
export type TripViewRendererSet = Readonly<Record<TripRendererName, Renderer>>;

let renderers: TripViewRendererSet | undefined;
let warnedMissing = false;

/** Hands the states the drawing functions; the trip container does so when it loads. */
export function installTripViewRenderers(set: TripViewRendererSet | undefined): void {
  renderers = set;
  warnedMissing = false;
}

function draw(name: TripRendererName, screen: TripStateScreen): ReactNode {
  if (!renderers) {
    if (!warnedMissing) console.warn(`Trip view renderers are not installed; ${name} draws nothing`);
    warnedMissing = true;
    return null;
  }
  return renderers[name](screen);
}

// ---- the state records ----

type StateRecord<Name extends string> = {
  name: Name;
  /** Text key of the navigation-bar title. */
  header: string;
  /** The renderer that draws the whole screen. */
  draws: TripRendererName;
  /** The renderer right of the title. */
  navBarRight: TripRendererName;
  render(screen: TripStateScreen): ReactNode;
  renderNavBarRight(screen: TripStateScreen): ReactNode;
  fitToMarkers(screen: TripStateScreen): FitList | null;
  getMarkers(screen: TripStateScreen): TripMarkerList | null;
};

export type ActiveTripState = StateRecord<ActiveTripStateName> & {
  shouldPlotCarTrack: boolean;
  /** The map's height while the panel is collapsed. */
  maxMapHeight: number;
  /** The screen's delay check runs in this sub-state. */
  showDelay: boolean;
  /** The panel's header renderer; `vehicleDetail` renderers draw only when the screen has vehicle details. */
  expHeader: TripRendererName;
  expBody: TripRendererName;
  initState(screen: TripStateScreen): void;
  renderExpHeader(screen: TripStateScreen): ReactNode;
  renderExpBody(screen: TripStateScreen): ReactNode;
  retrieveEstimate(screen: TripStateScreen): void;
};

export type PastTripState = StateRecord<PastTripStateName> & {
  /** What stands under the payment section: the rating view, or nothing. */
  rating: TripRendererName | null;
  renderRating(screen: TripStateScreen): ReactNode;
};

export type FutureTripState = StateRecord<FutureTripStateName>;

export type TripKindState = {
  name: TripStateName;
  render(screen: TripStateScreen): ReactNode;
  renderNavBarTitle(screen: TripStateScreen): ReactNode;
  renderNavBarRight(screen: TripStateScreen): ReactNode;
  fitToMarkers(screen: TripStateScreen): FitList | null;
  getMarkers(screen: TripStateScreen): TripMarkerList | null;
};

/** The map's height with the panel collapsed: the window less 80, the navigation bar and the status bar. */
export const MAX_MAP_HEIGHT = Dimens.windowHeight - 80 - Dimens.navBarHeight - Dimens.statusBarPadding;

/** The baseline of the delay check on entering a tracked sub-state: any first rise only sets it. */
export const DELAY_BASELINE_RESET = 999999;

const trackingReset: TripStateScreenChange = { prevEstimate: DELAY_BASELINE_RESET, showDelay: false, secDelay: 0 };

// ---- markers, fits and estimates ----

type MarkerMaker = (trip: TripRecord, screen: TripStateScreen) => TripMarker | null;

const pickup: MarkerMaker = (trip) => TripMarkerFactory.getPickup(trip);
const dropoff: MarkerMaker = (trip) => TripMarkerFactory.getDropoff(trip);
const vehicle: MarkerMaker = (trip, screen) => TripMarkerFactory.getVehicle(trip, screen);
const pickupPin: MarkerMaker = (trip, screen) => TripMarkerFactory.getPickupPin(trip, screen);
const dropPin: MarkerMaker = (trip, screen) => TripMarkerFactory.getDropPin(trip, screen);

function markers(...makers: MarkerMaker[]): (screen: TripStateScreen) => TripMarkerList | null {
  return (screen) => {
    const trip = TripMarkerFactory.getTrip(screen);
    return trip ? makers.map((make) => make(trip, screen)) : null;
  };
}

const noMarkers = () => null;

type FitEnd = (trip: TripRecord) => MapPoint | null;

const pickupEnd: FitEnd = (trip) => usablePoint(trip.pickupLatitude, trip.pickupLongitude);
const dropoffEnd: FitEnd = (trip) => usablePoint(trip.dropoffLatitude, trip.dropoffLongitude);
const carEnd: FitEnd = (trip) => usablePoint(trip.carLatitude, trip.carLongitude);

// A point without two usable coordinates is left out of the list.
function fitPoints(trip: TripRecord, ends: FitEnd[]): FitPoint[] {
  return ends.flatMap((end) => {
    const coordinate = end(trip);
    return coordinate ? [{ coordinate }] : [];
  });
}

type FitRule = { ends: FitEnd[]; withheldWhileExpanded: boolean };

function fit({ ends, withheldWhileExpanded }: FitRule): (screen: TripStateScreen) => FitList | null {
  return (screen) => {
    const trip = TripMarkerFactory.getTrip(screen);
    if (!trip || (screen.expanded === true && withheldWhileExpanded)) return null;
    return fitPoints(trip, ends);
  };
}

const noFit = () => null;

// On board the camera follows the car, the drop-off (room for its estimate pin) and the routes.
function onBoardFit(screen: TripStateScreen): FitList | null {
  const trip = TripMarkerFactory.getTrip(screen);
  // The web takes the Android branch: the panel does not stop the refit.
  if (!trip || (screen.expanded === true && isIOS)) return null;
  const points: FitPoint[] = fitPoints(trip, [pickupEnd, carEnd]);
  const drop = dropoffEnd(trip);
  if (drop) points.push({ coordinate: drop, name: 'pin' });
  for (const route of screen.routes ?? []) {
    for (const coordinate of route?.coordinates ?? []) {
      const point = usablePoint(coordinate?.latitude, coordinate?.longitude);
      if (point) points.push({ coordinate: point });
    }
  }
  return points;
}

// The travel time from the car to the pickup or the drop-off, asked only when both markers exist.
function estimate(target: MarkerMaker): (screen: TripStateScreen) => void {
  return (screen) => {
    const trip = TripMarkerFactory.getTrip(screen);
    if (!trip) return;
    const car = vehicle(trip, screen);
    const end = target(trip, screen);
    if (car && end) screen.getEstimateTime(car.coordinate, end.coordinate);
  };
}

const noEstimate = () => undefined;

// The first drawing after entering the sub-state has no markers; marking them as set up is a
// state change, so it is scheduled rather than made while the screen draws.
const onBoardMarkers = markers(pickup, dropPin, dropoff, vehicle);
function onBoardMarkerList(screen: TripStateScreen): TripMarkerList | null {
  if (!TripMarkerFactory.getTrip(screen)) return null;
  if (screen.markersInited !== true) {
    setTimeout(() => screen.setState({ markersInited: true }), 0);
    return [];
  }
  return onBoardMarkers(screen);
}

// ---- the tables ----

type ActiveRow = {
  header: string;
  draws: TripRendererName;
  navBarRight: TripRendererName;
  expHeader: TripRendererName;
  expBody: TripRendererName;
  shouldPlotCarTrack: boolean;
  showDelay: boolean;
  initState: (screen: TripStateScreen) => void;
  getMarkers: (screen: TripStateScreen) => TripMarkerList | null;
  fitToMarkers: (screen: TripStateScreen) => FitList | null;
  retrieveEstimate: (screen: TripStateScreen) => void;
  /** Panel parts drawn only when the screen has what they show. */
  headerNeedsVehicle?: boolean;
  bodyNeedsCompany?: boolean;
};

const nothingOnEntry = () => undefined;
const trackedEntry = (screen: TripStateScreen) => screen.setState({ ...trackingReset });

// A trip that ended without a ride: its popup is drawn over a still map, nothing is tracked.
function cancelledRow(header: string): ActiveRow {
  return {
    header,
    draws: 'renderCancelBase',
    navBarRight: 'renderNabBarEmptyRight',
    expHeader: 'renderVehicleDetailNoMsg',
    expBody: 'renderExpListAndCompany',
    shouldPlotCarTrack: false,
    showDelay: false,
    initState: nothingOnEntry,
    getMarkers: noMarkers,
    fitToMarkers: noFit,
    retrieveEstimate: noEstimate,
  };
}

const activeRows: Record<ActiveTripStateName, ActiveRow> = {
  lookingCab: {
    header: 'nav_title_finding_cab',
    draws: 'renderBase',
    navBarRight: 'renderCancel',
    expHeader: 'renderWaitingExpandHeader',
    expBody: 'renderTripDetails',
    shouldPlotCarTrack: false,
    showDelay: false,
    initState: nothingOnEntry,
    getMarkers: markers(pickupPin, pickup),
    fitToMarkers: noFit,
    retrieveEstimate: noEstimate,
  },
  waitingCab: {
    header: 'nav_title_can_on_the_way',
    draws: 'renderBase',
    navBarRight: 'renderCancel',
    expHeader: 'renderVehicleDetail',
    expBody: 'renderExpListAndCompany',
    headerNeedsVehicle: true,
    bodyNeedsCompany: true,
    shouldPlotCarTrack: false,
    showDelay: true,
    initState: trackedEntry,
    getMarkers: markers(pickup, vehicle, pickupPin),
    fitToMarkers: fit({ ends: [pickupEnd, carEnd], withheldWhileExpanded: true }),
    retrieveEstimate: estimate(pickup),
  },
  pickUp: {
    header: 'nav_title_cab_arrive',
    draws: 'renderBase',
    navBarRight: 'renderCancel',
    expHeader: 'renderVehicleDetail',
    expBody: 'renderExpListAndCompany',
    shouldPlotCarTrack: false,
    showDelay: false,
    initState: trackedEntry,
    getMarkers: markers(pickup, vehicle),
    fitToMarkers: fit({ ends: [pickupEnd, carEnd], withheldWhileExpanded: true }),
    retrieveEstimate: estimate(pickup),
  },
  passangerOnBoard: {
    header: 'nav_title_enjoy_trip',
    draws: 'renderBase',
    navBarRight: 'renderNabBarEmptyRight',
    expHeader: 'renderVehicleDetailNoMsg',
    expBody: 'renderExpListAndCompany',
    shouldPlotCarTrack: true,
    showDelay: true,
    initState: (screen) => screen.setState({ ...trackingReset, markersInited: false }),
    getMarkers: onBoardMarkerList,
    fitToMarkers: onBoardFit,
    retrieveEstimate: estimate(dropoff),
  },
  arrive: {
    header: 'nav_title_arrive_dest',
    draws: 'renderArrived',
    navBarRight: 'renderNabBarEmptyRight',
    expHeader: 'renderVehicleDetailNoMsg',
    expBody: 'renderExpListAndCompany',
    shouldPlotCarTrack: false,
    showDelay: false,
    initState: (screen) => {
      const trackingId = TripMarkerFactory.getTrip(screen)?.lumeqTrackingId;
      if (trackingId) screen.clearMessagesForTrip(trackingId);
    },
    getMarkers: noMarkers,
    fitToMarkers: fit({ ends: [pickupEnd, dropoffEnd], withheldWhileExpanded: true }),
    retrieveEstimate: estimate(dropoff),
  },
  cancel: cancelledRow('nav_title_cancel_trip'),
  noShow: cancelledRow('nav_title_no_show'),
};

// The arrival keeps the trip's job id stored until the rider rates it or closes the popup, so a
// later start of the booking map can still offer the rating. The key takes only a non-empty text.
function storeArrivedJobId(screen: TripStateScreen): void {
  const jobId = TripMarkerFactory.getTrip(screen)?.jobId;
  if (jobId === undefined || jobId === null) return;
  userStorage.setArrivedPopupJobId(String(jobId)).catch((error: unknown) => {
    console.warn('The arrived trip could not be kept for rating:', error instanceof Error ? error.message : String(error));
  });
}

function activeState(name: ActiveTripStateName, row: ActiveRow): ActiveTripState {
  return {
    name,
    header: row.header,
    draws: row.draws,
    navBarRight: row.navBarRight,
    expHeader: row.expHeader,
    expBody: row.expBody,
    shouldPlotCarTrack: row.shouldPlotCarTrack,
    maxMapHeight: MAX_MAP_HEIGHT,
    showDelay: row.showDelay,
    initState: row.initState,
    render(screen) {
      if (name === 'arrive') storeArrivedJobId(screen);
      return draw(row.draws, screen);
    },
    renderNavBarRight: (screen) => draw(row.navBarRight, screen),
    renderExpHeader: (screen) => (row.headerNeedsVehicle && !screen.vehicleDetails ? null : draw(row.expHeader, screen)),
    renderExpBody: (screen) => (row.bodyNeedsCompany && !screen.companyDetails ? null : draw(row.expBody, screen)),
    fitToMarkers: row.fitToMarkers,
    getMarkers: row.getMarkers,
    retrieveEstimate: row.retrieveEstimate,
  };
}

// Past and future trips are static: pickup and drop-off, fitted whatever the panel does.
const bothEndsMarkers = markers(pickup, dropoff);
const bothEndsFit = fit({ ends: [pickupEnd, dropoffEnd], withheldWhileExpanded: false });

const pastRows: Record<PastTripStateName, { header: string; navBarRight: TripRendererName; rating: TripRendererName | null }> = {
  rated: { header: 'nav_title_past_trip_rated', navBarRight: 'renderNabBarEmptyRight', rating: 'renderRating' },
  unrated: { header: 'nav_title_past_trip_unrated', navBarRight: 'renderRateBtn', rating: null },
  remindRating: { header: 'nav_title_arrive_dest', navBarRight: 'renderRateBtn', rating: null },
};

function pastState(name: PastTripStateName): PastTripState {
  const row = pastRows[name];
  return {
    name,
    header: row.header,
    draws: 'renderPastBase',
    navBarRight: row.navBarRight,
    rating: row.rating,
    render: (screen) => draw('renderPastBase', screen),
    renderNavBarRight: (screen) => draw(row.navBarRight, screen),
    renderRating: (screen) => (row.rating ? draw(row.rating, screen) : null),
    fitToMarkers: bothEndsFit,
    getMarkers: bothEndsMarkers,
  };
}

const unmodified: FutureTripState = {
  name: 'unmodified',
  header: 'nav_title_future_trip_unmodified',
  draws: 'renderFutureBase',
  navBarRight: 'renderCancel',
  render: (screen) => draw('renderFutureBase', screen),
  renderNavBarRight: (screen) => draw('renderCancel', screen),
  fitToMarkers: bothEndsFit,
  getMarkers: bothEndsMarkers,
};

function table<Name extends string, Value>(names: readonly Name[], make: (name: Name) => Value): Readonly<Record<Name, Value>> {
  return Object.freeze(Object.fromEntries(names.map((name) => [name, make(name)])) as Record<Name, Value>);
}

function hasName<Name extends string>(names: readonly Name[], name: unknown): name is Name {
  return typeof name === 'string' && (names as readonly string[]).includes(name);
}

export type TripStateMachineObject = ReturnType<typeof createTripStateMachine>;

/** A machine with no state set; the app uses the one `TripStateMachine`. */
export function createTripStateMachine() {
  const machine = {
    tripState: undefined as TripKindState | undefined,
    activeTripState: undefined as ActiveTripState | undefined,
    pastTripState: undefined as PastTripState | undefined,
    futureTripState: undefined as FutureTripState | undefined,

    activeTripStates: table(activeTripStateNames, (name) => activeState(name, activeRows[name])),
    pastTripStates: table(pastTripStateNames, pastState),
    futureTripStates: table(futureTripStateNames, () => unmodified),
    tripStates: undefined as unknown as Readonly<Record<TripStateName, TripKindState>>,

    /** Each setter takes only a name of its table; anything else keeps the current state and reports nothing. */
    setTripState(name: unknown): void {
      if (!hasName(tripStateNames, name)) return;
      machine.tripState = machine.tripStates[name];
      crashReporting.setKey('tripStateName', name);
    },
    setActiveTripState(name: unknown): void {
      if (!hasName(activeTripStateNames, name)) return;
      machine.activeTripState = machine.activeTripStates[name];
      crashReporting.setKey('activeTripStateName', name);
    },
    setPastTripState(name: unknown): void {
      if (!hasName(pastTripStateNames, name)) return;
      machine.pastTripState = machine.pastTripStates[name];
      crashReporting.setKey('pastTripStateName', name);
    },
    setFutureTripState(name: unknown): void {
      if (!hasName(futureTripStateNames, name)) return;
      machine.futureTripState = machine.futureTripStates[name];
      crashReporting.setKey('futureTripStateName', name);
    },
  };

  // A kind forwards to its own current sub-state and gives nothing while that is not set.
  const titleOf: Record<TripStateName, TripRendererName> = {
    active: 'renderActiveNavBarTitle',
    past: 'renderPastNavBarTitle',
    future: 'renderFutureBarTitle',
  };
  const currentOf = (name: TripStateName): StateRecord<string> | undefined =>
    name === 'active' ? machine.activeTripState : name === 'past' ? machine.pastTripState : machine.futureTripState;
  machine.tripStates = table(tripStateNames, (name): TripKindState => ({
    name,
    render: (screen) => currentOf(name)?.render(screen) ?? null,
    renderNavBarTitle: (screen) => (currentOf(name) ? draw(titleOf[name], screen) : null),
    renderNavBarRight: (screen) => currentOf(name)?.renderNavBarRight(screen) ?? null,
    fitToMarkers: (screen) => currentOf(name)?.fitToMarkers(screen) ?? null,
    getMarkers: (screen) => currentOf(name)?.getMarkers(screen) ?? null,
  }));
  return machine;
}

/** The process's one state machine: it outlives every trip screen. */
export const TripStateMachine = createTripStateMachine();
