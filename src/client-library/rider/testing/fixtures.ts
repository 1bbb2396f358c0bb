// Request records that pass their validation, and the answers the tests feed back.

import { type BookOrderInput } from '../orders/BookOrder';
import { type CreditCardOrderInput } from '../orders/CreditCardOrder';
import { type DriverRatingOrderInput } from '../orders/DriverRatingOrder';
import { type PaymentTransactionOrderInput } from '../orders/PaymentTransactionOrder';
import { type RiderOrderInput } from '../orders/RiderOrder';
import { type TextMessageOrderInput } from '../orders/TextMessageOrder';
import { type PriceQuoteInput } from '../TrevantPelvaroRiderApi';

export const pickup = {
  formattedAddress: '1 Main St, Vancouver',
  streetNr: '1',
  streetName: 'Main St',
  city: 'Vancouver',
  coord: { lat: 49.28, lng: -123.12 },
};

export const dropOff = {
  formattedAddress: '9 Oak St, Vancouver',
  streetNr: '9',
  streetName: 'Oak St',
  city: 'Vancouver',
  coord: { lat: 49.25, lng: -123.13 },
};

export function bookingOrder(): BookOrderInput {
  return {
    passenger: { id: '22', name: 'Ann Rider' },
    passengerType: 'client',
    requestedProvider: { id: '98', currencyCode: 'CAD' },
    pickupAddress: { ...pickup },
    dropOffAddress: { ...dropOff },
    tripAnchorPick: true,
    pickupTime: '2024-05-01T10:00:00.000Z',
    driverNote: 'Blue door',
    fareEstimate: 18.5,
    sourceType: 'riderApp',
    attributes: [{ type: 'wheelchair', cnt: 1 }],
  };
}

export function riderRecord(): RiderOrderInput {
  return {
    provider: { id: '98' },
    name: 'Ann Rider',
    email: 'ann@example.com',
    countryCode: 'CA',
    locale: 'en',
    apps: { deviceType: 'ios', version: '17.4', appVersion: '1.2.0', token: 'push-token-1' },
  };
}

export function cardRecord(): CreditCardOrderInput {
  return { payerIdentifier: 'pm_1Nq8', status: 'enabled', type: 'visa', bin: '424242', span: '4242', expiryMonth: 12, expiryYear: 2030 };
}

export function ratingRecord(): DriverRatingOrderInput {
  return { rate: 5, bookingId: '4411', comment: 'Kind driver' };
}

export function messageRecord(): TextMessageOrderInput {
  return { subject: 'Trip 4411', body: 'At the door', sender: { type: 'rider', id: '22' }, recipients: { type: 'driver', id: '3' } };
}

export function transactionRecord(): PaymentTransactionOrderInput {
  return { tripPaymentId: '31', name: 'tip', type: 'card', amount: 3, currencyCode: 'CAD' };
}

/** Valid by its flat fields, and carrying the resource form the serialiser reads. */
export function priceQuoteRecord(): PriceQuoteInput {
  const time = '2024-05-01T10:00:00.000Z';
  return {
    quoteParams: { preferredServiceClass: 'taxi' },
    preferredServiceClass: 'taxi',
    serviceId: 's1',
    serviceClass: 'taxi',
    validTo: time,
    price: 12,
    currencyCode: 'CAD',
    status: 'active',
    passengers: { id: '22' },
    id: 'q1',
    number: '604',
    loadTime: 8,
    unloadTime: 5,
    index: 1,
    coord: { lat: 49.28, lng: -123.12 },
    lat: 49.28,
    lng: -123.12,
    type: 'pickup',
    passengerId: '22',
    anchor: true,
    start: time,
    end: time,
    relatedIds: { type: 'redispatchedFrom' },
    attributes: {
      quoteParams: { preferredServiceClass: 'taxi' },
      services: { serviceId: 's1', serviceClass: 'taxi', validTo: time, price: 12, currencyCode: 'CAD' },
      booking: {
        passengers: { id: '22', requiredAttributes: { type: 'wheelchair', cnt: 1 }, boardingOverhead: { loadTime: 8, unloadTime: 5 } },
        stopPoints: { address: { ...pickup }, passengerEvents: { type: 'pickup', passengerId: '22', time, pickupWindow: { start: time, end: time } } },
        price: { currencyCode: 'CAD', estimate: 12, tip: { percent: 0, minValue: 0 } },
        relatedIds: { type: 'redispatchedFrom', bookingId: '1' },
      },
    },
  };
}

/** A booking resource as the back-end answers it. */
export function bookingResource(id: string, trackingId: string | null = id) {
  return {
    type: 'booking',
    id,
    attributes: {
      trackingId,
      status: 'active',
      requestedProvider: { id: '98', name: 'Sample Cabs' },
      passengers: [{ id: '22', name: 'Ann Rider', requiredAttributes: [{ type: 'wheelchair', cnt: 1 }] }],
      stopPoints: [{ index: 1, address: { ...pickup }, passengerEvents: [{ type: 'pickup', passengerId: '22' }] }],
      price: { payerIdentifier: 'pm_1Nq8', tip: { percent: 0, minValue: 0 } },
    },
    links: { self: `/booking/${id}` },
  };
}

export function cardResource(id: string) {
  return {
    type: 'creditCard',
    id,
    attributes: { payerIdentifier: 'pm_1Nq8', type: 'visa', bin: '424242', span: '4242', expiryMonth: 12, expiryYear: 2030, status: 'enabled' },
  };
}
