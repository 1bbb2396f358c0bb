// The signed-in user's attributes read ahead of the start-up check. A stored sign-in already holds
// the access token that the check's attribute request (GetUser) carries, so on the web that request
// can go out as the app starts, while the rest of the app's code is still being fetched and run.
// The check's own request then takes the answer instead of sending it again, but only when it
// carries the same access token to the same pool: a renewed or another user's sign-in, a failed or
// malformed answer, one older than `READ_AHEAD_MAX_AGE_MS` or one still not in
// `READ_AHEAD_WAIT_MS` after the check asked is ignored, and the check sends its request as it
// always did, so what it decides and how it fails do not change.
import { type UserAttribute } from './types';

/** The pool client's keys of a stored sign-in begin so (then the app client id). */
const KEY_PREFIX = 'CognitoIdentityServiceProvider';

/** An answer taken later than this after its request started is not used. */
export const READ_AHEAD_MAX_AGE_MS = 30_000;
/** How long the check waits for an answer still on its way (a request lost to a network change hangs). */
export const READ_AHEAD_WAIT_MS = 5_000;

export type ReadAheadPool = { endpoint: string; clientId: string };

type Readable = Pick<Storage, 'getItem'>;

type Held = { endpoint: string; clientId: string; accessToken: string; startedAt: number; answer: Promise<UserAttribute[] | undefined> };

/** The payload of a JWT, or undefined when it cannot be read. */
function payloadOf(token: string): Record<string, unknown> | undefined {
  try {
    const part = token.split('.')[1];
    if (!part) return undefined;
    const payload: unknown = JSON.parse(atob(part.replace(/-/g, '+').replace(/_/g, '/')));
    return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The payload's expiry (seconds) of a JWT, or undefined when it cannot be read. */
function expiryOf(token: string): number | undefined {
  const exp = payloadOf(token)?.exp;
  return typeof exp === 'number' ? exp : undefined;
}

export type StoredSignIn = { accessToken: string; idToken: string };

/**
 * The tokens of the sign-in the pool client stored for this app client, when both are unexpired
 * by the pool client's own rule (on the server's clock); undefined otherwise: the check then
 * renews them first, with other tokens. Throws when the storage does.
 */
export function storedSignIn(clientId: string, storage: Readable, now: () => number = Date.now): StoredSignIn | undefined {
  const user = storage.getItem(`${KEY_PREFIX}.${clientId}.LastAuthUser`);
  if (!clientId || !user) return undefined;
  const keys = `${KEY_PREFIX}.${clientId}.${user}`;
  const accessToken = storage.getItem(`${keys}.accessToken`);
  const idToken = storage.getItem(`${keys}.idToken`);
  if (!accessToken || !idToken) return undefined;
  const drift = parseInt(storage.getItem(`${keys}.clockDrift`) ?? '', 10) || 0;
  const serverNow = Math.floor(now() / 1000) - drift;
  const accessExpiry = expiryOf(accessToken);
  const idExpiry = expiryOf(idToken);
  if (accessExpiry === undefined || idExpiry === undefined || serverNow >= accessExpiry || serverNow >= idExpiry) return undefined;
  return { accessToken, idToken };
}

/** The e-mail an identity token names, or undefined. */
export function emailOfIdToken(idToken: string): string | undefined {
  const email = payloadOf(idToken)?.email;
  return typeof email === 'string' && email !== '' ? email : undefined;
}

/** The attributes of a GetUser answer, as the pool client hands them over; undefined for any other shape. */
export function attributesOfAnswer(answer: unknown): UserAttribute[] | undefined {
  const list = (answer as { UserAttributes?: unknown } | null)?.UserAttributes;
  if (!Array.isArray(list)) return undefined;
  const attributes: UserAttribute[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { Name, Value } = item as { Name?: unknown; Value?: unknown };
    if ((Name !== undefined && typeof Name !== 'string') || (Value !== undefined && typeof Value !== 'string')) return undefined;
    attributes.push({ Name: Name || '', Value: Value || '' });
  }
  return attributes;
}

export type UserReadAhead = {
  /**
   * Sends the stored user's attribute request when the storage holds a sign-in whose tokens have
   * not expired (an expired one is renewed by the check first, with another token). Never throws.
   */
  start(pool: ReadAheadPool, storage: Readable): void;
  /** The read-ahead answer for this pool and access token, once; undefined when there is none to use. */
  take(pool: ReadAheadPool, accessToken: string): Promise<UserAttribute[] | undefined> | undefined;
  /** Drops a held answer (a sign-out). */
  clear(): void;
};

export type ReadAheadOptions = {
  send?: typeof fetch;
  /** Epoch milliseconds. */
  now?: () => number;
  /** Calls `run` after `ms`; answers a cancel. */
  after?: (run: () => void, ms: number) => () => void;
};

export function createUserReadAhead({
  send = (...args) => fetch(...args),
  now = Date.now,
  after = (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
}: ReadAheadOptions = {}): UserReadAhead {
  let held: Held | undefined;
  return {
    start({ endpoint, clientId }, storage) {
      try {
        const signIn = endpoint ? storedSignIn(clientId, storage, now) : undefined;
        if (!signIn) return;
        const { accessToken } = signIn;
        const answer = send(endpoint, {
          method: 'POST',
          mode: 'cors',
          headers: {
            'Content-Type': 'application/x-amz-json-1.1',
            'X-Amz-Target': 'AWSCognitoIdentityProviderService.GetUser',
            'Cache-Control': 'no-store',
          },
          body: JSON.stringify({ AccessToken: accessToken }),
        })
          .then((response) => (response.ok ? response.json() : undefined))
          .then(attributesOfAnswer, () => undefined);
        held = { endpoint, clientId, accessToken, startedAt: now(), answer };
      } catch {
        // Storage refused or the request could not be made: the check reads the attributes itself.
        held = undefined;
      }
    },
    take({ endpoint, clientId }, accessToken) {
      const ahead = held;
      if (!ahead) return undefined;
      held = undefined;
      const same = ahead.endpoint === endpoint && ahead.clientId === clientId && ahead.accessToken === accessToken;
      if (!same || now() - ahead.startedAt > READ_AHEAD_MAX_AGE_MS) return undefined;
      return new Promise((resolve) => {
        const cancel = after(() => resolve(undefined), READ_AHEAD_WAIT_MS);
        void ahead.answer.then((attributes) => {
          cancel();
          resolve(attributes);
        });
      });
    },
    clear() {
      held = undefined;
    },
  };
}

/** The app's one read-ahead: the web start begins it, the pool client takes its answer. */
export const userReadAhead = createUserReadAhead();
