/**
 * Freezes a starting record of a slice, so that a reducer writing into it fails loudly instead of
 * changing every later reset. The type stays mutable: slices are replaced, never written.
 */
export function frozen<T extends object>(value: T): T {
  return Object.freeze(value) as T;
}
