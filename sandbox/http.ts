// What every stand-in shares: listening on 127.0.0.1, reading bodies, JSON answers, CORS and a
// stop that does not wait for idle keep-alive connections.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

/** A running stand-in: its address and how to stop it. */
export type StandIn = { url: string; port: number; stop: () => Promise<void> };

export type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void> | void;

/** Stand-ins refuse bodies above this size; the app sends a few kilobytes at most. */
export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLarge extends Error {}

/** The whole body; one over `limit` is read to its end (so the answer still reaches the caller) and refused. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => (size > limit ? fail(new BodyTooLarge(`body over ${limit} bytes`)) : done(Buffer.concat(chunks))));
    req.on('error', fail);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

/**
 * Answers a CORS preflight the way the public endpoints do: any origin, the requested headers,
 * the service's methods. Returns false for anything that is not a preflight.
 */
export function answerPreflight(req: IncomingMessage, res: ServerResponse, methods: string): boolean {
  if (req.method !== 'OPTIONS') return false;
  const requested = req.headers['access-control-request-headers'];
  res.writeHead(200, {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': methods,
    ...(requested ? { 'Access-Control-Allow-Headers': requested } : {}),
    'Access-Control-Max-Age': '86400',
    'Content-Length': '0',
  });
  res.end();
  return true;
}

/**
 * Serves `handler` on 127.0.0.1:`port` (0 picks a free port). A handler that throws answers 500
 * and the server goes on; nothing of the request is logged.
 */
export async function serve(port: number, handler: Handler, onStop?: () => Promise<void>): Promise<StandIn> {
  const server = createServer((req, res) => {
    Promise.resolve()
      .then(() => handler(req, res))
      .catch(() => {
        if (res.headersSent) res.destroy();
        else sendJson(res, 500, { message: 'Internal error' }, { 'Access-Control-Allow-Origin': '*' });
      });
  });
  const bound = await listen(server, port);
  let stopping: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${bound}`,
    port: bound,
    stop: () => {
      stopping ??= (async () => {
        await new Promise<void>((done) => {
          server.close(() => done());
          server.closeAllConnections();
        });
        await onStop?.();
      })();
      return stopping;
    },
  };
}

/** Listens on 127.0.0.1; a taken port rejects with the listen error (code EADDRINUSE). */
export function listen(server: Server, port: number): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      done((server.address() as AddressInfo).port);
    });
  });
}
