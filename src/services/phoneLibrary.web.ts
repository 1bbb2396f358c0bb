// The web build's phone-number library carries the smaller metadata (about 80 KB against 160 KB,
// in the chunk a signed-in start loads before the booking map). It reads countries, formats
// while typing and forms E.164 numbers as the full set does; its validity test checks the
// length and the general pattern of the country's plan, not each kind of line's own ranges, so a
// well-formed number in a range no line uses yet passes here and is caught when its code cannot
// be delivered.
export { AsYouType, getCountries, getCountryCallingCode, isSupportedCountry, parsePhoneNumberFromString } from 'libphonenumber-js/min';
export type { CountryCode, PhoneNumber } from 'libphonenumber-js/min';
