// Shared by every request function of the library: the argument types, the refusal of a
// call that cannot build its path, and the sending of the functions that write a debug line.

import { type LibraryLogger } from './libraryLogger';
import { type RestClient } from './restClientFactory';
import { maskSecrets } from './traceMask';

export type { LibraryLogger, RestClient };

/** An identifier as callers hand it in; it enters the path written as text. */
export type Id = string | number | null | undefined;

/** A query composed whole by the caller, beginning with "?" (or "&"); appended unchanged. */
export type Query = string | null | undefined;

/** The HTTP client's answer, handed back unchanged. */
export type Answer = Promise<unknown>;

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** An id counts as given unless it is absent, null, false, 0 or the empty text. */
export function isGiven(value: unknown): boolean {
  return Boolean(value);
}

/** Fails the call asynchronously, before anything is sent. */
export function refuse(message: string): Promise<never> {
  return Promise.reject(new Error(message));
}

/** The caller's query as it stands, or nothing. */
export function queryText(query: Query): string {
  return query === undefined || query === null ? '' : String(query);
}

/** A request function's debug line; bodies are masked like the trace's. */
export function debugLine(logger: LibraryLogger, text: string, ...values: unknown[]): void {
  logger.debug(text, ...values.map((value) => maskSecrets(value)));
}

function send(client: RestClient, method: Method, path: string, body: unknown): Answer {
  switch (method) {
    case 'GET':
      return client.get(path);
    case 'DELETE':
      return client.delete(path);
    case 'POST':
      return client.post(path, body);
    case 'PUT':
      return client.put(path, body);
    case 'PATCH':
      return client.patch(path, body);
  }
}

/** Writes the debug line "METHOD path", followed by the body when there is one, then sends. */
export function sendWithDebugLine(client: RestClient, logger: LibraryLogger, method: Method, path: string, body?: object): Answer {
  if (body === undefined) debugLine(logger, `${method} ${path}`);
  else debugLine(logger, `${method} ${path}`, body);
  return send(client, method, path, body);
}

/** Posts the wire record in document form, {data: record}, with its debug line. */
export function postDocument(client: RestClient, logger: LibraryLogger, path: string, wire: object): Answer {
  return sendWithDebugLine(client, logger, 'POST', path, { data: wire });
}
