// What the phone's view runs in a page to call it: built here only, so that no text from outside
// (a setting, a client secret, a placeholder) can end its string and run as script.
const PAGE_FUNCTION_NAME = /^[A-Za-z_$][\w$]*$/;

/**
 * A JavaScript string literal holding exactly `text`. Besides what JSON escapes, U+2028 and
 * U+2029 (line ends to older JavaScript engines) and "<" (so no "</script>" ever appears) are
 * written as escapes.
 */
export function jsStringLiteral(text: string): string {
  if (typeof text !== 'string') throw new TypeError('A page argument is a text');
  return JSON.stringify(text).replace(/[\u2028\u2029<]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * A statement that calls the page function `name` through the page's bridge with the texts
 * `args`. The trailing `true` is the value the native view expects of an injected script.
 */
export function pageFunctionCall(name: string, args: readonly string[]): string {
  if (!PAGE_FUNCTION_NAME.test(name)) throw new Error('Not a page function name');
  const literals = [jsStringLiteral(name), ...args.map(jsStringLiteral)].join(',');
  return `(function(){var b=window.PelvaroBridge;if(b&&typeof b.call==='function'){b.call(${literals});}})();true;`;
}

/** The origin of an address ("http://127.0.0.1:4010"), or nothing for one that has none. */
export function originOf(url: string): string | undefined {
  try {
    const { origin } = new URL(url);
    return origin && origin !== 'null' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** The address without its query and fragment, for telling which page a message came from. */
export function pageAddress(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}
