import { type Answer, type LibraryLogger, type Query, queryText, type RestClient } from '../core/requestSupport';

export function getVehicleProximity(query: Query, client: RestClient, _logger: LibraryLogger): Answer {
  return client.get(`/vehicle-proximity${queryText(query)}`);
}

/** Answers its input unchanged: the caller hands it the fixture to answer with. */
export function mockGetVehicleProximity<I>(input: I): Promise<I> {
  return Promise.resolve(input);
}
