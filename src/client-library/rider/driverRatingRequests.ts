import { type Answer, debugLine, type LibraryLogger, type Query, queryText, type RestClient } from '../core/requestSupport';
import { type ResourceDocument, type ResourceObject } from '../core/resourceDocument';

export function postDriverRating(wire: object, client: RestClient, logger: LibraryLogger): Answer {
  const body = { data: wire };
  debugLine(logger, 'POST /driver-rating', body);
  return client.post('/driver-rating', body);
}

export function getDriverRating(query: Query, client: RestClient, logger: LibraryLogger): Answer {
  const path = `/driver-rating${queryText(query)}`;
  debugLine(logger, `GET ${path}`);
  return client.get(path);
}

export function mockDriverRating<I>(input: I): Promise<ResourceObject<I>> {
  return Promise.resolve({ type: 'driver-rating', id: '12345', attributes: input });
}

export function mockGetDriverRating<I>(input: I): Promise<ResourceDocument<ResourceObject<I>[]>> {
  return Promise.resolve({ data: [{ type: 'driverRating', id: '1', attributes: input }] });
}
