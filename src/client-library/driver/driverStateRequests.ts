import { type Answer, type Id, isGiven, type LibraryLogger, refuse, type RestClient } from '../core/requestSupport';

import { messageAnswer, sampleData, sampleList } from './mockAnswers';
import { missingIdMessage, pathValue } from './requestPaths';

const NO_DRIVER_STATE_ID = missingIdMessage('driver state');

/** The kind names what the key is: a driver state's id ("driverState") or a driver's badge number ("driver"). */
export function getDriverState(client: RestClient, _logger: LibraryLogger, key: Id, kind: string | null | undefined): Answer {
  let path = '/driver-state';
  if (kind === 'driverState' && isGiven(key)) path = `/driver-state/${pathValue(key)}`;
  else if (kind === 'driver' && isGiven(key)) path = `/driver-state?badgeNr=${pathValue(key)}`;
  return client.get(path);
}

export function postDriverState(document: object, client: RestClient, _logger: LibraryLogger): Answer {
  return client.post('/driver-state', document);
}

export function patchDriverState(document: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_DRIVER_STATE_ID);
  return client.patch(`/driver-state/${pathValue(id)}`, document);
}

export function putDriverState(document: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_DRIVER_STATE_ID);
  return client.put(`/driver-state/${pathValue(id)}`, document);
}

export function mockGetDriverState<S>(sample: S): Promise<{ data: S[] }> {
  return sampleList(sample);
}

export function mockPostDriverState<S>(sample: S): Promise<{ data: S }> {
  return sampleData(sample);
}

export function mockPatchDriverState<S>(sample: S): Promise<{ data: S }> {
  return sampleData(sample);
}

export function mockPutDriverState(): Promise<{ message: string }> {
  return messageAnswer('Driver State Updated Successfully');
}
