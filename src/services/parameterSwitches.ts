// The company's app-parameter switches the screens and watchers read, from the parameter pool's
// entry 0; each answers its default while the pool is empty.
import { parameterEntry } from './poolSources';

export const DEFAULT_PLACE_SEARCH_RADIUS = 200000;

/** Whether a parameter holds a value: neither absent nor empty. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function getMapApiParams(): { routeType: string; avoidHighwayAndToll: boolean } {
  const entry = parameterEntry();
  const method = entry?.fareEstimationMethod;
  const avoid = entry?.fareEstimationAvoidHighwayAndToll;
  return {
    routeType: present(method) ? String(method).toLowerCase() : 'shortest',
    avoidHighwayAndToll: present(avoid) ? avoid === 'Yes' : true,
  };
}

export function getPlaceSearchRadius(): number {
  const radius = parameterEntry()?.appPlaceSearchRadius;
  if (!present(radius) || radius === '0') return DEFAULT_PLACE_SEARCH_RADIUS;
  const metres = Number(radius);
  // A text that is no number would otherwise make every search radius NaN.
  return Number.isFinite(metres) ? Math.abs(metres) : DEFAULT_PLACE_SEARCH_RADIUS;
}

/** Nothing while the switch is not known: the pool is empty, or the company has no such parameter. */
export function isAvsEnabled(): boolean | undefined {
  const value = parameterEntry()?.addressVerificationSystem;
  if (!present(value)) return undefined;
  return value !== 'No';
}

export function isCvvCheckEnabled(): boolean {
  const value = parameterEntry()?.cvvCheckForBooking;
  return present(value) && value !== 'No';
}
