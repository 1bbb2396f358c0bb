// The local database's object types: the rider's saved places with their addresses, and the
// messages of every trip in one table.
import { type ObjectSchema } from '#/platform/objectDb/types';

/** The address of one saved place: an `AddressRecord` without `isLandmark`, owned by its place. */
export const AddressSchema = {
  name: 'RealmAddress',
  embedded: true,
  properties: {
    streetNumber: { type: 'string', optional: true },
    streetName: { type: 'string' },
    streetNameLong: { type: 'string' },
    city: { type: 'string', optional: true },
    postalCode: { type: 'string', optional: true },
    state: { type: 'string', optional: true },
    stateCode: { type: 'string', optional: true },
    country: { type: 'string', optional: true },
    countryCode: { type: 'string' },
    formattedAddress: { type: 'string' },
    latitude: { type: 'double' },
    longitude: { type: 'double' },
    placeId: { type: 'string' },
  },
} as const satisfies ObjectSchema;

export const MyPlaceSchema = {
  name: 'RealmMyPlace',
  primaryKey: 'myPlaceId',
  properties: {
    myPlaceId: { type: 'string' },
    address: { type: 'object', objectType: AddressSchema.name, optional: true },
    label: { type: 'string', optional: true },
    /** "home", "work" or "generic". */
    category: { type: 'string', default: 'generic' },
  },
} as const satisfies ObjectSchema;

export const MessageSchema = {
  name: 'RealmMessage',
  primaryKey: 'key',
  properties: {
    key: { type: 'int' },
    /** The trip's tracking id, kept as text so that 42 and "42" are one trip. */
    trackingId: { type: 'string', optional: true },
    avatar: { type: 'string', optional: true },
    /** "self" for the rider's own messages. */
    sender: { type: 'string', optional: true },
    time: { type: 'date' },
    message: { type: 'string' },
    sentFailed: { type: 'bool', optional: true },
  },
} as const satisfies ObjectSchema;

export const localDatabaseSchemas: readonly ObjectSchema[] = [AddressSchema, MyPlaceSchema, MessageSchema];

/** Raised when an object type or a field changes; the open then adds the step from the last one. */
export const LOCAL_DATABASE_SCHEMA_VERSION = 1;
