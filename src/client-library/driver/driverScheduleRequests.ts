import { type Answer, type Id, isGiven, type LibraryLogger, type RestClient } from '../core/requestSupport';

import { type SampleResource, sampleResource } from './mockAnswers';
import { pathValue } from './requestPaths';

/** The query form needs all three values; otherwise the whole collection is read. */
export function getDriverSchedule(client: RestClient, _logger: LibraryLogger, driverId: Id, vehicleId: Id, timeStamp: Id): Answer {
  if (isGiven(driverId) && isGiven(vehicleId) && isGiven(timeStamp)) {
    return client.get(`/driver-schedule?driverId=${pathValue(driverId)}&vehicleId=${pathValue(vehicleId)}&timeStamp=${pathValue(timeStamp)}`);
  }
  return client.get('/driver-schedule');
}

export function postDriverSchedule(document: object, client: RestClient, _logger: LibraryLogger): Answer {
  return client.post('/driver-schedule', document);
}

export function mockGetDriverSchedule<S>(sample: S): Promise<{ data: SampleResource<S> }> {
  return sampleResource('driverSchedule', '1', sample);
}

export function mockPostDriverSchedule<S>(sample: S): Promise<{ data: SampleResource<S> }> {
  return sampleResource('driverSchedule', '1', sample);
}
