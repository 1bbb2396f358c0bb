import { applyEdit, maskOf, type Selection } from './maskedValue';

const at = (start: number, end = start): Selection => ({ start, end });

// value "abcd" is shown as "****"
test.each<[string, string, Selection | undefined, string]>([
  ['typing at the end', '****e', at(4), 'abcde'],
  ['typing at the end, caret unknown', '****e', undefined, 'abcde'],
  ['typing in the middle', '**x**', at(2), 'abxcd'],
  ['typing in the middle, caret unknown', '**x**', undefined, 'abxcd'],
  ['typing in the middle, the platform already moved the caret', '**x**', at(3), 'abxcd'],
  ['pasting at the end', '****XY', at(4), 'abcdXY'],
  ['pasting in the middle', '*XY***', at(1), 'aXYbcd'],
  ['pasting over a selection', '*XY*', at(1, 3), 'aXYd'],
  ['pasting over a backwards selection', '*XY*', at(3, 1), 'aXYd'],
  ['pasting over everything', 'pq', at(0, 4), 'pq'],
  ['typing over a selection', '*z', at(1, 4), 'az'],
  ['deleting a selection', '**', at(1, 3), 'ad'],
  ['deleting everything', '', at(0, 4), ''],
  ['backspace at the end', '***', at(4), 'abc'],
  ['backspace in the middle', '***', at(2), 'acd'],
  ['an unchanged text', '****', at(0), 'abcd'],
])('masked: %s', (_name, next, selection, expected) => {
  expect(applyEdit('abcd', '****', next, selection).value).toBe(expected);
});

test('the delete key removes after the caret', () => {
  expect(applyEdit('abcd', '****', '***', at(1), undefined, true).value).toBe('acd');
  expect(applyEdit('abcd', '****', '***', at(1)).value).toBe('bcd');
});

test.each<[string, string, string, string, Selection | undefined, string]>([
  ['a paste into an empty field', '', '', 'abc', at(0), 'abc'],
  ['an autofill with no caret', '', '', 'pw1', undefined, 'pw1'],
  ['a digit after the caller emptied the field, stale caret', '', '', '7', at(3), '7'],
  ['a paste beyond the longest input', '12', '**', '**3456', at(2), '1234'],
])('%s', (_name, value, shown, next, selection, expected) => {
  expect(applyEdit(value, shown, next, selection, 4).value).toBe(expected);
});

test.each<[string, Selection | undefined]>([
  ['abXcd', at(2)],
  ['abXcd', at(0)],
  ['abXcd', undefined],
  ['ad', at(1, 3)],
  ['ad', at(4)],
  ['zzabcd', at(0)],
  ['abcdabcd', at(4)],
])('in the clear the value is the shown text: %s', (next, selection) => {
  expect(applyEdit('abcd', 'abcd', next, selection).value).toBe(next);
});

test.each<[string, Selection, number]>([
  ['**x**', at(2), 3],
  ['*XY*', at(1, 3), 3],
  ['***', at(2), 1],
])('the caret after %s stands behind the edit', (next, selection, caret) => {
  expect(applyEdit('abcd', '****', next, selection).caret).toBe(caret);
});

test('the mask is one star for each character', () => {
  expect(maskOf('')).toBe('');
  expect(maskOf('a*b c')).toBe('*****');
});
