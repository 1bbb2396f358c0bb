import { type Answer, type LibraryLogger, type RestClient } from '../core/requestSupport';

import { type SampleResource, sampleResource } from './mockAnswers';

export function postVehicleEvent(document: object, client: RestClient, _logger: LibraryLogger): Answer {
  return client.post('/vehicle-event', document);
}

export function mockPostVehicleEvent<S>(sample: S): Promise<{ data: SampleResource<S> }> {
  return sampleResource('vehicleEvent', '12345', sample);
}
