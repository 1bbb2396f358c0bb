// The one line that address bars, search fields, waypoint rows and saved places show for an address.

export type DisplayAddress = {
  streetNumber?: string | null;
  streetName?: string | null;
  city?: string | null;
  countryCode?: string | null;
};

export function addressForDisplay(address: DisplayAddress | null | undefined, withCity = true): string {
  if (!address) return '';
  const number = address.streetNumber || '';
  const name = address.streetName || '';
  const city = address.city || '';
  let street = number || name;
  if (number && name) street = address.countryCode === 'FI' ? `${name} ${number}` : `${number} ${name}`;
  if (withCity && street && city) return `${street}, ${city}`;
  return street || city;
}

export default addressForDisplay;
