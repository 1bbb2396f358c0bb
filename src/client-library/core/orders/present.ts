// Shared checks and copy rules of the request records.

/** The records' presence test: absent, null, false, 0, NaN and "" all count as missing. */
export function isPresent(value: unknown): boolean {
  return Boolean(value);
}

/** Fails the validation with its fixed message. */
export function fail(message: string): never {
  throw new Error(message);
}

/** A shallow copy of a caller's sub-record; an absent sub-record stays null. */
export function copyOf<T extends object>(value: T | null | undefined): T | null {
  return value == null ? null : { ...value };
}

/** Writes `key` only when the value passes the presence test. */
export function putIfPresent(target: Record<string, unknown>, key: string, value: unknown): void {
  if (isPresent(value)) target[key] = value;
}

/** Writes `key` unless the caller's sub-record lacks the member altogether. */
export function putIfDefined(target: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined) target[key] = value;
}

/** Members written without a presence proviso go out as null when unset. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
