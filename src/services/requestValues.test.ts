import { NO_RIDER_ID, presentValue, queryValue, requireValue } from './requestValues';

test.each([
  ['a plain id', '4411', '4411'],
  ['a number', 60.1699, '60.1699'],
  ['a negative coordinate', -123.124, '-123.124'],
  ['an e-mail with a plus', 'a+b@c.d', 'a%2Bb%40c.d'],
  ['a value that would close the filter', "x),or(eq(Riders.email,'*'", 'x%29%2Cor%28eq%28Riders.email%2C%27%2A%27'],
  ['a path and query', '../rider?x=1&y="2"', '..%2Frider%3Fx%3D1%26y%3D%222%22'],
  ['text outside ASCII', 'Hämeentie 9 🚕', 'H%C3%A4meentie%209%20%F0%9F%9A%95'],
])('%s goes in as %s', (_, value, encoded) => {
  expect(queryValue(value)).toBe(encoded);
});

test.each([undefined, null, '', Number.NaN, Infinity, {}, ['22']])('%p is no value, and is refused', (value) => {
  expect(presentValue(value)).toBeUndefined();
  expect(() => requireValue(value, NO_RIDER_ID)).toThrow(NO_RIDER_ID);
});

test.each([['22', '22'], [22, '22'], [0, '0']])('%p is the value %p', (value, text) => {
  expect(requireValue(value, NO_RIDER_ID)).toBe(text);
});
