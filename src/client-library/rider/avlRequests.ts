// Shared with the driver side. The only state any request function keeps: the cancel handle of
// the latest position post, the one that cancelPostAvl reaches.

import { type Answer, type Id, type LibraryLogger, type RestClient } from '../core/requestSupport';
import { type ResourceDocument, type ResourceObject } from '../core/resourceDocument';

let latestPost: AbortController | null = null;

/** Both values are written as they arrive, unencoded. */
export function getAvl(client: RestClient, _logger: LibraryLogger, vehicleIds: Id | Id[], startTime: Id): Answer {
  return client.get(`/avl?vehicleIds=${vehicleIds}&startTime=${startTime}`);
}

/** Posts the document as it arrives, under a new cancel handle that replaces the previous one. */
export function postavl(client: RestClient, _logger: LibraryLogger, document: object): Answer {
  const handle = new AbortController();
  latestPost = handle;
  return client.post('/avl', document, { signal: handle.signal });
}

/** Cancels the latest post only; it then fails with "Network Error". */
export function cancelPostAvl(): void {
  latestPost?.abort();
}

export function mockGetavl<I>(input: I): Promise<ResourceDocument<ResourceObject<I>>> {
  return Promise.resolve({ data: { type: 'avl', id: '1', attributes: input } });
}

export function mockPostavl<I>(input: I): Promise<ResourceDocument<ResourceObject<I>>> {
  return Promise.resolve({ data: { type: 'avl', id: '1', attributes: input } });
}
