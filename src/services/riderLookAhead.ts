// The start-up check's back-end rider look-up, read ahead. A stored sign-in names the rider's e-mail
// (its identity token), so on the web the look-up (GET "/rider" filtered on the e-mail) can go out
// as the app starts, instead of after the user pool's answer and the client library's code. The
// check takes that answer only when its own request would be exactly the one read ahead (address,
// filter, rider header, gateway key) and the answer is a rider list, fresh and in time; anything
// else (another e-mail, a failure, an error body, a late or missing answer) is dropped and the
// check sends its request as it always did, so what it decides and how it fails do not change.
// This module stays small: the first bundle holds it, the client library does not.
import { type RestHandlerOptions } from './RestHandler';

/** An answer taken later than this after its request started is not used. */
export const LOOK_AHEAD_MAX_AGE_MS = 30_000;
/** How long the check waits for an answer still on its way before it sends its own request. */
export const LOOK_AHEAD_WAIT_MS = 5_000;

/** The headers the library's HTTP client sends with a request without a body. */
const ACCEPT = 'application/json, text/plain, */*';

export type LookUpRequest = { url: string; headers: Readonly<Record<string, string>> };

/** The filter query of the rider records of an e-mail already percent-encoded for a query. */
export function riderLookUpQuery(encodedEmail: string): string {
  return `?filter=eq(Riders.email,${encodedEmail})`;
}

/** The base address and the path joined as the library's HTTP client joins them. */
function joined(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * The rider look-up as a handler with these options sends it (the library drops the JSON content
 * type from a request without a body); undefined without a back-end address.
 */
export function riderLookUpRequest(options: RestHandlerOptions, encodedEmail: string): LookUpRequest | undefined {
  if (!options.endpoint) return undefined;
  const headers: Record<string, string> = { Accept: ACCEPT };
  if (options.xApiKey) headers['x-api-key'] = options.xApiKey;
  if (options.authorizationHeader) headers.Authorization = options.authorizationHeader;
  return { url: joined(options.endpoint, `/rider${riderLookUpQuery(encodedEmail)}`), headers };
}

function sameRequest(a: LookUpRequest, b: LookUpRequest): boolean {
  const names = Object.keys(a.headers);
  return a.url === b.url && names.length === Object.keys(b.headers).length && names.every((name) => a.headers[name] === b.headers[name]);
}

/** A rider list document as the back-end answers a look-up; undefined for an error body or any other shape. */
export function riderListOfAnswer(answer: unknown): Record<string, unknown> | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const body = answer as Record<string, unknown>;
  if (!Array.isArray(body.data) || 'errorCode' in body || 'statusCode' in body) return undefined;
  return body;
}

export type RiderLookAhead = {
  /** Sends the look-up now. Never throws. */
  start(request: LookUpRequest): void;
  /** The answer read ahead for exactly this request, once; undefined when there is none to use. */
  take(request: LookUpRequest | undefined): Promise<Record<string, unknown> | undefined> | undefined;
  /** Drops an answer not yet taken. */
  clear(): void;
};

export type LookAheadOptions = {
  send?: typeof fetch;
  /** Epoch milliseconds. */
  now?: () => number;
  /** Calls `run` after `ms`; answers a cancel. */
  after?: (run: () => void, ms: number) => () => void;
};

type Held = { request: LookUpRequest; startedAt: number; answer: Promise<Record<string, unknown> | undefined> };

export function createRiderLookAhead({
  send = (...args) => fetch(...args),
  now = Date.now,
  after = (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
}: LookAheadOptions = {}): RiderLookAhead {
  let held: Held | undefined;
  return {
    start(request) {
      try {
        const answer = send(request.url, { method: 'GET', mode: 'cors', headers: { ...request.headers } })
          .then((response) => (response.ok ? response.json() : undefined))
          .then(riderListOfAnswer, () => undefined);
        held = { request, startedAt: now(), answer };
      } catch {
        held = undefined;
      }
    },
    take(request) {
      const ahead = held;
      if (!ahead) return undefined;
      held = undefined;
      if (!request || !sameRequest(ahead.request, request) || now() - ahead.startedAt > LOOK_AHEAD_MAX_AGE_MS) return undefined;
      return new Promise((resolve) => {
        const cancel = after(() => resolve(undefined), LOOK_AHEAD_WAIT_MS);
        void ahead.answer.then((list) => {
          cancel();
          resolve(list);
        });
      });
    },
    clear() {
      held = undefined;
    },
  };
}

/** The app's one look-ahead: the web start begins it, the rider look-up takes its answer. */
export const riderLookAhead = createRiderLookAhead();
