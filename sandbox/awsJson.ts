// The AWS JSON 1.1 protocol of the pool stand-ins: POST / with X-Amz-Target "<service>.<Operation>",
// a JSON object body, answers of the operation's output or 400 {__type, message}.
import { randomUUID } from 'node:crypto';
import { type IncomingMessage, type ServerResponse } from 'node:http';

import { answerPreflight, BodyTooLarge, readBody, serve, type StandIn } from './http';

export class AwsError extends Error {
  constructor(
    readonly type: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export type Input = Record<string, unknown>;

/** An operation's members that must be present, and their kind. */
export type Members = Record<string, 'string' | 'list'>;

const lowerFirst = (name: string) => name.charAt(0).toLowerCase() + name.slice(1);

/** Fails as the service does when members are missing or of the wrong kind. */
export function checkMembers(input: Input, members: Members): void {
  const missing = Object.keys(members).filter((name) => input[name] === undefined || input[name] === null);
  if (missing.length > 0) {
    const each = missing.map((name) => `Value null at '${lowerFirst(name)}' failed to satisfy constraint: Member must not be null`);
    const count = missing.length === 1 ? '1 validation error' : `${missing.length} validation errors`;
    throw new AwsError('InvalidParameterException', `${count} detected: ${each.join('; ')}`);
  }
  for (const [name, kind] of Object.entries(members)) {
    const value = input[name];
    const fits = kind === 'list' ? Array.isArray(value) : typeof value === 'string';
    if (!fits) throw new AwsError('SerializationException', `${name}: expected a ${kind === 'list' ? 'list' : 'string'}`);
  }
}

/** A text member that may be absent; any other kind fails the call. */
export function optionalText(input: Input, name: string): string | undefined {
  const value = input[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new AwsError('SerializationException', `${name}: expected a string`);
  return value;
}

const commonHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'x-amzn-RequestId,x-amzn-ErrorType,x-amzn-ErrorMessage,Date',
};

function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/x-amz-json-1.1',
    'Content-Length': String(Buffer.byteLength(text)),
    'x-amzn-RequestId': randomUUID(),
    ...commonHeaders,
    ...headers,
  });
  res.end(text);
}

export function sendAwsError(res: ServerResponse, error: AwsError): void {
  send(res, error.status, { __type: error.type, message: error.message }, { 'x-amzn-ErrorType': error.type });
}

async function readCall(req: IncomingMessage, service: string): Promise<{ operation: string; input: Input }> {
  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (error) {
    if (error instanceof BodyTooLarge) throw new AwsError('SerializationException', 'Request body too large', 413);
    throw error;
  }
  const target = req.headers['x-amz-target'];
  const [prefix, operation, ...rest] = typeof target === 'string' ? target.split('.') : [];
  if (prefix !== service || !operation || rest.length > 0) {
    throw new AwsError('UnknownOperationException', `Unknown operation ${typeof target === 'string' ? target : ''}`.trim());
  }
  let input: unknown;
  try {
    input = JSON.parse(raw.toString('utf8') || '{}');
  } catch {
    throw new AwsError('SerializationException', 'Request body is not valid JSON');
  }
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new AwsError('SerializationException', 'Request body must be a JSON object');
  }
  return { operation, input: input as Input };
}

/**
 * Serves one AWS JSON 1.1 service on 127.0.0.1. `dispatch` answers an operation's output or throws
 * an AwsError; any other failure answers 500 InternalErrorException.
 */
export function serveAwsJson(
  port: number,
  service: string,
  dispatch: (operation: string, input: Input) => Promise<unknown>,
  onStop?: () => Promise<void>,
): Promise<StandIn> {
  return serve(
    port,
    async (req, res) => {
      if (answerPreflight(req, res, 'POST')) return;
      const path = (req.url ?? '/').split('?')[0];
      if (req.method !== 'POST' || path !== '/') {
        sendAwsError(res, new AwsError('UnknownOperationException', `No operation at ${req.method} ${path}`, 404));
        return;
      }
      try {
        const { operation, input } = await readCall(req, service);
        send(res, 200, await dispatch(operation, input));
      } catch (error) {
        sendAwsError(res, error instanceof AwsError ? error : new AwsError('InternalErrorException', 'Internal error', 500));
      }
    },
    onStop,
  );
}

/** One AWS JSON 1.1 call to `url`: the status and the parsed answer (an empty one when it is not JSON). */
export async function postAwsJson(url: string, target: string, body: string): Promise<{ status: number; body: any }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-amz-json-1.1', 'X-Amz-Target': target },
    body,
  });
  const text = await res.text();
  try {
    return { status: res.status, body: text ? JSON.parse(text) : {} };
  } catch {
    return { status: res.status, body: {} };
  }
}
