// A small back-end stand-in for tests: a real HTTP server on 127.0.0.1 that records every
// request it receives and answers as the test tells it.

import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** The body parsed as JSON, the raw text when it is not JSON, undefined when empty. */
  body: unknown;
  /** The body exactly as it arrived. */
  text: string;
}

export interface Reply {
  status?: number;
  statusText?: string;
  /** Sent as JSON unless it is a text; absent for no body at all. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Responder = (request: RecordedRequest) => Reply | 'hold';

export interface RecordingServer {
  /** The base URL, ending in "/". */
  readonly endpoint: string;
  readonly requests: RecordedRequest[];
  respond(responder: Responder): void;
  /** Resolves once the server has received `count` requests in all. */
  received(count: number): Promise<void>;
  /** Answers every held request with 200 and an empty document. */
  releaseHeld(): void;
  close(): Promise<void>;
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function send(res: ServerResponse, reply: Reply): void {
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  let text: string | undefined;
  if (typeof reply.body === 'string') {
    res.setHeader('Content-Type', 'text/plain');
    text = reply.body;
  } else if (reply.body !== undefined) {
    res.setHeader('Content-Type', 'application/json');
    text = JSON.stringify(reply.body);
  }
  // writeHead keeps an empty status text, where statusMessage would fall back to the default.
  if (reply.statusText === undefined) res.writeHead(reply.status ?? 200);
  else res.writeHead(reply.status ?? 200, reply.statusText);
  res.end(text);
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const held: ServerResponse[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  let responder: Responder = () => ({ body: { data: [] } });

  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      text += chunk;
    });
    req.on('end', () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: parseBody(text), text };
      requests.push(recorded);
      for (const waiter of waiters.filter((w) => requests.length >= w.count)) waiter.resolve();
      const reply = responder(recorded);
      if (reply === 'hold') held.push(res);
      else send(res, reply);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    endpoint: `http://127.0.0.1:${port}/`,
    requests,
    respond(next) {
      responder = next;
    },
    received(count) {
      if (requests.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
    releaseHeld() {
      for (const res of held.splice(0)) if (!res.destroyed) send(res, { body: { data: {} } });
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on 127.0.0.1 where nothing listens any more. */
export async function unreachableEndpoint(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/`;
}
