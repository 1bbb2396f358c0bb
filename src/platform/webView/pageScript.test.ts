// The script the phone's view runs to call a page, run here in a fresh JavaScript context with a
// bridge that records its calls: every text arrives as it was and nothing else runs.
import { runInNewContext } from 'node:vm';

import { jsStringLiteral, originOf, pageAddress, pageFunctionCall } from './pageScript';

const hostile = [
  ['quotes of both kinds', `He said "it's" fine`],
  ['a backslash before a quote', '\\"); alert(1); ("'],
  ['a closing script tag', '</script><script>window.ran = true</script>'],
  ['emoji and a flag', 'Kortti 💳 🇫🇮'],
  ['line and paragraph separators', 'a\u2028b\u2029c'],
  ['control characters', '\u0000\u0007\n\r\t'],
  ['a template literal', '${window.ran = true}'],
  ['a lone surrogate', '\ud83d'],
  ['JSON text', JSON.stringify({ clientSecret: "seti_1_secret_'\"</script>" })],
] as const;

function runInPage(statement: string) {
  const calls: unknown[][] = [];
  const page = { ran: false, PelvaroBridge: { call: (...args: unknown[]) => void calls.push(args) } };
  const result = runInNewContext(`var window = this; ${statement}`, page);
  return { calls, ran: page.ran, result };
}

describe('a text as a string literal', () => {
  test.each(hostile)('%s arrives whole', (_name, text) => {
    expect(runInNewContext(jsStringLiteral(text))).toBe(text);
  });

  test('holds no raw line separator and no "<"', () => {
    const literal = jsStringLiteral(hostile.map(([, text]) => text).join(''));
    expect(literal).not.toMatch(/[\u2028\u2029<]/);
  });

  test('anything but a text is refused', () => {
    expect(() => jsStringLiteral(42 as unknown as string)).toThrow(TypeError);
  });
});

describe('a call of a page function', () => {
  test.each(hostile)('with %s calls the bridge once with the same texts and runs nothing else', (_name, text) => {
    const { calls, ran, result } = runInPage(pageFunctionCall('initializeStripe', [text, 'second']));
    expect(calls).toEqual([['initializeStripe', text, 'second']]);
    expect(ran).toBe(false);
    expect(result).toBe(true);
  });

  test('a page without the bridge is left alone', () => {
    expect(runInNewContext(`var window = this; ${pageFunctionCall('f', ['x'])}`, {})).toBe(true);
  });

  test.each(['', 'a.b', 'f()', 'x;alert(1)', '1f', 'window["f"]'])('the name %p is refused', (name) => {
    expect(() => pageFunctionCall(name, [])).toThrow('Not a page function name');
  });
});

test.each([
  ['http://127.0.0.1:4010/stripe/v3/', 'http://127.0.0.1:4010'],
  ['https://pay.example/page?x=1#y', 'https://pay.example'],
  ['file:///android_asset/html/addCard.html', undefined],
  ['not an address', undefined],
])('the origin of %s is %p', (url, origin) => {
  expect(originOf(url)).toBe(origin);
});

test('a page address leaves out its query and fragment', () => {
  expect(pageAddress('file:///a/addCard.html?x=1#top')).toBe('file:///a/addCard.html');
});
