/*
 * Creates, updates, reads and deletes cards under "/rider/{riderId}/credit-card". The writing and
 * deleting requests test their ids first and return a refusal before the client is used, whereas
 * reading falls back to another path. The update wraps its body in data itself, while creation
 * hands the wire object to postDocument as it is.
 */
import {
  type Answer,
  type Id,
  isGiven,
  type LibraryLogger,
  postDocument,
  type Query,
  queryText,
  refuse,
  type RestClient,
} from '../core/requestSupport';
import { type ResourceDocument, type ResourceObject } from '../core/resourceDocument';

import { NO_RIDER_ID } from './riderRequests';

export const NO_CREDIT_CARD_ID = 'There is no credit card id';

export function postCreditCard(wire: object, client: RestClient, logger: LibraryLogger, riderId: Id): Answer {
  if (!isGiven(riderId)) return refuse(NO_RIDER_ID);
  return postDocument(client, logger, `/rider/${riderId}/credit-card`, wire);
}

export function patchCreditCard(
  wire: object,
  client: RestClient,
  _logger: LibraryLogger,
  riderId: Id,
  cardId: Id,
): Answer {
  // The rider id is tested before the card id, so when both are missing the refusal carries
  // NO_RIDER_ID.
  if (!isGiven(riderId)) return refuse(NO_RIDER_ID);
  if (!isGiven(cardId)) return refuse(NO_CREDIT_CARD_ID);
  return client.patch(`/rider/${riderId}/credit-card/${cardId}`, { data: wire });
}

/** The query follows the card path; without a rider id it follows "/rider". */
export function getCreditCard(client: RestClient, _logger: LibraryLogger, riderId: Id, query?: Query): Answer {
  // No card id is taken, so the path covers the rider's cards as a whole. With query text "?a=1",
  // rider 7 gives "/rider/7/credit-card?a=1" and a missing rider gives "/rider?a=1".
  const path = isGiven(riderId) ? `/rider/${riderId}/credit-card` : '/rider';
  return client.get(path + queryText(query));
}

export function deleteCreditCard(client: RestClient, _logger: LibraryLogger, riderId: Id, cardId: Id): Answer {
  if (!isGiven(riderId)) return refuse(NO_RIDER_ID);
  if (!isGiven(cardId)) return refuse(NO_CREDIT_CARD_ID);
  return client.delete(`/rider/${riderId}/credit-card/${cardId}`);
}

/** The twin of both the card creation and the card update. */
export function mockCreditCard<I>(input: I): Promise<ResourceObject<I>> {
  return Promise.resolve({ type: 'creditcard', id: '12345', attributes: input });
}

/**
 * Puts the card in a list under data, whereas mockCreditCard resolves to the bare resource.
 */
export function mockGetCreditCard<I>(input: I): Promise<ResourceDocument<ResourceObject<I>[]>> {
  return Promise.resolve({ data: [{ type: 'CreditCard', id: '12345', attributes: input }] });
}

export function mockdeleteCreditCard(): Promise<ResourceDocument<string>> {
  return Promise.resolve({ data: 'Deleted Successfully' });
}
