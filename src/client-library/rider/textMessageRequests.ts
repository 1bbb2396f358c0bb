import {
  type Answer,
  debugLine,
  type LibraryLogger,
  postDocument,
  type Query,
  queryText,
  type RestClient,
} from '../core/requestSupport';
import { type ResourceObject } from '../core/resourceDocument';

export function postTextMessage(wire: object, client: RestClient, logger: LibraryLogger): Answer {
  return postDocument(client, logger, '/text-message', wire);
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
