/*
 * Pins how amounts are added and rounded to cents, including float noise, halves, non-finite
 * values and negative zero.
 */
import { addMoney, roundToCents } from './money';

describe('money', () => {
  test.each([
    [[8.1, 0.2], 8.3],
    [[0.1, 0.2], 0.3],
    [[12.35, 2], 14.35],
    [[19.99, 0.01], 20],
    [[1.005], 1.01],
    [[1.004], 1],
    [[-2.675], -2.68],
    [[1234567.891, 0.004], 1234567.9],
    [[], 0],
  ])('adding %j gives %d', (amounts, total) => {
    // For 1.005 the text "1.005e2" gives 100.5, which rounds to 101 cents; -2.675 is rounded as
    // 2.675 and gets its sign back.
    expect(addMoney(...amounts)).toBe(total);
  });

  test('the fare plus tip that used to go out as 8.299999999999999 goes out as 8.3', () => {
    expect(8.1 + 0.2).not.toBe(8.3);
    expect(JSON.stringify({ total: addMoney(8.1, 0.2) })).toBe('{"total":8.3}');
  });

  test.each([NaN, Infinity, -Infinity])('%d passes through unchanged', (amount) => {
    expect(roundToCents(amount)).toBe(amount);
  });

  test('a tiny negative amount rounds to plain 0', () => {
    // Object.is is needed because === treats -0 and 0 as equal.
    expect(Object.is(roundToCents(-0.001), 0)).toBe(true);
  });
});
