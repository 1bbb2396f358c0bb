import { type Address, type Phone } from './wire';

// Values the mock-mode samples share; "string" is the back-end's own placeholder text.

export const PLACEHOLDER = 'string';

export function sampleAddress(): Address {
  return {
    formattedAddress: PLACEHOLDER,
    streetName: PLACEHOLDER,
    streetNr: PLACEHOLDER,
    region: PLACEHOLDER,
    postCode: PLACEHOLDER,
    city: PLACEHOLDER,
    state: PLACEHOLDER,
    country: PLACEHOLDER,
    description: PLACEHOLDER,
    coord: { lat: 0, lng: 0 },
  };
}

export function samplePhone(): Phone {
  return { number: PLACEHOLDER, areaCode: PLACEHOLDER, extension: PLACEHOLDER, type: 'fixed' };
}
