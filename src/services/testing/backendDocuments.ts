// Resources as the rider back-end sends them, for the converter and service tests: each builder
// gives a small, complete resource that a test changes where its case needs it. `entitiesOf`
// normalises them with the library's own schemas, as its operations hand them to the services.
import { normalize, type EntityMaps } from '#/client-library/core/normalize';
import * as coreSchemas from '#/client-library/core/schemas';
import * as riderSchemas from '#/client-library/rider/schemas';

type Attributes = Record<string, unknown>;

export type Resource = { type: string; id: string; attributes: Attributes; [member: string]: unknown };

export function documentOf(data: Resource | Resource[]): { data: Resource | Resource[] } {
  return { data };
}

export const pickupAddress = {
  streetNr: '1',
  streetName: 'Mannerheimintie',
  region: 'Kluuvi',
  city: 'Helsinki',
  country: 'FI',
  formattedAddress: 'Mannerheimintie 1, Helsinki',
  coord: { lat: 60.1699, lng: 24.9384 },
};

export const dropOffAddress = {
  streetNr: '9',
  streetName: 'Hämeentie',
  region: 'Kallio',
  city: 'Helsinki',
  country: 'FI',
  formattedAddress: 'Hämeentie 9, Helsinki',
  coord: { lat: 60.1841, lng: 24.9497 },
};

/** A booking with a pickup and a drop-off, paid by card, with the build's own company. */
export function bookingResource(id: string, attributes: Attributes = {}): Resource {
  return {
    type: 'booking',
    id,
    attributes: {
      trackingId: id,
      externalBookingId: '4411-A',
      status: 'accepted',
      requestedProvider: { id: '1001', name: 'Sandbox Taxi' },
      passengers: [
        { id: '22', name: 'Ann Rider', noteForOperator: 'Blue door', requiredAttributes: [{ type: 'Wheel Chair', cnt: 1 }] },
      ],
      stopPoints: [
        {
          index: 1,
          type: 'pickup',
          address: { ...pickupAddress },
          passengerEvents: [{ type: 'pickup', passengerId: '22', anchor: true, time: '2026-05-01T10:00:00.000Z' }],
        },
        {
          index: 2,
          type: 'dropoff',
          address: { ...dropOffAddress },
          passengerEvents: [{ type: 'dropoff', passengerId: '22', anchor: false }],
        },
      ],
      price: { payerIdentifier: 'pm_1Nq8', currencyCode: 'EUR', estimate: 18.5, tip: { percent: 10, minValue: 2 } },
      ...attributes,
    },
  };
}

export function cardResource(id: string, attributes: Attributes = {}): Resource {
  return {
    type: 'creditCard',
    id,
    attributes: {
      payerIdentifier: 'pm_1Nq8',
      type: 'visa',
      bin: '424242',
      span: '4242',
      expiryMonth: 12,
      expiryYear: 2030,
      status: 'enabled',
      defaultCard: 'Y',
      ...attributes,
    },
  };
}

/** A square around the sandbox city's centre, shifted by `offset` degrees. */
export function square(offset = 0): { lat: number; lng: number }[] {
  return [
    { lat: 60.1 + offset, lng: 24.9 + offset },
    { lat: 60.1 + offset, lng: 25.0 + offset },
    { lat: 60.2 + offset, lng: 25.0 + offset },
    { lat: 60.2 + offset, lng: 24.9 + offset },
  ];
}

export function providerResource(id: string, rider: Attributes = {}): Resource {
  return {
    type: 'provider',
    id,
    attributes: {
      name: 'Sandbox Taxi Oy',
      description: 'Taxis of the sandbox city',
      phone1: { number: '+358401234567' },
      parameters: {
        rider: {
          pricing: {
            locale: 'fi-FI',
            currencyCode: 'EUR',
            baseRate: 5.9,
            ratePerKm: 1.25,
            supportMultiPayments: 'N',
            allowCCPayment: true,
            creditCardMerchantID: 'm-77',
            creditCardPreauthAmt: 30,
            bookingFee: 2,
            bookingFeeDiscount: 0,
          },
          dropoffMandatory: 0,
          operationAreas: [{ id: 'area-1', polygonPoints: square() }],
          ...rider,
        },
      },
    },
  };
}

/** An operational attribute; one without a display name is not shown to riders. */
export function attributeResource(id: string, name: string, displayName: string | undefined = name, description = 'icon'): Resource {
  return { type: 'commonOperationalAttribute', id, attributes: { name, displayName, description } };
}

/** A configuration parameter value; each names a parameter record with an id of its own. */
export function parameterValueResource(id: string, name: string | undefined, value: unknown, group = 'Company'): Resource {
  return { type: 'configParameterValue', id, attributes: { value, configParameter: { id: `p-${id}`, name, group: { name: group } } } };
}

/** A vehicle near the sandbox city's centre; with a null position it has no location. */
export function vehicleResource(id: string, status: string, coord: { lat: number; lng: number } | null = { lat: 60.17, lng: 24.94 }): Resource {
  return { type: 'vehicleProximity', id, attributes: { status, ...(coord ? { location: { coord } } : {}) } };
}

export function tripPaymentResource(trackingId: string, attributes: Attributes = {}): Resource {
  return {
    type: 'tripPayment',
    id: `tp-${trackingId}`,
    attributes: {
      trackingId,
      fare: 20.5,
      tip: 2,
      total: 22.5,
      components: [{ name: 'InVehiclePay', details: 'status:APPROVED;ApprovalCode:A17;extras:0' }],
      ...attributes,
    },
  };
}

/** A rating names its booking on the resource, where the back-end files it. */
export function ratingResource(id: string, bookingId: string | number, rate: number, comment?: string): Resource {
  return { type: 'driverRating', id, bookingId, attributes: { bookingId, rate, comment } };
}

export const driver = { id: 'd-3', firstName: 'Aino', lastName: 'Virtanen', badgeNr: 'B-512' };

/** A route execution with its driver, vehicle and the trip's two stops. */
export function routeExecResource(id: string, trackingId: string, attributes: Attributes = {}): Resource {
  return {
    type: 'routeExec',
    id,
    attributes: {
      trackingId,
      routeId: 'route-8',
      driver: { ...driver },
      vehicle: { id: 'veh-4', callsign: 'TX-12' },
      stopPoints: [
        { id: 'stop-1', index: 1, arriveActual: { time: '2026-05-01T10:02:00.000Z', coord: { lat: 60.1699, lng: 24.9384 } } },
        { id: 'stop-2', index: 2 },
      ],
      ...attributes,
    },
  };
}

/** The navigation info of a stop: the vehicle's current route line, the vehicle first. */
export function navigationResource(id: string, polyline: { lat: number; lng: number }[]): Resource {
  return { type: 'navigationInfo', id, attributes: { version: '1', current: { id: `${id}-c`, polyline }, stopPoints: [] } };
}

type Definition = Parameters<typeof normalize>[1];

const of =
  (definition: Definition) =>
  (...resources: Resource[]): EntityMaps =>
    normalize(documentOf(resources), definition).entities;

const one =
  (definition: Definition) =>
  (resource: Resource): EntityMaps =>
    normalize(documentOf(resource), definition).entities;

// The library numbers each operation area's points before it normalises a provider.
function withNumberedPoints(provider: Resource): Resource {
  const copy = structuredClone(provider);
  const rider = (copy.attributes.parameters as { rider?: { operationAreas?: { polygonPoints?: Attributes[] }[] } }).rider;
  for (const area of rider?.operationAreas ?? []) area.polygonPoints?.forEach((point, index) => (point.index = index));
  return copy;
}

export const entitiesOf = {
  bookings: of(riderSchemas.BookingDataArraySchema),
  booking: one(riderSchemas.BookingDataObjectSchema),
  cards: of(riderSchemas.CreditcardDataArraySchema),
  /** A card order's answer, which carries its status code beside the card. */
  cardOrder: (card: Resource, statusCode: unknown): EntityMaps =>
    normalize({ statusCode, data: card }, riderSchemas.CreditcardDataObjectSchema).entities,
  ratings: of(riderSchemas.DriverRatingDataArraySchema),
  tripPayments: of(coreSchemas.TripPaymentDataArraySchema),
  routeExecs: of(riderSchemas.TripPerformanceDataArraySchema),
  routeExec: one(riderSchemas.TripPerformanceDataObjectSchema),
  provider: (provider: Resource): EntityMaps => normalize(documentOf(withNumberedPoints(provider)), riderSchemas.ProviderDataObjectSchema).entities,
  attributes: of(coreSchemas.CommonOperationalAttributeDataArraySchema),
  parameterValues: of(riderSchemas.ConfigParameterValueDataArraySchema),
  vehicles: of(riderSchemas.VehicleProximityDataArraySchema),
  navigation: one(coreSchemas.NavigationInfoDataArraySchema),
  paymentTransactions: of(riderSchemas.PaymentDataArraySchema),
  riders: of(riderSchemas.RiderDataArraySchema),
};
