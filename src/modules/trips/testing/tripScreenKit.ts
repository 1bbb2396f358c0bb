// Fixtures for the trip screen's logic without drawing it: a fresh store brought to a trip through
// the real actions and reducers, the pools filled through their binders, a screen object made of
// the container's inputs (with the bound actions recorded instead of sent), and a renderer set
// that answers each drawing function by its name.
import { type AppConfigRecord } from '#/resources/config/AppConfig';
import { type AppParameter, type AttributeRecord } from '#/services/poolSources';
import { addParameterBlocks, CompanyPool, companyRecordOf, deriveEntryZero, ParameterPool, refillCompanyPool } from '#/services/pools';
import { makeTestStore } from '#/store/makeTestStore';
import { setTripAction, setTripStateAction } from '#/store/tracking/actions';
import { type AppStore } from '#/store/types';
import { type TripRecord } from '#/store/records';

import { bindTripActions } from '../TripContainer';
import { selectTripInputs } from '../tripContainerInputs';
import { type TripStateScreen, type TripStateScreenChange, tripViewRendererNames, type TripViewRendererSet } from '../TripStateMachine';

/** Every renderer gives its own name, so a test sees which one a state picked. */
export function namingRenderers(): { [name in keyof TripViewRendererSet]: jest.Mock<string, [TripStateScreen]> } {
  return Object.fromEntries(tripViewRendererNames.map((name) => [name, jest.fn(() => name)])) as never;
}

type PoolFill = {
  currency?: string;
  timeZone?: string;
  travelNeeds?: AttributeRecord[];
  /** The build configuration the company record is merged with (its Stripe switch, name and phone). */
  config?: Readonly<AppConfigRecord>;
};

/** Fills both pools as the sign-in fills do. */
export function fillPools({ currency = 'USD', timeZone, travelNeeds = [], config }: PoolFill = {}): void {
  if (config) CompanyPool.splice(0, CompanyPool.length, companyRecordOf({ currency, geofence: [] }, config));
  else refillCompanyPool([{ currency, geofence: [] }]);
  const parameters: AppParameter[] = timeZone ? [{ name: 'TIME_ZONE', value: timeZone }] : [{ name: 'JOIN_NETWORK', value: 'Yes' }];
  addParameterBlocks([{ parameters, attributes: [...travelNeeds, { id: '90', name: '2' }] }], Date.now());
  deriveEntryZero();
}

export function emptyPools(): void {
  CompanyPool.length = 0;
  ParameterPool.length = 0;
}

/** A fresh store showing the trip in the kind given. */
export function tripStore(trip: TripRecord | null, kind = 'active'): AppStore {
  const store = makeTestStore();
  store.dispatch(setTripStateAction(kind));
  if (trip) store.dispatch(setTripAction(trip));
  return store;
}

type ScreenState = {
  expanded?: boolean;
  markersInited?: boolean | null;
  preVehicleLoc?: TripStateScreen['preVehicleLoc'];
};

/**
 * The screen as the states see it: the container's inputs of the store's current state, the
 * screen's own state, and the bound actions, which are recorded and not sent.
 */
export function screenOf(store: AppStore, own: ScreenState = {}) {
  const dispatched: { type: string; payload?: unknown }[] = [];
  const changes: TripStateScreenChange[] = [];
  const actions = bindTripActions((action) => {
    dispatched.push(action);
    return action;
  });
  const screen: TripStateScreen = {
    ...selectTripInputs(store.getState()),
    ...actions,
    expanded: false,
    markersInited: true,
    ...own,
    setState: (change) => void changes.push(change),
  };
  return { screen, dispatched, changes };
}
