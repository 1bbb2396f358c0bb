import { type Answer, type Id, isGiven, type LibraryLogger, type RestClient } from '../core/requestSupport';

import { type SampleResource, sampleResource } from './mockAnswers';
import { pathValue } from './requestPaths';

export function getDriverStateEvent(client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  return client.get(isGiven(id) ? `/driver-state-event/${pathValue(id)}` : '/driver-state-event');
}

export function postDriverStateEvent(document: object, client: RestClient, _logger: LibraryLogger): Answer {
  return client.post('/driver-state-event', document);
}

export function mockGetDriverStateEvent<S>(sample: S): Promise<{ data: SampleResource<S> }> {
  return sampleResource('driverStateEvent', '12345', sample);
}

export function mockPostDriverStateEvent<S>(sample: S): Promise<{ data: SampleResource<S> }> {
  return sampleResource('driverStateEvent', '12345', sample);
}
