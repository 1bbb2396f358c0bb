// What every handler is given: the request as read, the caller as identified, the database inside
// the request's one transaction, and the clock's time when the request arrived.
import { type Clock } from './clock';
import { type Db, type Json } from './db';
import { type Caller } from './identity';
import { type RawQuery } from './query';

export interface BackendConfig {
  gatewayKey: string;
  basePath: string;
  /** Trip durations are divided by it. */
  tripSpeed: number;
  /** "http://127.0.0.1:<port>", known once the server listens. */
  origin: string;
}

export interface Ctx {
  db: Db;
  clock: Clock;
  now: number;
  config: BackendConfig;
  params: Record<string, string>;
  query: RawQuery;
  body: unknown;
  caller: Caller;
}

export interface Answer {
  status?: number;
  body: unknown;
}

/** Who may call a route, besides holding the gateway key. */
export type Access = 'key' | 'rider-header' | 'rider' | 'driver' | 'rider-or-driver';

export interface RouteSpec {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Relative to the base path; ":name" marks a path value. */
  url: string;
  access: Access;
  handler: (ctx: Ctx) => Answer;
}

export interface Resource {
  type: string;
  id: string;
  attributes: Json;
  links: { self: string };
}

export function resource(ctx: Ctx, type: string, path: string, id: string | number, attributes: Json): Resource {
  return { type, id: String(id), attributes, links: { self: `${ctx.config.origin}${ctx.config.basePath}${path}/${id}` } };
}

export const ok = (body: unknown, status = 200): Answer => ({ status, body });
