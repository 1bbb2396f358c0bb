import {
  type Answer,
  type Id,
  isGiven,
  type LibraryLogger,
  postDocument,
  type Query,
  refuse,
  type RestClient,
} from '../core/requestSupport';
import { type ResourceDocument, type ResourceObject } from '../core/resourceDocument';

import { NO_RIDER_ID } from './riderRequests';

const NO_PAYMENT_TRANSACTION_ID = 'There is no payment transaction id';

export function postPaymentTransaction(wire: object, client: RestClient, logger: LibraryLogger): Answer {
  return postDocument(client, logger, '/payment-transaction', wire);
}

/**
 * A query replaces the id. Callers may pass a filter text in the id's place, which then
 * follows "/payment-transaction/" directly; they pass false for the query then, which counts
 * as none.
 */
export function getPaymentTransaction(client: RestClient, _logger: LibraryLogger, id: Id, query?: Query | false): Answer {
  if (query) return client.get(`/payment-transaction${query}`);
  return client.get(isGiven(id) ? `/payment-transaction/${id}` : '/payment-transaction');
}

// This refusal carries the rider-id text that the card delete uses.
export function deletePaymentTransaction(client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_RIDER_ID);
  return client.delete(`/payment-transaction/${id}`);
}

/** The body is the bare resource, sent as it arrives. */
export function patchPaymentTransaction(body: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_PAYMENT_TRANSACTION_ID);
  return client.patch(`/payment-transaction/${id}`, body);
}

/** The body is the bare resource, sent as it arrives. */
export function putPaymentTransaction(body: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_PAYMENT_TRANSACTION_ID);
  return client.put(`/payment-transaction/${id}`, body);
}

export function mockPaymentTransaction<I>(input: I): Promise<ResourceObject<I>> {
  return Promise.resolve({ type: 'paymenttransaction', id: '12345', attributes: input });
}

export function mockGetPaymentTransaction<I>(input: I): Promise<ResourceDocument<ResourceObject<I>[]>> {
  return Promise.resolve({ data: [{ type: 'paymenttransaction', id: '12345', attributes: input }] });
}

export function mockdeletePaymentTransaction(): Promise<ResourceDocument<string>> {
  return Promise.resolve({ data: 'Deleted Successfully' });
}

// The update twins answer a resource typed "booking".
export function mockPatchPaymentTransaction<I>(input: I): Promise<ResourceDocument<ResourceObject<I>>> {
  return Promise.resolve({ data: { type: 'booking', id: '12345', attributes: input } });
}

export function mockPutPaymentTransaction<I>(input: I): Promise<ResourceDocument<ResourceObject<I>>> {
  return Promise.resolve({ data: { type: 'booking', id: '12345', attributes: input } });
}
