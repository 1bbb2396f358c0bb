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

export const NO_RIDER_ID = 'There is no rider id';

export function postRider(wire: object, client: RestClient, logger: LibraryLogger): Answer {
  return postDocument(client, logger, '/rider', wire);
}

/** With a rider id the query is dropped. */
export function getRider(query: Query, client: RestClient, _logger: LibraryLogger, riderId?: Id): Answer {
  return client.get(isGiven(riderId) ? `/rider/${riderId}` : `/rider${queryText(query)}`);
}

export function patchRider(wire: object, client: RestClient, _logger: LibraryLogger, riderId: Id): Answer {
  if (!isGiven(riderId)) return refuse(NO_RIDER_ID);
  return client.patch(`/rider/${riderId}`, { data: wire });
}

export function mockRide<I>(input: I): Promise<ResourceObject<I>> {
  return Promise.resolve({ type: 'rider', id: 'mockRiderId-12345', attributes: input });
}

export function mockGetRider<I>(input: I): Promise<ResourceDocument<ResourceObject<I>[]>> {
  return Promise.resolve({ data: [{ type: 'rider', id: 'riderId-12345', attributes: input }] });
}

export function mockPatchRider<I>(input: I): Promise<ResourceDocument<ResourceObject<I>>> {
  return Promise.resolve({ data: { type: 'rider', id: '12345', attributes: input } });
}
