// Ids and query values come from callers; each is percent-encoded on its own, so a "/", "?", "&"
// or blank inside one cannot change which resource or which query a request names. Ordinary ids
// (letters, digits, "-", "_", ".") go out as they are.

import { isGiven } from '../core/requestSupport';

/** A path or query value: encoded, a list element by element and joined by ","; absent or null goes out empty. */
export function pathValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.map(pathValue).join(',');
  return encodeURIComponent(String(value));
}

/**
 * A value between the single quotes of a filter term. A quote or backslash in it gets a
 * backslash first, so the value cannot close the quotes and add terms of its own.
 */
export function quotedFilterValue(value: unknown): string {
  return pathValue(String(value).replace(/['\\]/g, '\\$&'));
}

/** Refusal text of a write or delete called without the id its path needs. */
export function missingIdMessage(resource: string): string {
  return `There is no ${resource} id`;
}

/** A given id reads one resource; otherwise a given time stamp filters the collection. */
export function idOrTimeStampPath(collection: string, id: unknown, timeStamp: unknown): string {
  if (isGiven(id)) return `${collection}/${pathValue(id)}`;
  if (isGiven(timeStamp)) return `${collection}?timeStamp=${pathValue(timeStamp)}`;
  return collection;
}
