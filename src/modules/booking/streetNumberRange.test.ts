import { isAcceptedStreetNumber, NO_UPPER_BOUND, streetNumberRange } from './streetNumberRange';

test.each<[string, string | undefined, { low: number; high: number; placeholder: string }, string[], string[]]>([
  ['a range', '12-18', { low: 12, high: 18, placeholder: '12-18' }, ['12', '14', '18'], ['11', '19', '14a', '', ' 14', '-14']],
  ['three pieces span the first to the last', '10-12-14', { low: 10, high: 14, placeholder: '10-12-14' }, ['10', '11', '14'], ['9', '15']],
  ['letters after the digits are left out', '12A-18B', { low: 12, high: 18, placeholder: '12A-18B' }, ['12', '18'], ['19']],
  ['no high end: 12 and above', '12-', { low: 12, high: NO_UPPER_BOUND, placeholder: '12-' }, ['12', '999999'], ['11', '0']],
  ['no low end: from 0', '-18', { low: 0, high: 18, placeholder: '-18' }, ['0', '18'], ['19']],
  ['a lone dash: any number', '-', { low: 0, high: NO_UPPER_BOUND, placeholder: '-' }, ['0', '5', '123456'], ['', 'x']],
  ['no digits at either end: any number', 'A-B', { low: 0, high: NO_UPPER_BOUND, placeholder: 'A-B' }, ['1', '77'], ['A', 'B']],
  ['no number', '', { low: 0, high: NO_UPPER_BOUND, placeholder: '' }, ['0', '000', '007', '999999'], ['', '1.5', '+1', '1e3', '١٢']],
  ['no number at all', undefined, { low: 0, high: NO_UPPER_BOUND, placeholder: '' }, ['1'], ['one']],
])('%s (%p)', (_, streetNumber, expected, accepted, refused) => {
  const range = streetNumberRange(streetNumber)!;
  expect(range).toEqual(expected);
  accepted.forEach((entry) => expect([entry, isAcceptedStreetNumber(entry, range)]).toEqual([entry, true]));
  refused.forEach((entry) => expect([entry, isAcceptedStreetNumber(entry, range)]).toEqual([entry, false]));
});

test('a single number needs no confirmation', () => {
  expect(streetNumberRange('12')).toBeNull();
  expect(streetNumberRange('12B')).toBeNull();
});

test('the largest number whose successor is exact is the open upper end', () => {
  expect(NO_UPPER_BOUND).toBe(2 ** 53 - 1);
});
