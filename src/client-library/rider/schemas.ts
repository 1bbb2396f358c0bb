// Entity definitions for the rider back-end's answers. The service layer reads the maps by entity
// key, id and member name letter for letter, so keys, ids and nested members are an interface.
import {
  EntityDefinition,
  fixed,
  held,
  heldIn,
  holderMember,
  joined,
  listWrapper,
  own,
  ownIn,
  ownMember,
  ownPath,
  resourceEntity,
  singleWrapper,
  valueItself,
  type IdRule,
} from '../core/normalize';

// "lat-lng" of the record's coord, or the empty text when it has none.
const coordId: IdRule = (value, holder, member, holderId) =>
  value.coord === undefined || value.coord === null ? '' : joined('-', own('coord', 'lat'), own('coord', 'lng'))(value, holder, member, holderId);

// Shared leaves.
export const PhoneSchema = new EntityDefinition('phone', { id: ownMember('number') });
export const TravelNeedsSchema = new EntityDefinition('travelNeed', { id: ownMember('type') });
export const BoardingOverheadSchema = new EntityDefinition('boardingOverheadSchema', { id: holderMember('companyId') });
export const AddressSchema = new EntityDefinition('address', { id: joined(' ', own('streetNr'), own('streetName')) });
export const TipSchema = new EntityDefinition('tipSchema', { id: joined('-', own('percent'), own('minValue')) });
export const FavoritePaymentsSchema = new EntityDefinition('favoritePaymentsSchema', { members: { tip: TipSchema } });
export const FavoritePickupsAddressSchema = new EntityDefinition('FavoritePickupsAddressSchema', {
  members: { address: AddressSchema },
});

// Rider. The company's lists inside the rider's attributes take the rider's companyId as id, so
// the elements of one list merge into one record.
export const AppsSchema = new EntityDefinition('AppsSchema', { id: holderMember('companyId') });
export const RequiredAttributesSchema = new EntityDefinition('requiredAttributesSchema', { id: holderMember('companyId') });
export const EligibilitiesSchema = new EntityDefinition('eligibilitiesSchema', { id: holderMember('companyId') });
export const CompanionsRequiredAttributesSchema = new EntityDefinition('companionsRequiredAttributes', {
  id: joined('_', held('companyId'), own('type'), own('cnt')),
});
export const requiredAttributesPcasSchema = new EntityDefinition('pcasRequiredAttributes', {
  id: joined('_', held('companyId'), own('type'), own('cnt')),
});
export const CompanionsBoardingOverheadSchema = new EntityDefinition('companionsBoardingOverhead', {
  id: joined('_', held('companyId'), own('loadTime'), own('unloadTime')),
});
export const PcasBoardingOverheadSchema = new EntityDefinition('pcasBoardingOverhead', {
  id: joined('_', held('companyId'), own('loadTime'), own('unloadTime')),
});
export const companionsSchema = new EntityDefinition('companions', {
  id: joined('_', held('companyId'), own('name')),
  members: {
    phone1: PhoneSchema,
    phone2: PhoneSchema,
    requiredAttributes: [CompanionsRequiredAttributesSchema],
    boardingOverhead: CompanionsBoardingOverheadSchema,
  },
});
export const pcasSchema = new EntityDefinition('pcas', {
  id: joined('_', held('companyId'), own('name')),
  members: {
    phone1: PhoneSchema,
    phone2: PhoneSchema,
    requiredAttributes: [requiredAttributesPcasSchema],
    boardingOverhead: PcasBoardingOverheadSchema,
  },
});
export const riderData = new EntityDefinition('riderData', {
  id: holderMember('id'),
  members: {
    phone1: PhoneSchema,
    phone2: PhoneSchema,
    requiredAttributes: [RequiredAttributesSchema],
    boardingOverhead: BoardingOverheadSchema,
    apps: [AppsSchema],
    favoritePayments: [FavoritePaymentsSchema],
    favoritePickups: [FavoritePickupsAddressSchema],
    eligibilities: [EligibilitiesSchema],
    companions: [companionsSchema],
    pcas: [pcasSchema],
  },
});
export const riderSchema = resourceEntity('riderSchema', riderData);
export const RiderDataArraySchema = listWrapper('riderDataArraySchema', riderSchema);
export const RiderDataObjectSchema = singleWrapper('riderDataObjectSchema', riderSchema);

// Credit card: the attributes are filed under the card's own fields, and the two wrappers'
// keys differ in letter case.
export const creditcardData = new EntityDefinition('creditcard', {
  id: joined('-', own('payerIdentifier'), own('bin'), own('span'), own('type'), own('expiryMonth'), own('expiryYear')),
});
export const creditcardSchema = resourceEntity('creditcardSchema', creditcardData);
export const CreditcardDataArraySchema = listWrapper('creditCardDataArraySchema', creditcardSchema);
export const CreditcardDataObjectSchema = singleWrapper('creditcardDataObjectSchema', creditcardSchema);

// Parameter.
export const qdSupportPhoneSchema = new EntityDefinition('supportPhone', { id: joined('-', own('number'), own('areaCode')) });
export const parameterData = new EntityDefinition('parameterData', {
  id: holderMember('id'),
  members: { qdSupportPhone: qdSupportPhoneSchema },
});
export const parameterSchema = resourceEntity('parameterSchema', parameterData);
export const ParameterDataArraySchema = listWrapper('parameterDataArraySchema', parameterSchema);
export const ParameterDataObjectSchema = singleWrapper('parameterDataObjectSchema', parameterSchema);

// Provider.
export const ProviderPricingSchema = new EntityDefinition('providerPricing', { id: ownMember('locale') });
export const PoligonPointsSchema = new EntityDefinition('poligonPointsSchema', { id: joined('-', held('id'), own('index')) });
export const OperationAreasSchema = new EntityDefinition('operationAreas', { members: { polygonPoints: [PoligonPointsSchema] } });
export const ParametersSchema = new EntityDefinition('parametersSchema', {
  id: ownPath('pricing', 'locale'),
  members: { pricing: ProviderPricingSchema, operationAreas: [OperationAreasSchema] },
});
export const ParametersRiderSchema = new EntityDefinition('parametersRiderSchema', {
  id: fixed('rider'),
  members: { rider: ParametersSchema },
});
export const ProviderData = new EntityDefinition('providerData', {
  id: holderMember('id'),
  members: { phone1: PhoneSchema, phone2: PhoneSchema, parameters: ParametersRiderSchema },
});
export const ProviderSchema = resourceEntity('providerSchema', ProviderData);
export const ProviderDataArraySchema = listWrapper('providerDataArraySchema', ProviderSchema);
export const ProviderDataObjectSchema = singleWrapper('providerDataObjectSchema', ProviderSchema);

// Provider performance: the list wrapper reads one resource.
export const ProviderPerformanceDataSchema = new EntityDefinition('providerPerformanceData', { id: ownMember('providerPerformance') });
export const Provider_performanceSchema = resourceEntity('provider_performanceSchema', ProviderPerformanceDataSchema);
export const ProviderPerformanceDataArraySchema = singleWrapper('providerPerformanceDataArraySchema', Provider_performanceSchema);

// Driver rating: the attributes (under the booking id) and the address (under its formatted
// address) share one map.
export const DriverAddressDataSchema = new EntityDefinition('driverAddress', { id: ownMember('formattedAddress') });
export const DriverAddressSchema = new EntityDefinition('driverAddress', {
  id: holderMember('bookingId'),
  members: { address: DriverAddressDataSchema },
});
export const DriverRatingSchema = resourceEntity('driverRatingInfoSchema', DriverAddressSchema);
export const DriverRatingDataArraySchema = listWrapper('driverRatingDataArraySchema', DriverRatingSchema);
export const DriverRatingDataObjectSchema = singleWrapper('driverRatingDataObjectSchema', DriverRatingSchema);

// Text message: the list wrapper reads one resource.
export const senderSchema = new EntityDefinition('sender', { id: joined(' ', own('type'), own('id')) });
export const recipientsSchema = new EntityDefinition('recipients', { id: joined(' ', own('type'), own('id')) });
export const TextMessageDataSchema = new EntityDefinition('textMessageDataSchema', {
  id: holderMember('id'),
  members: { sender: senderSchema, recipients: [recipientsSchema] },
});
export const TextMessageSchema = resourceEntity('textMessageSchema', TextMessageDataSchema);
export const TextMessageDataArraySchema = singleWrapper('textMessageDataArraySchema', TextMessageSchema);

// Trip performance (route execution).
export const DriverSchema = new EntityDefinition('driver');
export const LicenseSchema = new EntityDefinition('license', { id: ownMember('number') });
export const VehicleSchema = new EntityDefinition('vehicle', { members: { licenses: [LicenseSchema] } });
export const PassengerSchema = new EntityDefinition('passenger', {
  members: { phone1: PhoneSchema, phone2: PhoneSchema, requiredAttributes: [TravelNeedsSchema] },
});
export const StopAddressRouteExecSchema = new EntityDefinition('address', {
  id: joined('-', held('index'), ownIn(['coord'], 'lat'), ownIn(['coord'], 'lng')),
});
// The holder's address is read after the stop's own address member was replaced, so in a
// route-execution stop it is an id text and the last part is absent.
const passengerEventId = joined(
  '-',
  held('index'),
  own('passengerId'),
  own('anchor'),
  own('type'),
  own('time'),
  heldIn(['address'], 'formattedAddress'),
);
export const PassengerEventSchema = new EntityDefinition('passengerEvent', { id: passengerEventId });
export const RouteExecStopSchema = new EntityDefinition('stop', {
  id: joined('-', held('trackingId'), own('index')),
  members: { address: StopAddressRouteExecSchema, passengerEvents: [PassengerEventSchema] },
});
export const PriceComponentSchema = new EntityDefinition('components', { id: joined('-', held('passengerId'), own('name')) });
export const PriceSchema = new EntityDefinition('price', {
  id: ownMember('passengerId'),
  members: { components: [PriceComponentSchema] },
});
export const ClusterSchema = new EntityDefinition('cluster', { id: joined('-', held('trackingId'), own('type')) });
export const StopAddressSchema = new EntityDefinition('stopAddress', { id: valueItself });
export const StopSchema = new EntityDefinition('stop', {
  id: joined('-', held('trackingId'), own('index')),
  members: { address: StopAddressSchema, passengerEvents: [PassengerEventSchema] },
});
export const TripPerformanceSchema = new EntityDefinition('tripPerformance', {
  id: holderMember('id'),
  members: {
    driver: DriverSchema,
    vehicle: VehicleSchema,
    passengers: [PassengerSchema],
    stopPoints: [RouteExecStopSchema],
    prices: [PriceSchema],
    clusters: [ClusterSchema],
  },
});
export const TripPerformanceDataSchema = resourceEntity('tripPerformanceData', TripPerformanceSchema);
export const TripPerformanceDataArraySchema = listWrapper('tripPerformanceDataArray', TripPerformanceDataSchema);
export const TripPerformanceDataObjectSchema = singleWrapper('tripPerformanceDataObjectSchema', TripPerformanceDataSchema);

// Booking. A stop keeps its whole address record, so its passenger events take the address's
// formattedAddress into their ids.
export const BookingPassengerSchema = new EntityDefinition('passenger', {
  id: joined('-', held('trackingId'), own('id')),
  members: {
    phone1: PhoneSchema,
    phone2: PhoneSchema,
    requiredAttributes: [TravelNeedsSchema],
    boardingOverhead: BoardingOverheadSchema,
  },
});
export const BookingPassengerEventSchema = new EntityDefinition('passengerEvent', { id: passengerEventId });
export const BookingStopSchema = new EntityDefinition('stop', {
  id: joined('-', held('trackingId'), own('index'), ownIn(['address', 'coord'], 'lat'), ownIn(['address', 'coord'], 'lng')),
  members: { address: StopAddressSchema, passengerEvents: [BookingPassengerEventSchema] },
});
export const BookingPriceSchema = new EntityDefinition('price', {
  id: joined('-', held('requestedProvider', 'id'), held('trackingId'), held('routeId')),
});
export const RelatedIdsSchema = new EntityDefinition('relatedIds', { id: joined(' ', own('bookingId'), own('type')) });
export const BookingData = new EntityDefinition('bookingData', {
  id: holderMember('id'),
  members: {
    passengers: [BookingPassengerSchema],
    stopPoints: [BookingStopSchema],
    price: BookingPriceSchema,
    relatedIds: [RelatedIdsSchema],
  },
});
export const BookingDataSchema = resourceEntity('bookingDataSchema', BookingData);
export const BookingDataArraySchema = listWrapper('bookingDataArray', BookingDataSchema);
export const BookingDataObjectSchema = singleWrapper('bookingDataObjectSchema', BookingDataSchema);

// AVL.
export const AvlLocationSchema = new EntityDefinition('locationSchema', { id: coordId });
export const AvlVehicleSchema = new EntityDefinition('vehicleSchema', { members: { location: AvlLocationSchema } });
export const AvlDriverSchema = new EntityDefinition('driverSchema', { id: joined('-', own('id'), own('badgeNr')) });
export const AvlDataSchema = new EntityDefinition('avlDataSchema', {
  id: holderMember('id'),
  members: { vehicle: AvlVehicleSchema, driver: AvlDriverSchema },
});
export const AvlSchema = resourceEntity('avlSchema', AvlDataSchema);
export const AvlDataArraySchema = listWrapper('avlDataArraySchema', AvlSchema);
export const AvlDataObjectSchema = singleWrapper('avlDataObjectSchema', AvlSchema);

// Payment transaction.
export const PaymentTransactionData = new EntityDefinition('paymentTransaction', { id: holderMember('id') });
export const PaymentSchema = resourceEntity('paymentSchema', PaymentTransactionData);
export const PaymentDataArraySchema = listWrapper('paymentDataArraySchema', PaymentSchema);
export const PaymentDataObjectSchema = singleWrapper('paymentDataObjectSchema', PaymentSchema);

// Vehicle proximity: the attributes carry a member that is itself named `attributes`.
export const VehicleDriverSchema = new EntityDefinition('vehicleDriverSchema', { id: joined('-', own('id'), own('badgeNr')) });
export const VehicleLocationSchema = new EntityDefinition('vehicleLocationSchema', { id: coordId });
export const VehicleAttributesSchema = new EntityDefinition('vehicleAttributesSchema', { id: joined('-', own('type'), own('cnt')) });
export const VehicleProximityData = new EntityDefinition('vehicleProximityData', {
  id: holderMember('id'),
  members: { driver: VehicleDriverSchema, location: VehicleLocationSchema, attributes: [VehicleAttributesSchema] },
});
export const VehicleProximityDataSchema = resourceEntity('vehicleProximityDataSchema', VehicleProximityData);
export const VehicleProximityDataArraySchema = listWrapper('vehicleProximityDataArray', VehicleProximityDataSchema);
export const VehicleProximityDataObjectSchema = singleWrapper('vehicleProximityDataObject', VehicleProximityDataSchema);

// Attribute.
export const AttributeData = new EntityDefinition('attributeData', { id: holderMember('id') });
export const attributeSchema = resourceEntity('attributeSchema', AttributeData);
export const AttributeDataArraySchema = listWrapper('attributeDataArraySchema', attributeSchema);
export const AttributeDataObjectSchema = singleWrapper('attributeDataObjectSchema', attributeSchema);

// Config parameter value: `configParameter` is read first, so the provider's id starts with the
// config parameter's id.
export const ConfigParameterValueDataSchema = new EntityDefinition('configParameterValueDataSchema');
export const ConfigParameterValueProviderDataSchema = new EntityDefinition('configParameterValueProviderDataSchema', {
  id: joined('_', held('configParameter'), own('id')),
});
export const ConfigParameterValueData = new EntityDefinition('configParameterValueData', {
  id: holderMember('id'),
  members: { configParameter: ConfigParameterValueDataSchema, provider: ConfigParameterValueProviderDataSchema },
});
export const ConfigParameterValueSchema = resourceEntity('configParameterValueSchema', ConfigParameterValueData);
export const ConfigParameterValueDataArraySchema = listWrapper('configParameterValueDataArraySchema', ConfigParameterValueSchema);
export const ConfigParameterValueDataObjectSchema = singleWrapper('configParameterValueDataObjectSchema', ConfigParameterValueSchema);
