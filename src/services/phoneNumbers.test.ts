import type * as PhoneRules from './phoneNumbers';
import { formatWhileTyping, isValidPhone, nationalPartOf, parsePhone, toE164 } from './phoneNumbers';

describe('a typed number read with the form\'s country', () => {
  test.each([
    ['a Finnish mobile with its trunk zero', '040 123 4567', 'FI', '+358401234567'],
    ['the same without the trunk zero', '401234567', 'FI', '+358401234567'],
    ['a U.S. number with punctuation', '(201) 555-0123', 'US', '+12015550123'],
    ['a number with its own "+" and code, whatever the country shown', '+1 201 555 0123', 'FI', '+12015550123'],
    ['digits in another script', '٠٤٠١٢٣٤٥٦٧', 'FI', '+358401234567'],
    ['the U.S. digits read by the Finnish plan', '2015550123', 'FI', '+3582015550123'],
  ])('%s is valid and goes out as %s', (_, text, country, e164) => {
    expect(isValidPhone(text, country)).toBe(true);
    expect(toE164(text, country)).toBe(e164);
  });

  test.each([
    ['the Finnish mobile read by the U.S. plan', '0401234567', 'US'],
    ['a U.S. number too short', '201555012', 'US'],
    ['a Finnish number too short', '040123', 'FI'],
    ['an area code the U.S. plan has not given out', '(200) 555-0123', 'US'],
    ['letters', 'call me', 'US'],
    ['a lone "+"', '+', 'FI'],
    ['a calling code nobody has', '+999 1234567', 'US'],
    ['the empty text', '', 'US'],
    ['a 10,000-character paste', '4'.repeat(10_000), 'FI'],
    ['an unknown country shown', '12345', 'XX'],
  ])('%s is not valid and has no E.164 form', (_, text, country) => {
    expect(isValidPhone(text, country)).toBe(false);
    expect(toE164(text, country)).toBeUndefined();
  });

  test('text that is not a number at all does not parse', () => {
    expect(parsePhone('no digits', 'US')).toBeUndefined();
    expect(parsePhone(undefined as unknown as string, 'US')).toBeUndefined();
  });
});

describe('the sign-up field while it is typed', () => {
  test.each([
    // Up to four characters: the national form when the text parses, else as typed.
    ['US', '2', '2'],
    ['US', '201', '201'],
    ['US', '2015', '2015'],
    ['FI', '0', '0'],
    ['FI', '040', '040'],
    ['US', '+', '+'],
    // Past four: the as-you-type output for the parsed number's country.
    ['US', '20155', '(201) 55'],
    ['US', '2015550123', '(201) 555-0123'],
    ['US', '(201) 555-01', '(201) 555-01'],
    ['FI', '04012', '040 12'],
    ['FI', '0401234567', '040 1234567'],
    ['FI', '+358401234567', '+358 40 1234567'],
    // A text that does not parse is formatted with no country.
    ['US', '+3584', '+358 4'],
    ['FI', '040 123 4567', '040 1234567'],
  ])('in %s, %j shows %j', (country, typed, shown) => {
    expect(formatWhileTyping(typed, country)).toBe(shown);
  });

  test('a country change formats the same text by the new plan', () => {
    expect(formatWhileTyping('0401234567', 'FI')).toBe('040 1234567');
    expect(formatWhileTyping('040 1234567', 'US')).toBe('0401234567');
  });
});

describe('a stored number split for an edit form', () => {
  test.each([
    ['a U.S. number', '+12015550123', 'US', '2015550123'],
    ['a Canadian number', '+12045550123', 'CA', '2045550123'],
    ['a Finnish number', '+358401234567', 'FI', '401234567'],
    ['only the first "+" and code go', '+35835840123', 'FI', '35840123'],
    ['a number that names no country counts as the U.S.', '+999123', 'US', '+999123'],
  ])('%s', (_, stored, country, national) => {
    expect(nationalPartOf(stored)).toEqual({ country, national });
  });
});

test('a library that throws counts as no number', () => {
  jest.isolateModules(() => {
    jest.doMock('./phoneLibrary', () => ({
      ...jest.requireActual('./phoneLibrary'),
      parsePhoneNumberFromString: () => {
        throw new Error('metadata broken');
      },
      AsYouType: class {
        input(): string {
          throw new Error('metadata broken');
        }
      },
    }));
    const rules = jest.requireActual<typeof PhoneRules>('./phoneNumbers');
    expect(rules.parsePhone('0401234567', 'FI')).toBeUndefined();
    expect(rules.isValidPhone('0401234567', 'FI')).toBe(false);
    expect(rules.formatWhileTyping('0401234567', 'FI')).toBe('0401234567');
    expect(rules.nationalPartOf('+358401234567')).toEqual({ country: 'US', national: '+358401234567' });
  });
});
