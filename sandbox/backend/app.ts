// The HTTP face of the stand-in: fastify on 127.0.0.1 with the resources under the base path, the
// gateway key, the rider header, one transaction per request, one error body for every refusal,
// the app's logo under /static/, the card processor's stand-in under /stripe/, and (for tests) the
// control surface under /__control/.
import { timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type Clock } from './clock';
import { type Access, type BackendConfig, type Ctx, type RouteSpec } from './context';
import { type Db } from './db';
import { ApiError, errorBody } from './errors';
import { type Faults } from './faults';
import { type Caller, identify, NO_RIDER } from './identity';
import { advanceTrips } from './lifecycle';
import { registerProcessorRoutes } from './processor';
import { readQuery } from './query';
import { routes as bookingRoutes } from './resources/bookings';
import { routes as companyRoutes } from './resources/company';
import { routes as messageRoutes } from './resources/messages';
import { routes as navigationRoutes } from './resources/navigation';
import { routes as paymentRoutes } from './resources/payments';
import { routes as priceQuoteRoutes } from './resources/priceQuotes';
import { routes as riderRoutes } from './resources/riders';
import { routes as routeExecRoutes } from './resources/routeExecs';
import { routes as vehicleRoutes } from './resources/vehicles';

export const RESOURCE_ROUTES: RouteSpec[] = [
  ...riderRoutes,
  ...bookingRoutes,
  ...routeExecRoutes,
  ...navigationRoutes,
  ...paymentRoutes,
  ...messageRoutes,
  ...companyRoutes,
  ...vehicleRoutes,
  ...priceQuoteRoutes,
];

export interface RequestLine {
  method: string;
  /** Below the base path, without the query (which may carry card identifiers). */
  path: string;
  status: number;
}

export interface ServerState {
  db: Db;
  clock: Clock;
  config: BackendConfig;
  faults: Faults | undefined;
  staticDir: string;
  requests: RequestLine[];
  log: (line: string) => void;
  /** Also write one line per answer: method, path without the query, status. */
  logRequests: boolean;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127(?:\.\d{1,3}){3}|localhost|\[::1\])(:\d{1,5})?$/;

function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function allowed(access: Access, caller: Caller): boolean {
  switch (access) {
    case 'key':
      return true;
    case 'rider-header':
      return caller.kind === 'rider';
    case 'rider':
      return caller.kind === 'rider' && caller.rider !== undefined;
    case 'driver':
      return caller.kind === 'driver';
    case 'rider-or-driver':
      return (caller.kind === 'rider' && caller.rider !== undefined) || caller.kind === 'driver';
  }
}

function pathOf(url: string, basePath: string): string {
  const path = url.split('?')[0];
  return path.startsWith(basePath) ? path.slice(basePath.length) || '/' : path;
}

function sendError(reply: FastifyReply, status: number, message: string, code?: number) {
  return reply.code(status).type('application/json').send(errorBody(status, message, code));
}

export function buildApp(state: ServerState): FastifyInstance {
  const { db, clock, config } = state;
  const app = Fastify({ logger: false, bodyLimit: 256 * 1024, routerOptions: { ignoreTrailingSlash: true } });
  const base = config.basePath;
  // The app names its JSON content type on every request, a DELETE without a body too.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else parseJson(request, String(body), done);
  });
  const underBase = (url: string) => url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`);

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        // A browser's preflight carries no key: the app on another loopback port may call.
        return reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
          .header('Access-Control-Allow-Headers', 'x-api-key, content-type, authorization')
          .header('Access-Control-Max-Age', '600')
          .send();
      }
    }
    if (!underBase(request.url)) return undefined;
    const faults = state.faults;
    if (faults) {
      await faults.gate();
      const fault = faults.take(request.method, pathOf(request.url, base));
      if (fault) {
        if (fault.delayMs > 0) await clock.wait(fault.delayMs);
        if (fault.drop) {
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        }
        if (fault.answer) return reply.code(fault.answer.status).type('application/json').send(JSON.stringify(fault.answer.body));
      }
    }
    if (!sameKey(request.headers['x-api-key'], config.gatewayKey)) return sendError(reply, 403, 'Forbidden: missing or wrong x-api-key');
    return undefined;
  });

  // The query stays out of every record and line: it can carry e-mails and card identifiers.
  app.addHook('onResponse', async (request, reply) => {
    if (!underBase(request.url)) return;
    const line = { method: request.method, path: pathOf(request.url, base), status: reply.statusCode };
    if (state.logRequests) state.log(`rider back-end: ${line.method} ${line.path.slice(0, 120)} ${line.status}`);
    if (!state.faults) return;
    state.requests.push(line);
    if (state.requests.length > 1000) state.requests.splice(0, state.requests.length - 1000);
  });

  for (const spec of RESOURCE_ROUTES) {
    app.route({
      method: spec.method,
      url: `${base}${spec.url}`,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const now = clock.now();
        const query = readQuery(request.url);
        const header = request.headers.authorization;
        const answer = db.transaction(() => {
          advanceTrips(db, now, config.tripSpeed);
          const caller = identify(db, typeof header === 'string' ? header : undefined);
          if (!allowed(spec.access, caller)) {
            throw new ApiError(403, spec.access === 'driver' ? 'The authorization header names no driver' : NO_RIDER);
          }
          const ctx: Ctx = { db, clock, now, config, params: request.params as Record<string, string>, query, body: request.body, caller };
          return spec.handler(ctx);
        })();
        return reply.code(answer.status ?? 200).send(answer.body);
      },
    });
  }

  // The card processor's browser script and its calls, outside the base path like the real service.
  registerProcessorRoutes(app, db, clock);

  // The app's images: the build's logo, and each company's small logo under its id.
  const image = (name: string, reply: FastifyReply) => {
    const file = join(state.staticDir, name);
    if (!/^[a-z0-9_]+\.png$/.test(name) || !existsSync(file)) return sendError(reply, 404, 'No such image');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(readFileSync(file));
  };
  app.get('/static/:name', async (request, reply) => image((request.params as { name: string }).name, reply));
  app.get('/static/:company/:name', async (request, reply) => {
    const { company, name } = request.params as { company: string; name: string };
    if (!db.prepare('SELECT 1 FROM providers WHERE id = ?').get(company)) return sendError(reply, 404, 'No such company');
    return image(name, reply);
  });

  app.setNotFoundHandler((request, reply) => sendError(reply, 404, `No resource at ${request.method} ${pathOf(request.url, base).slice(0, 80)}`));

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.statusCode).send(error.body);
    const status = typeof (error as { statusCode?: unknown }).statusCode === 'number' ? (error as { statusCode: number }).statusCode : 500;
    if (status >= 500) {
      state.log(`rider back-end: ${request.method} ${pathOf(request.url, base).slice(0, 80)} failed: ${(error as Error).message}`);
      return sendError(reply, 500, 'Internal error of the stand-in');
    }
    return sendError(reply, status, (error as Error).message);
  });

  return app;
}
