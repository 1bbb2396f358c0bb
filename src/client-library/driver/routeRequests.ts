import { type Answer, type Id, isGiven, type LibraryLogger, refuse, type RestClient } from '../core/requestSupport';

import { CancelSlot } from './cancelSlot';
import { sampleData, type SampleResource, sampleResource } from './mockAnswers';
import { missingIdMessage, pathValue } from './requestPaths';

/** The sign-on flag is written whatever it is. */
export type SignOnFlag = boolean | string | null | undefined;

const NO_ROUTE_ID = missingIdMessage('route');

const getRouteCancel = new CancelSlot();

/**
 * A badge number alone decides the query form; the time stamp, call sign and flag then go out
 * whatever they are. The route id counts only without a badge number.
 */
export function getRoute(
  client: RestClient,
  _logger: LibraryLogger,
  routeId: Id,
  badgeNr: Id,
  callsign: Id,
  timeStamp: Id,
  isDriverSignOn: SignOnFlag,
): Answer {
  let path = '/route';
  if (isGiven(badgeNr)) {
    path = `/route?timeStamp=${pathValue(timeStamp)}&badgeNr=${pathValue(badgeNr)}&callsign=${pathValue(callsign)}&isDriverSignOn=${pathValue(isDriverSignOn)}`;
  } else if (isGiven(routeId)) {
    path = `/route/${pathValue(routeId)}?isDriverSignOn=${pathValue(isDriverSignOn)}`;
  }
  return client.get(path, getRouteCancel.take());
}

export function cancelGetRoute(): void {
  getRouteCancel.cancel();
}

export function getRouteById(client: RestClient, _logger: LibraryLogger, routeId: Id, isDriverSignOn: SignOnFlag): Answer {
  return client.get(isGiven(routeId) ? `/route?routeId=${pathValue(routeId)}&isDriverSignOn=${pathValue(isDriverSignOn)}` : '/route');
}

/** The query form needs all four values, yet names the route id alone. */
export function getRouteByPassNormalizer(
  client: RestClient,
  _logger: LibraryLogger,
  routeId: Id,
  badgeNr: Id,
  callsign: Id,
  timeStamp: Id,
  isDriverSignOn: SignOnFlag,
): Answer {
  let path = '/route';
  if (isGiven(badgeNr) && isGiven(routeId) && isGiven(callsign) && isGiven(timeStamp)) {
    path = `/route?routeId=${pathValue(routeId)}&isDriverSignOn=${pathValue(isDriverSignOn)}`;
  } else if (isGiven(routeId)) {
    path = `/route/${pathValue(routeId)}?isDriverSignOn=${pathValue(isDriverSignOn)}`;
  }
  return client.get(path);
}

export function postRoute(document: object, client: RestClient, _logger: LibraryLogger): Answer {
  return client.post('/route', document);
}

export function patchRoute(document: object, client: RestClient, _logger: LibraryLogger, routeId: Id): Answer {
  if (!isGiven(routeId)) return refuse(NO_ROUTE_ID);
  return client.patch(`/route/${pathValue(routeId)}`, document);
}

export function putRoute(document: object, client: RestClient, _logger: LibraryLogger, routeId: Id): Answer {
  if (!isGiven(routeId)) return refuse(NO_ROUTE_ID);
  return client.put(`/route/${pathValue(routeId)}`, document);
}

/** Without a route-update id the route id names the update; without a route id it puts to /route. */
export function acceptRouteUpdated(document: object, client: RestClient, _logger: LibraryLogger, routeUpdateId: Id, routeId: Id): Answer {
  if (!isGiven(routeId)) return client.put('/route', document);
  const update = isGiven(routeUpdateId) ? routeUpdateId : routeId;
  return client.put(`/route/${pathValue(routeId)}?routeUpdateId=${pathValue(update)}&eventType=accept`, document);
}

/** Without a route-update id the route id names the update. */
export function deleteRoute(client: RestClient, _logger: LibraryLogger, routeId: Id, routeUpdateId: Id): Answer {
  if (!isGiven(routeId)) return refuse(NO_ROUTE_ID);
  const update = isGiven(routeUpdateId) ? routeUpdateId : routeId;
  return client.delete(`/route/${pathValue(routeId)}?routeUpdateId=${pathValue(update)}&source=driverApp`);
}

export function mockGetRoute<S>(sample: S): Promise<{ data: S }> {
  return sampleData(sample);
}

export function mockPostRoute<S>(sample: S): Promise<{ data: SampleResource<S> }> {
  return sampleResource('route', '12345', sample);
}

export function mockPatchRoute<S>(sample: S): Promise<{ data: SampleResource<S> }> {
  return sampleResource('route', '12345', sample);
}

export function mockPutRoute(): Promise<{ data: string }> {
  return sampleData('Route Updated Successfully');
}

export function mockDeleteRoute(): Promise<{ data: string }> {
  return sampleData('Route Deleted Successfully');
}
