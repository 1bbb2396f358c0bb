/*
 * Holds the request records of the core and rider folders to the contract they share through their
 * builders. One table builds each listed record with nothing set and compares its class and its
 * keys, in order, with a written list. A second test uses a route execution to check that setters
 * chain and store values untouched, and that one builder can build several independent records.
 */
import { AvlOrder } from './AvlOrder';
import { AvlWrapperOrder } from './AvlWrapperOrder';
import { CommonOperationalAttributeOrders } from './CommonOperationalAttributeOrders';
import { ConfigParameterValueOrder } from './ConfigParameterValueOrder';
import { NavigationInfoOrder } from './NavigationInfoOrder';
import { RouteExecOrder } from './RouteExecOrder';
import { TripOrder } from './TripOrder';
import { TripPaymentOrder } from './TripPaymentOrder';
import { BookOrder } from '../../rider/orders/BookOrder';
import { CreditCardOrder } from '../../rider/orders/CreditCardOrder';
import { DriverRatingOrder } from '../../rider/orders/DriverRatingOrder';
import { PaymentTransactionOrder } from '../../rider/orders/PaymentTransactionOrder';
import { PriceQuoteOrder } from '../../rider/orders/PriceQuoteOrder';
import { RiderOrder } from '../../rider/orders/RiderOrder';
import { TextMessageOrder } from '../../rider/orders/TextMessageOrder';

describe('request records', () => {
  // Each record's fields in the record's order; the builder's state gives both the order and the defaults.
  test.each([
    [BookOrder, 'passenger requestedProvider creditCard attributes pickupAddress pickupTime dropOffAddress driverNote fareEstimate sourceType passengerType bookingNote tripAnchorPick passengersId passengersDetail'],
    [RiderOrder, 'id firstName lastName email countryCode locale version deviceType token boardingOverhead apps phone1 phone2 provider passengerType name dob kovri'],
    [CreditCardOrder, 'payerIdentifier type expiryMonth expiryYear status id bin span name addressLine country city postCode cvcCheckResult avsCheckResult'],
    [TextMessageOrder, 'subject body sender recipients deliveryTime id conversation'],
    [DriverRatingOrder, 'comment rate bookingId address'],
    [PriceQuoteOrder, 'quoteParams preferredServiceClass serviceId serviceClass validTo price currencyCode status passengers id number loadTime unloadTime index coord lat lng type passengerId anchor start end relatedIds'],
    [PaymentTransactionOrder, 'tripPaymentId name amount response type total fare tip number currencyCode'],
    [RouteExecOrder, 'passengers driver trackingId routeId externalBookingId vehicle type stopIndex actualTime eta passengerEvents state stopPoints prices clusters breaks requestedProvider source start end'],
    [TripPaymentOrder, 'status trackingId externalBookingId tripId passengerId fare tip tax promo serviceFee toll stateSurcharge improvementSurcharge components total currencyCode source actual'],
    [NavigationInfoOrder, 'type id version stopPoints current'],
    [TripOrder, 'bookingId routeId status'],
    [CommonOperationalAttributeOrders, 'provider name description type displayName'],
    [AvlOrder, 'vehicleId lat lng timestamp speed heading odo'],
    [AvlWrapperOrder, 'avlOrder'],
    [ConfigParameterValueOrder, 'configParameter value provider'],
  ])('%p is built with its fields in order', (Order, fields) => {
    // No setter runs before build, so the keys seen here come purely from the builder's defaults.
    const record: object = new Order.Builder().build();
    // Shows that the builder was given its own record's class to construct, and not that of a
    // neighbour.
    expect(record).toBeInstanceOf(Order);
    // toEqual compares arrays position by position, so moving a default in a builder fails here
    // even though the set of fields is unchanged. A field added to a record needs its name at the
    // same place in the list.
    expect(Object.keys(record)).toEqual(fields.split(' '));
  });

  test('a setter stores what it is given, unconverted, and a later build leaves an earlier record alone', () => {
    // A number forced into a text field: it would come back as "7" if a setter or the record
    // converted ids.
    const driver = { id: 7 as unknown as string };
    const builder = new RouteExecOrder.Builder();
    // The setter must return the very same builder, or chained calls would fill a different state.
    expect(builder.withDriver(driver)).toBe(builder);
    const first = builder.build();
    // Carries on with the state left by the first build, then overwrites the driver and sets a
    // state value.
    const second = builder.withDriver(null).withState('active').build();
    // toBe asks for the same object, so the driver is passed on by reference and not cloned.
    expect(first.driver).toBe(driver);
    // The first record still has a null state because build copied the fields before withState
    // ran; sharing the builder's state object would give 'active' here.
    expect([first.state, second.driver, second.state]).toEqual([null, null, 'active']);
  });
});
