import { getCountries, getCountryCallingCode } from '#/services/phoneLibrary';

import { countryNames } from './countryNames';

export type Country = { code: string; name: string; callingCode: string; flag: string };

/** The flag emoji of a two-letter code: its letters as regional indicator symbols. */
export function flagOf(code: string): string {
  if (!/^[A-Za-z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

let list: readonly Country[] | undefined;

/** Every country the phone-number library knows, by English name. */
export function countryList(): readonly Country[] {
  list ??= getCountries()
    .map((code) => ({
      code,
      name: countryNames[code] ?? code,
      callingCode: getCountryCallingCode(code),
      flag: flagOf(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return list;
}

export function findCountry(code: string | undefined): Country | undefined {
  if (!code) return undefined;
  const upper = code.toUpperCase();
  return countryList().find((country) => country.code === upper);
}

/** Countries whose name, code or calling code contains the filter text. */
export function filterCountries(filter: string): readonly Country[] {
  const wanted = filter.trim().toLowerCase().replace(/^\+/, '');
  if (!wanted) return countryList();
  return countryList().filter(
    (country) =>
      country.name.toLowerCase().includes(wanted) ||
      country.code.toLowerCase() === wanted ||
      country.callingCode.startsWith(wanted),
  );
}
