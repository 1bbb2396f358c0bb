/*
 * Sends driver ratings to the `/driver-rating` resource and reads them back; the mock twins need
 * no client and echo their input as a resource's attributes.
 */
import {
  type Answer,
  type LibraryLogger,
  postDocument,
  type Query,
  queryText,
  type RestClient,
  sendWithDebugLine,
} from '../core/requestSupport';
import { type ResourceDocument, type ResourceObject } from '../core/resourceDocument';

export function postDriverRating(wire: object, client: RestClient, logger: LibraryLogger): Answer {
  return postDocument(client, logger, '/driver-rating', wire);
}

export function getDriverRating(query: Query, client: RestClient, logger: LibraryLogger): Answer {
  return sendWithDebugLine(client, logger, 'GET', `/driver-rating${queryText(query)}`);
}

export function mockDriverRating<I>(input: I): Promise<ResourceObject<I>> {
  return Promise.resolve({ type: 'driver-rating', id: '12345', attributes: input });
}

/**
 * Answers a document whose `data` is a one-element list, whereas the twin above answers a bare
 * resource.
 */
export function mockGetDriverRating<I>(input: I): Promise<ResourceDocument<ResourceObject<I>[]>> {
  return Promise.resolve({ data: [{ type: 'driverRating', id: '1', attributes: input }] });
}
