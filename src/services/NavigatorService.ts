// Moves the app between routes for code that holds no navigation object of its own, through the
// root navigator that the root component hands over.
import {
  CommonActions,
  DrawerActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { parentRoutesOf } from '#/app/routeNames';

/** A route's parameters: a record, or for a few routes a bare text. */
type RouteParams = Record<string, unknown> | string;
type Container = Pick<NavigationContainerRef<ReactNavigation.RootParamList>, 'dispatch' | 'getRootState'>;
type AnyState = NavigationState | PartialState<NavigationState>;

let container: Container | null = null;

const drawerActions: Record<string, () => { type: string }> = {
  DrawerOpen: DrawerActions.openDrawer,
  DrawerClose: DrawerActions.closeDrawer,
  DrawerToggle: DrawerActions.toggleDrawer,
};

/** True when a navigator on the focused path already offers the route: a plain navigate reaches it. */
function focusedPathOffers(state: AnyState | undefined, routeName: string): boolean {
  let current = state;
  while (current) {
    if (current.routeNames?.includes(routeName)) return true;
    current = current.routes[current.index ?? current.routes.length - 1]?.state as AnyState | undefined;
  }
  return false;
}

type NavigateOptions = { pop?: boolean };

/** A navigate to a nested route through its parents, so it opens even when they are not shown. */
function nestedNavigate(parents: readonly string[], routeName: string, params?: RouteParams, options?: NavigateOptions) {
  let inner: { screen: string; params?: object } = { screen: routeName, params: params as object | undefined };
  for (let i = parents.length - 1; i >= 1; i -= 1) inner = { screen: parents[i]!, params: inner };
  return CommonActions.navigate(parents[0]!, inner, options);
}

/**
 * The action that opens a route from a navigator whose state is `state`: the drawer's own names act
 * on the drawer, and a nested route that no navigator on the focused path offers is reached
 * through its parents. With `pop`, a route the stack already holds is returned to.
 */
export function navigateAction(state: AnyState | undefined, routeName: string, params?: RouteParams, options?: NavigateOptions) {
  const drawerAction = drawerActions[routeName];
  if (drawerAction) return drawerAction();
  const parents = parentRoutesOf(routeName);
  if (parents && !focusedPathOffers(state, routeName)) return nestedNavigate(parents, routeName, params, options);
  return CommonActions.navigate(routeName, params as object | undefined, options);
}

/** The navigator state whose routes hold the route with `routeKey`, searched depth first. */
function navigatorHolding(state: AnyState | undefined, routeKey: string): AnyState | undefined {
  if (!state) return undefined;
  for (const route of state.routes) {
    if (route.key === routeKey) return state;
    const inner = navigatorHolding(route.state as AnyState | undefined, routeKey);
    if (inner) return inner;
  }
  return undefined;
}

export const NavigatorService = {
  setContainer(navigator: Container | null | undefined): void {
    container = navigator ?? null;
  },

  navigate(routeName: string, params?: RouteParams): void {
    if (!container) return;
    container.dispatch(navigateAction(container.getRootState(), routeName, params));
  },

  /** The root stack, not the navigator in focus, ends up holding that one route. */
  reset(routeName: string, params?: Record<string, unknown>): void {
    if (!container) return;
    const root = container.getRootState();
    container.dispatch({
      ...CommonActions.reset({ index: 0, routes: [{ name: routeName, params }] }),
      target: root?.key,
    });
  },

  /** Answers whether it moved: a route that has already gone, or no navigator, moves nothing. */
  back(key?: string): boolean {
    if (!container) return false;
    if (key === undefined) {
      container.dispatch(CommonActions.goBack());
      return true;
    }
    const holder = navigatorHolding(container.getRootState(), key);
    // A route that has already gone is not left a second time from whatever shows now.
    if (!holder) return false;
    const from = holder.routes.findIndex((route) => route.key === key);
    const active = holder.index ?? holder.routes.length - 1;
    if (holder.type === 'stack' && from > 0 && from <= active) {
      // Back from that route: it and every route above it go, so the one before it shows.
      container.dispatch({ ...StackActions.pop(active - from + 1), target: holder.key });
      return true;
    }
    container.dispatch({ ...CommonActions.goBack(), source: key, target: holder.key });
    return true;
  },
};

export default NavigatorService;
