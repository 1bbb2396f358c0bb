import { addressForDisplay, type DisplayAddress } from './addressForDisplay';

const main: DisplayAddress = { streetNumber: '12', streetName: 'Main St', city: 'Springfield', countryCode: 'US' };

test.each([
  ['number, name and city', main, undefined, '12 Main St, Springfield'],
  ['number, name and city, with the city asked for', main, true, '12 Main St, Springfield'],
  ['number, name and city, without the city', main, false, '12 Main St'],
  ['a Finnish address', { ...main, countryCode: 'FI' }, true, 'Main St 12, Springfield'],
  ['a Finnish address without the city', { ...main, countryCode: 'FI' }, false, 'Main St 12'],
  ['a city and no street', { city: 'Springfield' }, true, 'Springfield'],
  ['a city and no street, without the city', { city: 'Springfield' }, false, 'Springfield'],
  ['a street and no city', { streetNumber: '12', streetName: 'Main St' }, true, '12 Main St'],
  ['a street name only', { streetName: 'Main St', city: 'Springfield' }, true, 'Main St, Springfield'],
  ['a street number only', { streetNumber: '12', city: '' }, true, '12'],
  ['empty fields', { streetNumber: '', streetName: '', city: '' }, true, ''],
  ['neither street nor city', { countryCode: 'FI' }, false, ''],
  ['no address', undefined, true, ''],
  ['null', null, false, ''],
])('%s gives %j', (_name, address, withCity, expected) => {
  expect(addressForDisplay(address, withCity)).toBe(expected);
});
