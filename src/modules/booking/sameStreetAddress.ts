import { type AddressRecord } from '#/store/records';

const part = (value: unknown) => (typeof value === 'string' ? value : '');

/** Both addresses name the same street number, street and city (an absent part reads as empty). */
export function sameStreetAddress(first: AddressRecord | null | undefined, second: AddressRecord | null | undefined): boolean {
  if (!first || !second) return false;
  return (
    part(first.streetNumber) === part(second.streetNumber) &&
    part(first.streetName) === part(second.streetName) &&
    part(first.city) === part(second.city)
  );
}
