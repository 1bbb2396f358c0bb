/*
 * Reads one attribute when the id is given and the bare "/attribute" path otherwise; the twin
 * needs no client and wraps the caller's input as a one-item list.
 */
import { type Answer, type Id, isGiven, type LibraryLogger, type RestClient } from '../core/requestSupport';
import { type ResourceDocument, type ResourceObject } from '../core/resourceDocument';

export function getAttribute(client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  return client.get(isGiven(id) ? `/attribute/${id}` : '/attribute');
}

export function mockGetAttribute<I>(input: I): Promise<ResourceDocument<ResourceObject<I>[]>> {
  return Promise.resolve({ data: [{ type: 'attribute', id: '1', attributes: input }] });
}
