// Shared with the driver side.

import { type Answer, type Id, isGiven, type LibraryLogger, type Query, queryText, refuse, type RestClient } from '../core/requestSupport';

const NO_CONFIG_PARAMETER_VALUE_ID = 'There is no config parameter value id';

/** A query replaces the id and, unlike elsewhere, follows a "/". */
export function getConfigParameterValue(client: RestClient, _logger: LibraryLogger, id: Id, query?: Query): Answer {
  if (queryText(query)) return client.get(`/config-parameter-value/${queryText(query)}`);
  return client.get(isGiven(id) ? `/config-parameter-value/${id}` : '/config-parameter-value');
}

export function postConfigParameterValue(body: object, client: RestClient, _logger: LibraryLogger): Answer {
  return client.post('/config-parameter-value', body);
}

/** The id is required but does not enter the path: the body names the value. */
export function patchConfigParameterValue(body: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_CONFIG_PARAMETER_VALUE_ID);
  return client.patch('/config-parameter-value', body);
}

/** The id is required but does not enter the path: the body names the value. */
export function putConfigParameterValue(body: object, client: RestClient, _logger: LibraryLogger, id: Id): Answer {
  if (!isGiven(id)) return refuse(NO_CONFIG_PARAMETER_VALUE_ID);
  return client.put('/config-parameter-value', body);
}

export function mockGetConfigParameterValue<I>(input: I): Promise<{ data: I[] }> {
  return Promise.resolve({ data: [input] });
}

export function mockPostConfigParameterValue<I>(input: I): Promise<{ data: I }> {
  return Promise.resolve({ data: input });
}

export function mockPatchConfigParameterValue<I>(input: I): Promise<{ data: I }> {
  return Promise.resolve({ data: input });
}

export function mockPutConfigParameterValue(): Promise<{ message: string }> {
  return Promise.resolve({ message: 'Config parameter value Upadated successfully' });
}
