// Reading the client library's entity maps without trusting their shape: a missing map, key,
// record or member reads as nothing, so each converter fills only the fields its answer supports.

export type EntityRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is EntityRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isKey(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

/**
 * The record filed under `ref` in the map `key`. A member whose schema keeps the nested record
 * itself (an address, say) already holds the record, which is taken as it is.
 */
export function entityOf(entities: unknown, key: string, ref: unknown): EntityRecord | undefined {
  if (isRecord(ref)) return ref;
  if (!isKey(ref) || !isRecord(entities)) return undefined;
  const map = entities[key];
  if (!isRecord(map) || !Object.hasOwn(map, String(ref))) return undefined;
  const record = map[String(ref)];
  return isRecord(record) ? record : undefined;
}

/**
 * The resource ids under the wrapper `key`, in answer order: a list answer's ids or a single
 * answer's one id; undefined when the answer has no such wrapper.
 */
export function wrapperIds(entities: unknown, key: string): (string | number)[] | undefined {
  const wrapper = entityOf(entities, key, 'data');
  if (!wrapper) return undefined;
  const ids = wrapper.data;
  if (Array.isArray(ids)) return ids.filter(isKey);
  return isKey(ids) ? [ids] : [];
}

/** The first id of the map `key`, in filing order. */
export function firstKey(entities: unknown, key: string): string | undefined {
  const map = isRecord(entities) ? entities[key] : undefined;
  return isRecord(map) ? Object.keys(map)[0] : undefined;
}

/** The member as a list; anything else reads as an empty one. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text as it is, a number as its text; anything else is nothing. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A number as it is, a decimal text as its number; anything else is nothing. */
export function numberOf(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** A text that holds something. */
export function filledText(value: unknown): string | undefined {
  const text = textOf(value);
  return text === '' ? undefined : text;
}

/** Ids are compared as text. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = textOf(a);
  return left !== undefined && left === textOf(b);
}

/** The record without its members that hold nothing: a field without a value is absent. */
export function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** The entity maps of a library answer; an error body or a failed read has none. */
export function entitiesOf(answer: unknown): unknown {
  return isRecord(answer) ? answer.entities : undefined;
}

/** A back-end refusal the library hands back as a value: a body with an error or status code. */
export function isErrorBody(answer: unknown): answer is EntityRecord {
  return isRecord(answer) && (answer.errorCode !== undefined || answer.statusCode !== undefined);
}
