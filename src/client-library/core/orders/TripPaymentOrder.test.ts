/*
 * Covers the two halves of a trip payment's way out: which payments validation refuses, and what
 * document serialisation writes for the rest. The refusal cases go through attemptSend, which
 * validates first and collects what would be sent. The serialisation cases call serialize directly
 * and compare JSON text through wire, so a member in the wrong place fails just like a wrong
 * value.
 */
import { attemptSend, wire } from './orderTestKit';
import { TripPaymentOrder, type TripPaymentInput } from './TripPaymentOrder';

describe('TripPaymentOrder validation', () => {
  // A total of 0 counts as missing here because isPresent tests truthiness. The first row lacks
  // both members and still expects the total's message, since that check comes first.
  test.each([
    ['no total', 'missing total', { total: null, currencyCode: null }],
    ['a total of 0', 'missing total', { total: 0 }],
    ['no currency code', 'missing currency code', { currencyCode: '' }],
  ])('a trip payment with %s is refused with "%s"', (_name, message, change) => {
    // validate and serialize are handed over unbound, which works only as long as neither of them
    // uses `this`.
    const attempt = attemptSend(
      { total: 10, currencyCode: 'CAD', ...change } as TripPaymentInput,
      TripPaymentOrder.validate,
      TripPaymentOrder.serialize,
    );
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });
});

describe('TripPaymentOrder serialisation', () => {
  test('the tip update as the app sends it, total rounded to cents', () => {
    // The sum is 8.299999999999999 in binary floats and must leave as 8.3. The id comes after
    // attributes in the expected text because serialize adds it to a resource that already has
    // them.
    const update: TripPaymentInput = { id: '314', trackingId: '545', tip: 0.2, total: 8.1 + 0.2 };
    expect(wire(TripPaymentOrder.serialize(update))).toBe(
      wire({ data: { type: 'tripPayment', attributes: { total: 8.3, trackingId: '545', tip: 0.2 }, id: '314' } }),
    );
  });

  test('a full record writes its members in the wire order', () => {
    // The setters run in a different order from the expected keys, which shows that the order on
    // the wire comes from serialize and not from the calls.
    const order = new TripPaymentOrder.Builder()
      .withActual({ time: '2024-03-05T15:00:00.000Z' })
      .withSource({ type: 'riderApp' })
      .withStaus('completed')
      .withCurrencyCode('CAD')
      .withTotal(31.75)
      .withComponents([{ name: 'card', amount: 31.75 }])
      .withImprovementSurcharge(0.5)
      .withStateSurcharge(0.5)
      .withToll(2)
      .withServiceFee(1)
      .withTax(3.25)
      .withTip(4)
      .withFare(20.5)
      .withPassengerId('6548')
      .withTripId('658')
      .withExternalBookingId('546')
      .withTrackingId('545')
      .build();
    expect(wire(TripPaymentOrder.serialize(order))).toBe(
      wire({
        data: {
          type: 'tripPayment',
          attributes: {
            total: 31.75,
            currencyCode: 'CAD',
            trackingId: '545',
            externalBookingId: '546',
            status: 'completed',
            tripId: '658',
            passengerId: '6548',
            fare: 20.5,
            tip: 4,
            tax: 3.25,
            serviceFee: 1,
            toll: 2,
            stateSurcharge: 0.5,
            improvementSurcharge: 0.5,
            components: [{ name: 'card', amount: 31.75 }],
            source: { type: 'riderApp' },
            actual: { time: '2024-03-05T15:00:00.000Z' },
          },
        },
      }),
    );
  });

  test.each([
    ['a fare of 0 is written and a tip of 0 is not', { fare: 0, tip: 0 }, { total: 5, fare: 0 }],
    ['a negative fare is left out', { fare: -1 }, { total: 5 }],
    ['an empty component list is left out', { components: [] }, { total: 5 }],
  ])('%s', (_name, change, attributes) => {
    // With no currency code this input would fail validate; serialize does not run that check, so
    // a row needs only a total.
    const body = TripPaymentOrder.serialize({ total: 5, ...change });
    expect(wire(body.data.attributes)).toBe(wire(attributes));
  });

  test('a built record without total still writes it, as null', () => {
    // Unset members hold null in a built record and are dropped, but total is set before any
    // presence test.
    const body = TripPaymentOrder.serialize(new TripPaymentOrder.Builder().withTip(2).build());
    expect(wire(body)).toBe(wire({ data: { type: 'tripPayment', attributes: { total: null, tip: 2 } } }));
  });

  test('promo has no setter and stays null in a built record', () => {
    // The null comes from the builder's defaults, which the record copies when it is built.
    expect(new TripPaymentOrder.Builder().build().promo).toBeNull();
  });
});
