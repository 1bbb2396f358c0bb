import { type Answer, type Id, isGiven, type LibraryLogger, postDocument, refuse, type RestClient } from '../core/requestSupport';
import { type ResourceDocument, type ResourceObject } from '../core/resourceDocument';

import { NO_RIDER_ID } from './riderRequests';

export function postPriceQuote(wire: object, client: RestClient, logger: LibraryLogger): Answer {
  return postDocument(client, logger, '/price-quote', wire);
}

export function getPriceQuote(client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  return client.get(isGiven(id) ? `/price-quote/${id}` : '/price-quote');
}

// This refusal carries the rider-id text that the card delete uses.
export function deletePriceQuote(client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_RIDER_ID);
  return client.delete(`/price-quote/${id}`);
}

export function mockPriceQuote<I>(input: I): Promise<ResourceObject<I>> {
  return Promise.resolve({ type: 'priceQuote', id: '12345', attributes: input });
}

export function mockGetPriceQuote<I>(input: I): Promise<ResourceDocument<ResourceObject<I>[]>> {
  return Promise.resolve({ data: [{ type: 'priceQuote', id: '12345', attributes: input }] });
}

export function mockdeletePriceQuote(): Promise<ResourceDocument<string>> {
  return Promise.resolve({ data: 'Deleted Successfully' });
}
