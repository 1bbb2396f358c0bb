// The client writes its queries by hand ("?&datasrc=rider&filter=…", "filter=…&in(groupName,…)"),
// so the raw query text is read here rather than by a generic parser: a part without "=" is one
// more filter term, and the filter keeps its own punctuation until the filter parser has split it.
import { badRequest } from './errors';

export interface RawQuery {
  /** Decoded values of the named parameters, the first of each name. */
  params: Map<string, string>;
  /** The filter text still percent-encoded, bare filter terms joined to it with ",". */
  filter: string | undefined;
}

export function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw badRequest('Malformed percent-encoding in the query');
  }
}

export function readQuery(url: string): RawQuery {
  const mark = url.indexOf('?');
  const params = new Map<string, string>();
  const filters: string[] = [];
  if (mark < 0) return { params, filter: undefined };
  for (const part of url.slice(mark + 1).split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    if (equals < 0) {
      // "&in(groupName,(Company,System))": a filter term standing on its own.
      if (/^[A-Za-z]+\(/.test(part)) filters.push(part);
      else if (!params.has(decodePart(part))) params.set(decodePart(part), '');
      continue;
    }
    const name = decodePart(part.slice(0, equals));
    const value = part.slice(equals + 1);
    if (name === 'filter') {
      if (value !== '') filters.push(value);
    } else if (!params.has(name)) {
      params.set(name, decodePart(value));
    }
  }
  return { params, filter: filters.length > 0 ? filters.join(',') : undefined };
}
