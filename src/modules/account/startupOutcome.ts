// Where the start-up route leads once the logged-in check has answered. A reload of a web address
// puts that address's route above the start-up route; it stays when the rider may see it.
import { type NavigationState } from '@react-navigation/native';

export type KeptRoute = NavigationState['routes'][number];

/** The routes a rider who is not signed in may keep from an address. */
const openWithoutRider: ReadonlySet<string> = new Set(['Login', 'OnBoardingOne', 'Terms']);

/**
 * The routes above the start-up route that the stack keeps, with their nested states, or nothing
 * when it goes to the default route. The route right above the start-up route is the address's
 * route and decides; the connectivity screen is no address.
 */
export function routesKeptAtOutcome(state: Pick<NavigationState, 'routes'> | undefined, startKey: string, signedIn: boolean): KeptRoute[] | undefined {
  const routes = state?.routes ?? [];
  const at = routes.findIndex((route) => route.key === startKey);
  if (at < 0) return undefined;
  const above = routes.slice(at + 1);
  const address = above[0];
  if (!address || address.name === 'NetConnectivity') return undefined;
  if (!signedIn && !openWithoutRider.has(address.name)) return undefined;
  return above;
}
