// An HTTP client stand-in that records what the operations hand it and answers as the test says.

import { type RestClient } from '../../core/restClientFactory';

export interface FakeCall {
  method: 'GET' | 'DELETE' | 'POST' | 'PUT' | 'PATCH';
  path: string;
  body?: unknown;
  /** The pending answer the client handed back for this call. */
  answer: Promise<unknown>;
}

export type FakeReply = (call: Omit<FakeCall, 'answer'>) => unknown;

export interface FakeClient extends RestClient {
  calls: FakeCall[];
  /** Later calls answer through this; a thrown value or a rejected promise fails the call. */
  reply(next: FakeReply): void;
}

export function fakeClient(initial: FakeReply = () => ({ data: [] })): FakeClient {
  let reply = initial;
  const calls: FakeCall[] = [];
  const send = (method: FakeCall['method']) => (path: string, body?: unknown) => {
    const call = { method, path, ...(body === undefined ? {} : { body }) };
    const answer = Promise.resolve().then(() => reply(call));
    calls.push({ ...call, answer });
    return answer;
  };
  return {
    calls,
    reply(next) {
      reply = next;
    },
    get: (path) => send('GET')(path),
    delete: (path) => send('DELETE')(path),
    post: send('POST'),
    put: send('PUT'),
    patch: send('PATCH'),
    setAuthorization: () => undefined,
  };
}
