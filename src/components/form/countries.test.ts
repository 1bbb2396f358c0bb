import { countryList, filterCountries, findCountry, flagOf } from './countries';

test.each([
  ['US', '🇺🇸'],
  ['fi', '🇫🇮'],
  ['CA', '🇨🇦'],
  ['USA', ''],
  ['', ''],
  ['1A', ''],
])('the flag of %j is %j', (code, flag) => {
  expect(flagOf(code)).toBe(flag);
});

test('every country has an English name and a calling code, and the list is in name order', () => {
  const list = countryList();
  expect(list.length).toBeGreaterThan(200);
  for (const country of list) {
    expect(country.name).not.toBe(country.code);
    expect(country.callingCode).toMatch(/^\d{1,4}$/);
  }
  const names = list.map((country) => country.name);
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
});

test.each([
  ['us', { code: 'US', callingCode: '1', name: 'United States' }],
  ['FI', { code: 'FI', callingCode: '358', name: 'Finland' }],
  ['ZZ', undefined],
  [undefined, undefined],
])('findCountry(%j)', (code, found) => {
  const result = findCountry(code);
  if (found) expect(result).toMatchObject(found);
  else expect(result).toBeUndefined();
});

test.each([
  ['finl', ['FI']],
  ['+358', ['AX', 'FI']],
  ['  se ', expect.arrayContaining(['SE'])],
])('the filter %j keeps the matching countries', (filter, codes) => {
  expect(filterCountries(filter).map((country) => country.code).sort()).toEqual(codes);
});

test('an empty filter keeps them all', () => {
  expect(filterCountries(' ')).toHaveLength(countryList().length);
});
