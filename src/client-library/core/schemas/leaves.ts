// The core's leaf definitions, apart from the resource families so that the driver-side schemas
// can nest them while the core's trip offer nests the driver's route.
import { EntityDefinition, fixed, joined, held, memberName, own, ownMember, valueItself, type IdRule } from '../normalize';

// Present in the sense of the address and driver-actual rules: neither absent, empty nor zero.
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

function hasTime(record: unknown): boolean {
  const time = (record as { time?: unknown } | null | undefined)?.time;
  return time !== undefined && time !== null && time !== '';
}

const phoneId: IdRule = (phone) => {
  const { areaCode, number } = phone;
  if (number === undefined || number === null) return undefined;
  if (present(areaCode) && areaCode !== 'NA') return `${areaCode}-${number}`;
  return number;
};

const addressId: IdRule = (address) => {
  let id = '';
  if (present(address.streetNr)) id += `${address.streetNr}-`;
  if (present(address.streetName)) id += `${address.streetName}-`;
  const coord = address.coord;
  if (coord && present(coord.lat) && present(coord.lng)) id += `${coord.lat}-${coord.lng}`;
  return id;
};

export const PhoneSchema = new EntityDefinition('phone', { id: phoneId });
export const TravelNeedsSchema = new EntityDefinition('travelNeed', { id: ownMember('type') });
export const AddressSchema = new EntityDefinition('address', { id: addressId });

export const UsedAttributesSchema = new EntityDefinition('usedAttributes', {
  id: (value) => (Array.isArray(value) ? (value.length > 0 ? value : null) : []),
});
export const ActualSchema = new EntityDefinition('actual', {
  id: (value) => (hasTime(value) ? value : { time: null }),
});
export const detailsSchema = new EntityDefinition('detail', {
  id: (value) => (value.code !== undefined && value.code !== null && value.code !== '' ? value : { code: null }),
});
export const DriverActualSchema = new EntityDefinition('driverActuals', {
  id: (value) => ({
    start: { time: hasTime(value.start) ? value.start.time : null },
    end: { time: hasTime(value.start) && hasTime(value.end) ? value.end.time : null },
  }),
  members: { start: ActualSchema, end: ActualSchema },
});
export const ActualPassengerSchema = new EntityDefinition('passengerActual', { id: ownMember('tripId') });
export const startEndSchema = new EntityDefinition('startEnd', { id: memberName });
export const ProviderSchema = new EntityDefinition('provider');

export const PassengerEventSchema = new EntityDefinition('passengerEvent', {
  id: joined('-', held('id'), own('passengerId')),
  members: { actual: ActualSchema, usedAttributes: UsedAttributesSchema, details: detailsSchema },
  fill: { actual: null, details: null },
});
export const PriceComponentSchema = new EntityDefinition('components', {
  id: (value) => (Array.isArray(value) ? value[0] : undefined),
});
// The back-end sends a list of components; only the first is kept.
export const PriceSchema = new EntityDefinition('price', {
  id: ownMember('passengerId'),
  members: { components: PriceComponentSchema },
});
export const BreakSchema = new EntityDefinition('breaks', {
  id: ownMember('breakId'),
  members: { driverActuals: DriverActualSchema },
  fill: { driverActuals: {} },
});
export const ClusterSchema = new EntityDefinition('cluster', {
  members: { driverActuals: DriverActualSchema },
  fill: { driverActuals: null },
});
export const StopSchema = new EntityDefinition('stop', {
  members: {
    address: AddressSchema,
    passengerEvents: [PassengerEventSchema],
    arriveActual: ActualSchema,
    departActual: ActualSchema,
  },
  fill: { arriveActual: null, departActual: null },
});
export const PassengerSchema = new EntityDefinition('passenger', {
  members: { phone1: PhoneSchema, phone2: PhoneSchema },
});
export const DriverSchema = new EntityDefinition('driver');
export const LicenseSchema = new EntityDefinition('license', { id: ownMember('number') });
export const VehicleSchema = new EntityDefinition('vehicle');
export const TripPerformanceEventContentSchema = new EntityDefinition('tripPerformanceEventContent', {
  id: joined('-', held('trackingId'), own('stopIndex')),
  members: { passengerEvents: [PassengerEventSchema] },
});

// The app form of a route execution keeps actuals as they come.
export const startEndAppSchema = new EntityDefinition('startEnd', { id: memberName });
export const ActualAppSchema = new EntityDefinition('actual', { id: valueItself });
export const DriverActualAppSchema = new EntityDefinition('driverActual', {
  id: (value) => {
    if (!hasTime(value.start)) return {};
    return hasTime(value.end) ? { start: { time: value.start.time }, end: { time: value.end.time } } : { start: { time: value.start.time } };
  },
  members: { start: ActualAppSchema, end: ActualAppSchema },
});
export const BreakAppSchema = new EntityDefinition('breaks', {
  id: ownMember('breakId'),
  members: { driverActuals: DriverActualAppSchema },
});
export const PassengerEventAppSchema = new EntityDefinition('passengerEvent', {
  id: joined('-', held('id'), own('passengerId')),
  members: { actual: ActualAppSchema, usedAttributes: UsedAttributesSchema },
});
export const StopAppSchema = new EntityDefinition('stop', {
  members: {
    address: AddressSchema,
    passengerEvents: [PassengerEventAppSchema],
    arriveActual: ActualAppSchema,
    departActual: ActualAppSchema,
  },
});

export const PoligonPointsSchema = new EntityDefinition('poligonPointsSchema', { id: ownMember('index') });
export const OperationAreasSchema = new EntityDefinition('operationAreas', {
  members: { poligonPoints: [PoligonPointsSchema] },
});
export const CompanyPricingSchema = new EntityDefinition('companyPricing', { id: ownMember('locale') });

/** A failed request's record, filed whole; never used on a document. */
export const ErrorDataObjectSchema = new EntityDefinition('ErrorDataObject', { id: fixed('errorObj') });
