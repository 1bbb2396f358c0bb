// Trace and debug lines write headers and bodies; gateway keys, authorization values and payment
// secrets must never reach the log, so every such line goes through a mask first.

export const MASK = '***';

/** Members whose value is always a secret, wherever they stand (compared in lower case). */
const SECRET_KEYS = new Set(['x-api-key', 'authorization', 'cardtoken', 'secret', 'clientsecret', 'client_secret']);

/** App parameters whose values are payment-gateway credentials. */
export const SECRET_APP_PARAMETERS: readonly string[] = ['TREVANT_OEHP_TOKEN', 'TREVANT_STRIPE_PUBLIC_KEY'];

// A secret member written inside a text, such as the card-action record in a refusal's errorMessage.
const EMBEDDED_SECRET =
  /("(?:x-api-key|authorization|cardToken|secret|clientSecret|client_secret)"\s*:\s*")((?:[^"\\]|\\.)*)"/gi;

// Card processors' client secrets ("pi_..._secret_...", "seti_..._secret_...") in free text.
const CLIENT_SECRET_TOKEN = /\b[A-Za-z0-9]+_[A-Za-z0-9]+_secret_[A-Za-z0-9]+\b/g;

// Shorter known values would mask ordinary text that happens to contain them.
const MIN_KNOWN_LENGTH = 6;

type Plain = Record<string, unknown>;

function isObject(value: unknown): value is Plain {
  return typeof value === 'object' && value !== null;
}

function looksLikeJson(text: string): boolean {
  const start = text.trimStart()[0];
  return start === '{' || start === '[';
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function hasToJson(value: object): value is { toJSON: () => unknown } {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

function isBinary(value: object): boolean {
  return value instanceof ArrayBuffer || ArrayBuffer.isView(value);
}

/** The name of the app parameter a record carries the value of, if any. */
function appParameterName(record: Plain): unknown {
  if (typeof record.name === 'string') return record.name;
  const parameter = record.configParameter;
  return isObject(parameter) ? parameter.name : undefined;
}

function isSecretMember(record: Plain, key: string): boolean {
  if (SECRET_KEYS.has(key.toLowerCase()) || SECRET_APP_PARAMETERS.includes(key)) return true;
  return key === 'value' && SECRET_APP_PARAMETERS.includes(appParameterName(record) as string);
}

function maskValue(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? value : MASK;
}

/**
 * Masks secrets in copies of what a log line writes. Values learned once (the headers of a
 * client, a token seen in an answer) are masked in every later line of the same mask.
 */
export class TraceMask {
  private readonly known = new Set<string>();

  remember(value: unknown): void {
    if (typeof value === 'string' && value.length >= MIN_KNOWN_LENGTH) this.known.add(value);
  }

  /** A masked copy; the value given is left untouched. */
  apply(value: unknown): unknown {
    this.collect(value, new WeakSet());
    return this.copy(value, new WeakMap());
  }

  private collect(value: unknown, seen: WeakSet<object>): void {
    if (typeof value === 'string') {
      if (looksLikeJson(value)) this.collect(parseJson(value), seen);
      for (const match of value.matchAll(EMBEDDED_SECRET)) this.remember(match[2]);
      for (const match of value.matchAll(CLIENT_SECRET_TOKEN)) this.remember(match[0]);
      return;
    }
    if (!isObject(value) || seen.has(value) || isBinary(value)) return;
    seen.add(value);
    if (hasToJson(value)) {
      this.collect(value.toJSON(), seen);
      return;
    }
    for (const [key, member] of Object.entries(value)) {
      if (isSecretMember(value, key)) this.remember(member);
      this.collect(member, seen);
    }
  }

  private copy(value: unknown, seen: WeakMap<object, unknown>): unknown {
    if (typeof value === 'string') return this.maskText(value, seen);
    if (typeof value === 'function') return '[function]';
    if (typeof value === 'symbol' || typeof value === 'bigint') return String(value);
    if (!isObject(value)) return value;
    if (seen.has(value)) return '[Circular]';
    if (isBinary(value)) return '[binary]';
    if (hasToJson(value)) {
      seen.set(value, true);
      return this.copy(value.toJSON(), seen);
    }
    if (Array.isArray(value)) {
      const list: unknown[] = [];
      seen.set(value, list);
      for (const item of value) list.push(this.copy(item, seen));
      return list;
    }
    const record: Plain = {};
    seen.set(value, record);
    for (const [key, member] of Object.entries(value)) {
      record[key] = isSecretMember(value, key) ? maskValue(member) : this.copy(member, seen);
    }
    return record;
  }

  private maskText(text: string, seen: WeakMap<object, unknown>): string {
    if (looksLikeJson(text)) {
      const parsed = parseJson(text);
      if (isObject(parsed)) return JSON.stringify(this.copy(parsed, seen));
    }
    let masked = text.replace(EMBEDDED_SECRET, `$1${MASK}"`).replace(CLIENT_SECRET_TOKEN, MASK);
    for (const secret of this.known) masked = masked.split(secret).join(MASK);
    return masked;
  }
}

/** A masked copy with no values learned beforehand. */
export function maskSecrets(value: unknown): unknown {
  return new TraceMask().apply(value);
}
