import { isEmailAddress } from './emailAddress';

test.each([
  ['a plain address', 'rider@example.com'],
  ['capitals, as typed', 'Rider.One@Example.COM'],
  ['inner dots and a plus', 'first.last+taxi@mail.example.fi'],
  ['hyphens and digits in the domain', 'a1@my-host-2.example.co'],
  ['a quoted local part with blanks and an at sign', '"first last@home"@example.com'],
  ['an IPv4 address in brackets', 'rider@[192.168.0.1]'],
  ['letters of other scripts in the local part', 'ääkkönen@example.fi'],
])('%s is an address', (_, text) => {
  expect(isEmailAddress(text)).toBe(true);
});

test.each([
  ['no at sign', 'rider.example.com'],
  ['a one-letter last label', 'rider@example.c'],
  ['two dots in a row before the at sign', 'first..last@example.com'],
  ['a leading dot', '.rider@example.com'],
  ['a trailing dot before the at sign', 'rider.@example.com'],
  ['no domain label before the last', 'rider@com'],
  ['a digit in the last label', 'rider@example.c0m'],
  ['a blank inside', 'ri der@example.com'],
  ['a trailing blank', 'rider@example.com '],
  ['a comma', 'ri,der@example.com'],
  ['two at signs', 'a@b@example.com'],
  ['an empty quoted part', '""@example.com'],
  ['a line break in a quoted part', '"a\nb"@example.com'],
  ['a bracketed address with a fifth group', 'rider@[1.2.3.4.5]'],
  ['letters of other scripts in the domain', 'rider@exämple.fi'],
  ['the empty text', ''],
])('%s is not an address', (_, text) => {
  expect(isEmailAddress(text)).toBe(false);
});

test.each([
  ['letters without an at sign', 'a'.repeat(10_000)],
  ['dotted labels without a last one', `x@${'a.'.repeat(5_000)}`],
  ['quotes and at signs', '"@'.repeat(5_000)],
  ['a local part of dots', `${'a.'.repeat(5_000)}@`],
])('a 10,000-character paste of %s is judged at once', (_, text) => {
  const started = performance.now();
  expect(isEmailAddress(text)).toBe(false);
  expect(performance.now() - started).toBeLessThan(1000);
});
