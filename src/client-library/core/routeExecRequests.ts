import { RouteExecOrder } from './orders/RouteExecOrder';
import { type Answer, type Id, isGiven, type LibraryLogger, type Query, queryText, refuse, type RestClient } from './requestSupport';
import { type ResourceDocument, type ResourceObject } from './resourceDocument';

const NO_ROUTE_EXEC_ID = 'There is no route exec id';

/** What the trip-execution event is made from. */
export type TripExecEventRecord = Parameters<typeof RouteExecOrder.serializeTripExecEventRequest>[0];

// The back-end expects the source value with its single quotes.
const DRIVER_SOURCE = "&source='driver'";

export function getRouteExecDriver(
  client: RestClient,
  _logger: LibraryLogger,
  badgeNr: Id,
  kind: string | null | undefined,
  callSign: Id,
  timeStamp: Id,
  isDriverSignOn?: boolean | string | null,
): Answer {
  let path = '/route-exec';
  if (kind === 'driver') {
    path =
      isGiven(badgeNr) && isGiven(timeStamp)
        ? `/route-exec?timeStamp=${timeStamp}&badgeNr=${badgeNr}&callSign=${callSign}&isDriverSignOn=${isDriverSignOn}${DRIVER_SOURCE}`
        : `/route-exec?badgeNr=${badgeNr}&callSign=${callSign}${DRIVER_SOURCE}`;
  } else if (kind === 'routeExec' && isGiven(badgeNr)) {
    path = `/route-exec?badgeNr=${badgeNr}&callSign=${callSign}${DRIVER_SOURCE}`;
  }
  return client.get(path);
}

export function getRouteExecByIdDriver(client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  return client.get(isGiven(id) ? `/route-exec/${id}` : '/route-exec');
}

/** A query replaces the id path. */
export function getRouteExec(client: RestClient, _logger: LibraryLogger, id: Id, query?: Query): Answer {
  if (queryText(query)) return client.get(`/route-exec${queryText(query)}`);
  return client.get(isGiven(id) ? `/route-exec/${id}` : '/route-exec');
}

// A record the serializer cannot read fails the answer, like every other refusal, and sends nothing.
export function postTripExecEvent(client: RestClient, _logger: LibraryLogger, record: TripExecEventRecord): Answer {
  let body: object;
  try {
    body = RouteExecOrder.serializeTripExecEventRequest(record);
  } catch (failure) {
    return Promise.reject(failure);
  }
  return client.post('/trip-performance-event', body);
}

export function updateTripExecEvent(client: RestClient, logger: LibraryLogger, record: TripExecEventRecord): Answer {
  return postTripExecEvent(client, logger, record);
}

export function postRouteExec(body: object, client: RestClient, _logger: LibraryLogger): Answer {
  return client.post('/route-exec', body);
}

export function putRouteExec(body: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_ROUTE_EXEC_ID);
  return client.put(`/route-exec/${id}`, body);
}

export function patchRouteExec(body: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_ROUTE_EXEC_ID);
  return client.patch(`/route-exec/${id}`, body);
}

/** A driver's read answers no route executions; any other read the sample. */
export function mockGetRouteExec<S>(sample: S, kind?: string | null): Promise<{ data: S[] }> {
  return Promise.resolve({ data: kind === 'driver' ? [] : [sample] });
}

export function mockPostRouteExec<R>(record: R): Promise<ResourceDocument<ResourceObject<R>[]>> {
  return Promise.resolve({ data: [{ type: 'routeExec', id: '1', attributes: record }] });
}

export function mockPatchRouteExec<R>(record: R): Promise<ResourceDocument<ResourceObject<R>[]>> {
  return Promise.resolve({ data: [{ type: 'routeExec', id: '1', attributes: record }] });
}

export function mockPutRouteExec(): Promise<ResourceDocument<string>> {
  return Promise.resolve({ data: 'Route Exec Updated Successfully' });
}

export function mockUpdateTripExecEvent(): Promise<void> {
  return Promise.resolve();
}
