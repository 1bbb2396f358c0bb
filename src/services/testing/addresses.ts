// A whole address, every field filled, for the tests that store and read places.
import { type AddressRecord } from '#/store/records';

export const kamppi: AddressRecord = {
  streetNumber: '1',
  streetName: 'Urho Kekkosen katu',
  streetNameLong: 'Urho Kekkosen katu, Kamppi',
  city: 'Helsinki',
  postalCode: '00100',
  state: 'Uusimaa',
  stateCode: '18',
  country: 'Finland',
  countryCode: 'FI',
  isLandmark: false,
  formattedAddress: 'Urho Kekkosen katu 1, 00100 Helsinki',
  latitude: 60.169,
  longitude: 24.932,
  placeId: '60.169000,24.932000',
};
