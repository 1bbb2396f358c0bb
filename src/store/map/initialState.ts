import { frozen } from '../frozen';
import { type EstimateEntry, type RouteRecord } from '../records';

export type CarPosition = { latitude?: number; longitude?: number; [field: string]: unknown };

/** The car's travelled path; `name` is "carLocations". */
export type RoundedRoute = { path?: CarPosition[]; name?: string };

export type MapState = {
  /** The last directions answer, or an empty record. */
  route: RouteRecord;
  /** The car's travelled path, or an empty record. */
  roundedRoute: RoundedRoute;
  /** First row of the last travel-time answer; absent before one. */
  duration?: EstimateEntry[];
};

export const initialState: MapState = frozen({
  route: frozen<RouteRecord>({}),
  roundedRoute: frozen<RoundedRoute>({}),
});
