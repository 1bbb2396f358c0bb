import { type Answer, type Id, isGiven, type LibraryLogger, type RestClient } from '../core/requestSupport';
import { type ResourceDocument, type ResourceObject } from '../core/resourceDocument';

export function getProvider(client: RestClient, _logger: LibraryLogger, providerId: Id): Answer {
  return client.get(isGiven(providerId) ? `/provider/${providerId}` : '/provider');
}

/** The twin of the provider read: the provider is the company. */
export function mockGetCompany<I>(input: I): Promise<ResourceDocument<ResourceObject<I>[]>> {
  return Promise.resolve({ data: [{ type: 'company', id: '1', attributes: input }] });
}
