import { type Answer, debugLine, type LibraryLogger, type Query, queryText, type RestClient } from '../core/requestSupport';
import { type ResourceObject } from '../core/resourceDocument';

export function postTextMessage(wire: object, client: RestClient, logger: LibraryLogger): Answer {
  const body = { data: wire };
  debugLine(logger, 'POST /text-message', body);
  return client.post('/text-message', body);
}

// The message read has no mock twin: it always sends.
export function getTextMessage(query: Query, client: RestClient, logger: LibraryLogger): Answer {
  const path = `/text-message${queryText(query)}`;
  debugLine(logger, 'GET /text-message', path);
  return client.get(path);
}

export function mockTextMessage<I>(input: I): Promise<ResourceObject<I>> {
  return Promise.resolve({ type: 'text-message', id: '12345', attributes: input });
}
