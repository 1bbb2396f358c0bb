import { frozen } from '../frozen';

/** The first route of a directions answer; `overviewPolyline` is the encoded route line. */
export type RouteRecord = {
  summary?: unknown;
  startLocation?: unknown;
  endLocation?: unknown;
  overviewPolyline?: string;
  /** Metres. */
  distance?: number;
  /** Seconds. */
  duration?: number;
  durationInTraffic?: unknown;
  [field: string]: unknown;
};

export type CarPosition = { latitude?: number; longitude?: number; [field: string]: unknown };

/** The car's travelled path; `name` is "carLocations". */
export type RoundedRoute = { path?: CarPosition[]; name?: string };

/** One entry of a travel-time row; `duration` in seconds. */
export type EstimateEntry = { duration: number; [field: string]: unknown };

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
