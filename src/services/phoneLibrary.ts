// The phone-number library with the metadata each build carries. The phone build keeps the full
// set: a number must fall in a range its country's plan gives some kind of line. The web build
// carries the smaller set (phoneLibrary.web.ts).
export { AsYouType, getCountries, getCountryCallingCode, isSupportedCountry, parsePhoneNumberFromString } from 'libphonenumber-js/max';
export type { CountryCode, PhoneNumber } from 'libphonenumber-js/max';
