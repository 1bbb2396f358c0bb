import { type Answer, type Id, isGiven, type LibraryLogger, type RestClient } from '../core/requestSupport';

import { CancelSlot } from './cancelSlot';
import { type SampleResource, sampleResource } from './mockAnswers';
import { pathValue } from './requestPaths';

const getRouteExecEventCancel = new CancelSlot();

/** A stop id counts only together with a route id. */
export function getRouteExecEvent(routeId: Id, stopId: Id, client: RestClient, _logger: LibraryLogger): Answer {
  let path = '/route-exec-event';
  if (isGiven(routeId) && isGiven(stopId)) path = `/route-exec-event?routeId=${pathValue(routeId)}&stopId=${pathValue(stopId)}`;
  else if (isGiven(routeId)) path = `/route-exec-event?routeId=${pathValue(routeId)}`;
  return client.get(path, getRouteExecEventCancel.take());
}

export function cancelGetRouteExecEvent(): void {
  getRouteExecEventCancel.cancel();
}

/** Only the boolean false asks the back-end not to update the arrival estimates. */
export function postRouteExecEvent(document: object, isEtaUpdate: unknown, client: RestClient, _logger: LibraryLogger): Answer {
  return client.post(isEtaUpdate === false ? '/route-exec-event?isEtaUpdate=false' : '/route-exec-event', document);
}

export function mockGetRouteExecEvent<S>(sample: S): Promise<{ data: SampleResource<S> }> {
  return sampleResource('routeExecEvent', '12345', sample);
}

export function mockPostRouteExecEvent<S>(sample: S): Promise<{ data: SampleResource<S> }> {
  return sampleResource('routeExecEvent', '12345', sample);
}
