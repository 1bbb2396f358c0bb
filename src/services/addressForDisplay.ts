// The one line that address bars, search fields, waypoint rows and saved places show for an address.

export type DisplayAddress = {
  streetNumber?: string | null;
  streetName?: string | null;
  city?: string | null;
  countryCode?: string | null;
};

/** Street number and name in the country's order (the name first in Finland); a missing part is left out. */
export function streetPart(
  streetNumber: string | null | undefined,
  streetName: string | null | undefined,
  countryCode: string | null | undefined,
): string {
  const number = streetNumber || '';
  const name = streetName || '';
  if (number && name) return countryCode === 'FI' ? `${name} ${number}` : `${number} ${name}`;
  return number || name;
}

export function addressForDisplay(address: DisplayAddress | null | undefined, withCity = true): string {
  if (!address) return '';
  const street = streetPart(address.streetNumber, address.streetName, address.countryCode);
  const city = address.city || '';
  if (withCity && street && city) return `${street}, ${city}`;
  return street || city;
}

export default addressForDisplay;
