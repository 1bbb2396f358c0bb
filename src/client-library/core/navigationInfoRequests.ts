import { type Answer, type Id, isGiven, type LibraryLogger, type Query, queryText, refuse, type RestClient } from './requestSupport';

const NO_NAVIGATION_INFO_ID = 'There is no navigation info id';
const NO_ROUTE_OR_STOP_ID = 'There is no route id or stop id';
const NO_NAVIGATION_INFO_AND_STOP_ID = 'There is no navigation info id and stop id';

const WITH_POLYLINE = '?include=polyline,guidance';

/** A vehicle position as the navigation-info update takes it. */
export interface NavigationPosition {
  latitude?: number | null;
  longitude?: number | null;
  heading?: number | null;
  speed?: number | null;
  timestamp?: string | number | null;
}

export function getNavigationInfoById(client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_NAVIGATION_INFO_ID);
  return client.get(`/navigation-info/${id}${WITH_POLYLINE}`);
}

export function getNavigationInfoByIdWithoutPolyline(client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_NAVIGATION_INFO_ID);
  return client.get(`/navigation-info/${id}`);
}

export function getNavigationInfoByRouteAndStopId(
  client: RestClient,
  _logger: LibraryLogger,
  routeId: Id,
  stopId: Id,
): Answer {
  if (!isGiven(routeId) || !isGiven(stopId)) return refuse(NO_ROUTE_OR_STOP_ID);
  return client.get(`/navigation-info/${routeId}/stop/${stopId}${WITH_POLYLINE}`);
}

// A value of 0 (a heading due north, a standing vehicle) is left out like an absent one.
function positionParameters(prefix: 'prev' | 'curr', position: NavigationPosition | null | undefined): string {
  if (!position) return '';
  const members: [string, unknown][] = [
    ['Lat', position.latitude],
    ['Lng', position.longitude],
    ['Timestamp', position.timestamp],
    ['Heading', position.heading],
    ['Speed', position.speed],
  ];
  return members
    .filter(([, value]) => isGiven(value))
    .map(([name, value]) => `&${prefix}${name}=${value}`)
    .join('');
}

export function updateNavigationInfoByRouteId(
  client: RestClient,
  _logger: LibraryLogger,
  id: Id,
  previous?: NavigationPosition | null,
  current?: NavigationPosition | null,
): Answer {
  if (!isGiven(id)) return refuse(NO_NAVIGATION_INFO_ID);
  const path =
    `/navigation-info/${id}/updatedNavInfo${WITH_POLYLINE}` +
    positionParameters('prev', previous) +
    positionParameters('curr', current);
  return client.get(path);
}

export function getRouteInfoById(client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_NAVIGATION_INFO_ID);
  return client.get(`/route/${id}${WITH_POLYLINE}`);
}

export function getStopByNavigationInfoId(client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_NAVIGATION_INFO_ID);
  return client.get(`/navigation-info/${id}/stop`);
}

// Refused when either id is missing: the path would otherwise carry "undefined" in its place.
export function getStopByNavigationInfoById(
  client: RestClient,
  _logger: LibraryLogger,
  routeId: Id,
  stopId: Id,
  query?: Query,
): Answer {
  if (!isGiven(routeId) || !isGiven(stopId)) return refuse(NO_NAVIGATION_INFO_AND_STOP_ID);
  return client.get(`/navigation-info/${routeId}/stop/${stopId}${queryText(query)}`);
}

export function mockGetNavigationInfoById<S>(sample: S): Promise<{ data: S }> {
  return Promise.resolve({ data: sample });
}

export function mockGetStopsByNavigationInfoId<S>(sample: S): Promise<{ data: S }> {
  return Promise.resolve({ data: sample });
}

export function mockGetStopsByNavigationInfoById<S>(sample: S): Promise<{ data: S }> {
  return Promise.resolve({ data: sample });
}
