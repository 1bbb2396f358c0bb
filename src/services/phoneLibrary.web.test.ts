// The web build reads phone numbers with the smaller metadata: everything a form does with a
// number comes out as on the phone, except that a well-formed number in a range no kind of line
// uses yet is valid there.
import type * as PhoneRules from './phoneNumbers';

function rulesWith(library: './phoneLibrary' | './phoneLibrary.web'): typeof PhoneRules {
  let rules: typeof PhoneRules | undefined;
  jest.isolateModules(() => {
    jest.doMock('./phoneLibrary', () => jest.requireActual(library));
    rules = jest.requireActual<typeof PhoneRules>('./phoneNumbers');
  });
  return rules!;
}

const phone = rulesWith('./phoneLibrary');
const web = rulesWith('./phoneLibrary.web');

const typed: [string, string][] = [
  ['040 123 4567', 'FI'],
  ['401234567', 'FI'],
  ['(201) 555-0123', 'US'],
  ['+1 201 555 0123', 'FI'],
  ['4165550123', 'CA'],
  ['07400 123456', 'GB'],
  ['06 12 34 56 78', 'FR'],
  ['0401234567', 'US'],
  ['201555012', 'US'],
  ['(200) 555-0123', 'US'],
  ['+999 1234567', 'US'],
  ['call me', 'US'],
  ['0401', 'FI'],
];

test.each(typed)('%s with %s selected: the same validity, E.164 form and formatting as on the phone', (text, country) => {
  expect(web.isValidPhone(text, country)).toBe(phone.isValidPhone(text, country));
  expect(web.toE164(text, country)).toBe(phone.toE164(text, country));
  expect(web.formatWhileTyping(text, country)).toBe(phone.formatWhileTyping(text, country));
  expect(web.nationalFormFor(text, country)).toBe(phone.nationalFormFor(text, country));
});

test.each(['+14165550123', '+12015550123', '+18765550123', '+358401234567', '+447400123456', '+33612345678', '+1', ''])(
  'stored %s: the same country and national part',
  (stored) => {
    expect(web.countryOfNumber(stored)).toBe(phone.countryOfNumber(stored));
    expect(web.nationalPartOf(stored)).toEqual(phone.nationalPartOf(stored));
  },
);

test('a Finnish number in a range no line uses passes on the web only', () => {
  expect(phone.isValidPhone('099 123 4567', 'FI')).toBe(false);
  expect(web.isValidPhone('099 123 4567', 'FI')).toBe(true);
  expect(web.toE164('099 123 4567', 'FI')).toBe('+358991234567');
});
