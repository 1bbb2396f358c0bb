import { type Answer, type Id, isGiven, type LibraryLogger, type RestClient } from './requestSupport';
import { type ResourceDocument, type ResourceObject } from './resourceDocument';

export function getTrip(client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  return client.get(isGiven(id) ? `/trip/${id}` : '/trip');
}

export function mockGetTrip<S>(sample: S): Promise<ResourceDocument<ResourceObject<S>[]>> {
  return Promise.resolve({ data: [{ type: 'trip', id: '1', attributes: sample }] });
}
