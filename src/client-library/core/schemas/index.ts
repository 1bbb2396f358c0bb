// Entity definitions for the answers of the core resources. The service layer reads the maps by
// entity key letter for letter, so keys and ids are an interface.
import { RouteSchema } from '../../driver/schemas';
import {
  EntityDefinition,
  fixed,
  held,
  holderMember,
  joined,
  listWrapper,
  own,
  ownMember,
  ownPath,
  resourceEntity,
  singleWrapper,
} from '../normalize';
import {
  BreakAppSchema,
  BreakSchema,
  ClusterSchema,
  CompanyPricingSchema,
  DriverSchema,
  OperationAreasSchema,
  PassengerSchema,
  PhoneSchema,
  PriceSchema,
  ProviderSchema,
  StopAppSchema,
  StopSchema,
  TripPerformanceEventContentSchema,
  VehicleSchema,
  startEndAppSchema,
  startEndSchema,
} from './leaves';

export {
  ActualAppSchema,
  ActualPassengerSchema,
  ActualSchema,
  AddressSchema,
  BreakAppSchema,
  BreakSchema,
  ClusterSchema,
  CompanyPricingSchema,
  DriverActualAppSchema,
  DriverActualSchema,
  DriverSchema,
  ErrorDataObjectSchema,
  LicenseSchema,
  OperationAreasSchema,
  PassengerEventAppSchema,
  PassengerEventSchema,
  PassengerSchema,
  PhoneSchema,
  PoligonPointsSchema,
  PriceComponentSchema,
  PriceSchema,
  ProviderSchema,
  StopAppSchema,
  StopSchema,
  TravelNeedsSchema,
  TripPerformanceEventContentSchema,
  UsedAttributesSchema,
  VehicleSchema,
  detailsSchema,
  startEndAppSchema,
  startEndSchema,
} from './leaves';

// Route execution, full and app form; both file into the same four maps. The app form differs
// only in its stops, breaks and start and end.
function routeExecAttributes(stop: EntityDefinition, breaks: EntityDefinition, startEnd: EntityDefinition): EntityDefinition {
  return new EntityDefinition('RouteExec', {
    id: holderMember('id'),
    members: {
      driver: DriverSchema,
      vehicle: VehicleSchema,
      passengers: [PassengerSchema],
      stopPoints: [stop],
      prices: [PriceSchema],
      clusters: [ClusterSchema],
      breaks: [breaks],
      requestedProvider: ProviderSchema,
      start: startEnd,
      end: startEnd,
    },
  });
}

export const RouteExecSchema = routeExecAttributes(StopSchema, BreakSchema, startEndSchema);
export const RouteExecDataSchema = resourceEntity('RouteExecData', RouteExecSchema);
export const RouteExecDataArraySchema = listWrapper('RouteExecDataArray', RouteExecDataSchema);
export const RouteExecDataObjectSchema = singleWrapper('RouteExecDataObject', RouteExecDataSchema);

export const RouteExecApp = routeExecAttributes(StopAppSchema, BreakAppSchema, startEndAppSchema);
export const RouteExecAppSchema = resourceEntity('RouteExecData', RouteExecApp);
export const RouteExecAppArraySchema = listWrapper('RouteExecDataArray', RouteExecAppSchema);
export const RouteExecAppObjectSchema = singleWrapper('RouteExecDataObject', RouteExecAppSchema);

export const TripOfferSchema = new EntityDefinition('tripOffer', { members: { route: RouteSchema } });

// Trip performance event.
export const TripPerformanceEventSchema = new EntityDefinition('tripPerformanceEvent', {
  id: ownMember('trackingId'),
  members: { driver: DriverSchema, vehicle: VehicleSchema, content: TripPerformanceEventContentSchema },
});
export const TripPerformanceEventDataSchema = resourceEntity('tripPerformanceData', TripPerformanceEventSchema);
export const TripPerformanceEventDataArraySchema = singleWrapper('tripPerformanceEventDataArray', TripPerformanceEventDataSchema);

// Trip payment: resource and attributes are both filed under the tracking id.
const componentsTripPayment = new EntityDefinition('componentsTripPaymentSchema', {
  id: joined('-', held('passengerId'), held('trackingId'), own('name')),
});
const tripPayment = new EntityDefinition('tripPayment', {
  id: ownMember('trackingId'),
  members: { components: [componentsTripPayment] },
});
const tripPaymentData = resourceEntity('tripPaymentData', tripPayment, ownPath('attributes', 'trackingId'));
export const TripPaymentDataArraySchema = listWrapper('tripPaymentDataArray', tripPaymentData);
export const TripPaymentDataObjectSchema = singleWrapper('tripPaymentDataObject', tripPaymentData);

// Navigation info. The members are declared with capitals while the back-end sends `current` and
// `stopPoints`, so those stay as the document gives them.
const polyLine = new EntityDefinition('polyLine', { id: fixed('Polyline') });
const stopPoints = new EntityDefinition('stopPoints', { id: fixed('id'), members: { PolyLine: [polyLine] } });
const current = new EntityDefinition('current', { id: holderMember('id'), members: { PolyLine: [polyLine] } });
const navigationInfo = new EntityDefinition('navigationInfo', {
  id: holderMember('id'),
  members: { StopPoints: [stopPoints], Current: current },
});
const navigationInfoData = resourceEntity('navigationInfoData', navigationInfo);
export const NavigationInfoDataArraySchema = singleWrapper('NavigationInfoDataArray', navigationInfoData);

// Trip.
const trip = new EntityDefinition('trip', { id: ownMember('bookingId') });
const tripData = resourceEntity('TripData', trip);
export const TripDataArraySchema = singleWrapper('TripDataArray', tripData);

// Company.
export const ParametersSchema = new EntityDefinition('parametersSchema', {
  id: ownPath('pricing', 'locale'),
  members: { pricing: CompanyPricingSchema, operationAreas: [OperationAreasSchema] },
});
export const CompanyData = new EntityDefinition('companyData', {
  id: holderMember('id'),
  members: { phone1: PhoneSchema, phone2: PhoneSchema, parameters: ParametersSchema },
});
export const CompanySchema = resourceEntity('companySchema', CompanyData);
export const CompanyDataArraySchema = listWrapper('CompanyDataArraySchema', CompanySchema);
export const CompanyDataObjectSchema = singleWrapper('companyDataObjectSchema', CompanySchema);

// Common operational attribute.
const commonOperationalAttribute = new EntityDefinition('commonOperationalAttribute', {
  id: holderMember('id'),
  members: { provider: ProviderSchema },
});
export const CommonOperationalAttributeDataSchema = resourceEntity('commonOperationalAttributeDataSchema', commonOperationalAttribute);
export const CommonOperationalAttributeDataArraySchema = listWrapper(
  'commonOperationalAttributeDataArraySchema',
  CommonOperationalAttributeDataSchema,
);
export const CommonOperationalAttributeDataObjectSchema = singleWrapper(
  'commonOperationalAttributeDataObjectSchema',
  CommonOperationalAttributeDataSchema,
);

