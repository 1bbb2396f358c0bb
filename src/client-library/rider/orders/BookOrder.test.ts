/*
 * Checks a booking from the builder to the request body. The validation tests hand a record to
 * attemptSend together with validate and serialize, then look at the error and at what was sent.
 * The serialisation tests start from the one booking made by appBooking, often spread into a plain
 * object with a few members replaced, which works because serialize reads any record of that
 * shape. The last group covers reuse of a builder and the independence of the mock samples.
 */
import { attemptSend, wire } from '../../core/orders/orderTestKit';
import { type Address } from '../../core/orders/wire';
import { BookOrder, type BookingCreditCard, type BookOrderInput } from './BookOrder';

const PICKUP: Address = {
  coord: { lat: 45.5017, lng: -73.5673 },
  streetName: 'Rue Sainte-Catherine Ouest',
  streetNr: '1200',
  region: 'Montreal',
  city: 'Montreal',
  state: 'QC',
  country: 'CA',
  postCode: 'H3B 1K9',
  formattedAddress: '1200 Rue Sainte-Catherine Ouest, Montreal, QC H3B 1K9',
};

const DROP_OFF: Address = {
  coord: { lat: 45.4706, lng: -73.7408 },
  streetName: 'Boulevard Roméo-Vachon Nord',
  streetNr: '975',
  region: 'Dorval',
  city: 'Dorval',
  state: 'QC',
  country: 'CA',
  postCode: 'H4Y 1H1',
  formattedAddress: '975 Boulevard Roméo-Vachon Nord, Dorval, QC H4Y 1H1',
};

const PICKUP_TIME = '2024-03-05T14:30:00.000Z';

/** The booking the way the booking service fills the builder. */
function appBooking(card: BookingCreditCard | null = null): BookOrder {
  // The currency given with the provider ends up in the price, and the attributes end up on the
  // passenger entry, so neither appears in the body where it was set here.
  return new BookOrder.Builder()
    .withPassenger({ id: 'r-17' })
    .withRequestedProvider({ id: 'D42', currencyCode: 'CAD' })
    .withCreditCard(card)
    .withAttributes([{ type: 'wheelchair' }, { type: 'passengers2' }])
    .withPickupAddress(PICKUP)
    .withpickupTime(PICKUP_TIME)
    .withDropOffAddress(DROP_OFF)
    .withDriverNote('Side door, please')
    .withFareEstimate(23.5)
    .withSourceType('riderApp')
    .withPassengerType('client')
    .withTripAnchorPickup(true)
    .build();
}

/**
 * The body that appBooking must give. Only the price depends on the card, so it is the one
 * parameter. The pickup is the anchor here, which is why it alone carries the time and the
 * drop-off has anchor false.
 */
function expectedBody(price: object): object {
  return {
    requestedProvider: { id: 'D42', type: 'dedicated' },
    source: { type: 'riderApp' },
    status: 'active',
    stopPoints: [
      {
        index: 1,
        address: PICKUP,
        directions: 'pickup',
        passengerEvents: [
          { type: 'pickup', passengerId: 'r-17', anchor: true, driverNote: 'Side door, please', time: PICKUP_TIME },
        ],
      },
      {
        index: 2,
        address: DROP_OFF,
        directions: 'dropoff',
        passengerEvents: [{ type: 'dropoff', passengerId: 'r-17', anchor: false }],
      },
    ],
    price,
    passengers: [{ id: 'r-17', type: 'client', requiredAttributes: [{ type: 'wheelchair' }, { type: 'passengers2' }] }],
  };
}

/**
 * Passes validation as it stands, so a refusal in the cases below comes from the member that the
 * case replaced. The null drop-off and null card also show that both are optional.
 */
function valid(): BookOrderInput {
  return {
    pickupAddress: { coord: { lat: 45.5, lng: -73.5 } },
    dropOffAddress: null,
    requestedProvider: { id: 7, currencyCode: 'USD' },
    creditCard: null,
    fareEstimate: 12,
    driverNote: '',
  };
}

describe('BookOrder validation', () => {
  // The presence check goes beyond null and undefined: false, 0 and empty text count as missing
  // too.
  const missingValues: [string, unknown][] = [
    ['absent', undefined],
    ['null', null],
    ['false', false],
    ['0', 0],
    ['empty text', ''],
  ];

  // Each row holds the case name, the exact message and the change laid over the valid record.
  test.each([
    ['no pickup address', 'Missing pickup address', { pickupAddress: null }],
    ['a pickup without coord', 'Invalid pickup address', { pickupAddress: { city: 'Montreal' } }],
    ['a pickup at latitude 0', 'Invalid pickup address', { pickupAddress: { coord: { lat: 0, lng: -73.5 } } }],
    ['a pickup at longitude 0', 'Invalid pickup address', { pickupAddress: { coord: { lat: 45.5, lng: 0 } } }],
    ['a drop-off without coord', 'Invalid drop off address', { dropOffAddress: { city: 'Dorval' } }],
    ['a drop-off at longitude 0', 'Invalid drop off address', { dropOffAddress: { coord: { lat: 45.4, lng: 0 } } }],
    ['no company', 'Missing company', { requestedProvider: null }],
    ['a company without id', 'Invalid company', { requestedProvider: { currencyCode: 'USD' } }],
    ['a company with id 0', 'Invalid company', { requestedProvider: { id: 0, currencyCode: 'USD' } }],
    ['a company without currency', 'Invalid company', { requestedProvider: { id: 7 } }],
    ['a card without payer', 'Invalid credit card, missing payerIdentifier', { creditCard: { preAuthId: 'pi_1' } }],
    ['a fare estimate as text', 'Invalid fare estimate', { fareEstimate: '12' }],
    ['a driver note that is not text', 'Invalid driver note', { driverNote: 42 }],
  ])('%s is refused with "%s"', (_name, message, change) => {
    // The cast admits values the type forbids, such as the fare estimate '12' or the note 42; such
    // input can still arrive at run time.
    const record = { ...valid(), ...change } as BookOrderInput;
    const attempt = attemptSend(record, BookOrder.validate, BookOrder.serialize);
    expect(attempt.error).toBe(message);
    // A refusal must come before sending, so the list of sent bodies has to stay empty.
    expect(attempt.sent).toHaveLength(0);
  });

  test('the checks run in order: the first failing one is reported', () => {
    // Three checks would fail here. The company is checked before the fare estimate and the note,
    // so its message is the one reported.
    const record = { ...valid(), requestedProvider: null, fareEstimate: 'x', driverNote: 5 } as unknown as BookOrderInput;
    expect(attemptSend(record, BookOrder.validate, BookOrder.serialize).error).toBe('Missing company');
    // Now the pickup is missing and the drop-off is invalid as well; the pickup check comes first
    // of all and hides the other four.
    const noPickup = { ...record, pickupAddress: null, dropOffAddress: { city: 'Dorval' } };
    expect(attemptSend(noPickup, BookOrder.validate, BookOrder.serialize).error).toBe('Missing pickup address');
  });

  test.each(missingValues)('a pickup address that is %s counts as missing', (_name, value) => {
    const record = { ...valid(), pickupAddress: value } as BookOrderInput;
    expect(attemptSend(record, BookOrder.validate, BookOrder.serialize).error).toBe('Missing pickup address');
  });

  // These values are optional or count as not present, so validation lets them through and exactly
  // one body is sent.
  test.each([
    ['a fare estimate of 0', { fareEstimate: 0 }],
    ['no fare estimate', { fareEstimate: null }],
    ['an empty driver note', { driverNote: '' }],
    ['a card with a payer', { creditCard: { payerIdentifier: 'pm_1' } }],
  ])('%s passes', (_name, change) => {
    const attempt = attemptSend({ ...valid(), ...change }, BookOrder.validate, BookOrder.serialize);
    expect(attempt.error).toBeNull();
    expect(attempt.sent).toHaveLength(1);
  });
});

describe('BookOrder serialisation', () => {
  test('a cash booking as the app sends it', () => {
    const body = BookOrder.serialize(appBooking());
    // Without a card the fare estimate goes out unchanged as the number 23.5, and the price has
    // just three members.
    expect(wire(body)).toBe(wire(expectedBody({ estimate: 23.5, currencyCode: 'CAD', tip: { percent: 0, minValue: 0 } })));
  });

  test('a card booking holding the fare estimate ("-1")', () => {
    // The amount "-1" is a marker and is not sent itself: the price takes the order's fare
    // estimate of 23.5 instead. The empty approval code and log still go out, because only
    // undefined members are left out.
    const card: BookingCreditCard = {
      payerIdentifier: 'pm_1OaBcD',
      preAuthId: 'pi_3OaBcD',
      preAuthApprovalCode: '',
      preAuthCvvCheckResult: 'pass',
      preAuthorizedAmount: '-1',
      preAuthLog: '',
    };
    const body = BookOrder.serialize(appBooking(card));
    expect(wire(body)).toBe(
      wire(
        expectedBody({
          estimate: 23.5,
          currencyCode: 'CAD',
          tip: { percent: 0, minValue: 0 },
          payerIdentifier: 'pm_1OaBcD',
          preAuthId: 'pi_3OaBcD',
          preAuthCvvCheckResult: 'pass',
          preAuthApprovalCode: '',
          preAuthLog: '',
        }),
      ),
    );
  });

  test('a pre-authorised card booking sends the amount held', () => {
    // A real amount replaces the fare estimate: '30.00' goes out instead of 23.5, and it stays
    // text rather than becoming the number 30.
    const card: BookingCreditCard = {
      payerIdentifier: 'pm_1OaBcD',
      preAuthId: 'pi_3OaBcD',
      preAuthApprovalCode: 'A7Q2',
      preAuthCvvCheckResult: 'pass',
      preAuthorizedAmount: '30.00',
      preAuthLog: [{ status: 'requires_capture', amount: 3000 }],
    };
    const body = BookOrder.serialize(appBooking(card));
    expect(wire(body)).toBe(
      wire(
        expectedBody({
          estimate: '30.00',
          currencyCode: 'CAD',
          tip: { percent: 0, minValue: 0 },
          payerIdentifier: 'pm_1OaBcD',
          preAuthId: 'pi_3OaBcD',
          preAuthCvvCheckResult: 'pass',
          preAuthApprovalCode: 'A7Q2',
          preAuthLog: [{ status: 'requires_capture', amount: 3000 }],
        }),
      ),
    );
  });

  // The last two columns are the order's fare estimate and the expected price estimate. Null means
  // the member is sent as null; undefined means it must not be there at all.
  test.each([
    ['the number -1 with an estimate', { preAuthorizedAmount: -1 }, 23.5, 23.5],
    ['"-1" without an estimate', { preAuthorizedAmount: '-1' }, null, null],
    ['a numeric amount', { preAuthorizedAmount: 41.2 }, 23.5, 41.2],
    ['no amount at all', {}, 23.5, undefined],
  ])('card estimate from %s', (_name, amount, fareEstimate, estimate) => {
    const order = { ...appBooking({ payerIdentifier: 'pm_9', ...amount }), fareEstimate };
    const price = BookOrder.serialize(order).price;
    // Reading a missing member also gives undefined, so `in` is needed to tell a removed estimate
    // from one that is set to undefined.
    expect('estimate' in price).toBe(estimate !== undefined);
    expect(price.estimate).toBe(estimate);
    // Comparing the key lists checks the order as well: the estimate stays first even when the
    // card changes its value. Card members that were never given leave no key behind.
    expect(Object.keys(price)).toEqual(
      estimate === undefined ? ['currencyCode', 'tip', 'payerIdentifier'] : ['estimate', 'currencyCode', 'tip', 'payerIdentifier'],
    );
  });

  test('without a card or fare estimate the price carries 0 and no payer members', () => {
    // The provider id 7 is a number here and has to leave as the text '7'.
    const order = { ...appBooking(), fareEstimate: null, requestedProvider: { id: 7, currencyCode: 'USD' } };
    const body = BookOrder.serialize(order);
    expect(wire(body.price)).toBe(wire({ estimate: 0, currencyCode: 'USD', tip: { percent: 0, minValue: 0 } }));
    expect(body.requestedProvider).toEqual({ id: '7', type: 'dedicated' });
  });

  test('without a drop-off there is one stop, timed at the pickup', () => {
    // appBooking anchors the trip at the pickup, so the time belongs to the stop that remains.
    const body = BookOrder.serialize({ ...appBooking(), dropOffAddress: null });
    expect(body.stopPoints).toHaveLength(1);
    expect(body.stopPoints[0].passengerEvents[0].time).toBe(PICKUP_TIME);
  });

  test('when the time is the drop-off time it goes on the drop-off event, which is the anchor', () => {
    // Only the flag is turned over; the same time then moves from the pickup event to the drop-off
    // event and both anchors swap.
    const body = BookOrder.serialize({ ...appBooking(), tripAnchorPick: false });
    const [pickup, dropOff] = body.stopPoints.map((stop) => stop.passengerEvents[0]);
    expect(wire(pickup)).toBe(
      wire({ type: 'pickup', passengerId: 'r-17', anchor: false, driverNote: 'Side door, please' }),
    );
    expect(wire(dropOff)).toBe(wire({ type: 'dropoff', passengerId: 'r-17', anchor: true, time: PICKUP_TIME }));
  });

  test('an anchor never set is sent as null on the pickup event', () => {
    // The anchor keeps the builder's default of null, and the event must show that null instead of
    // leaving the member out. With no pickup time set, the event has no time member either.
    const order = new BookOrder.Builder()
      .withRequestedProvider({ id: 1, currencyCode: 'CAD' })
      .withPickupAddress(PICKUP)
      .withPassengerId(55)
      .build();
    const event = BookOrder.serialize(order).stopPoints[0].passengerEvents[0];
    expect(wire(event)).toBe(wire({ type: 'pickup', passengerId: '55', anchor: null, driverNote: '' }));
  });

  // Shows the order of fallbacks: the passenger's own id 9 wins over the field's 3, the 3 is used
  // when the passenger has no id, and the result is text in each case.
  test.each([
    ['the passenger id', { passenger: { id: 9 }, passengersId: 3 }, '9'],
    ['the passenger id field when the passenger has none', { passenger: { name: 'Ann' }, passengersId: 3 }, '3'],
    ['the text "null" when neither is set', { passenger: null, passengersId: null }, 'null'],
  ])('the event passenger is %s', (_name, change, passengerId) => {
    const body = BookOrder.serialize({ ...appBooking(), ...change });
    // Pickup and drop-off must name the same passenger, hence the same id twice.
    expect(body.stopPoints.map((stop) => stop.passengerEvents[0].passengerId)).toEqual([passengerId, passengerId]);
  });

  // An empty passenger type means no entry is built from the passenger, so r-17 does not appear
  // even though the booking has that passenger.
  test('without a passenger type the detail list goes out as held', () => {
    const detail = [{ id: 'p-1', type: 'companion' }];
    const order = { ...appBooking(), passengerType: '', passengersDetail: detail };
    expect(BookOrder.serialize(order).passengers).toEqual(detail);
    expect(BookOrder.serialize({ ...appBooking(), passengerType: '' }).passengers).toEqual([]);
  });

  test('a booking note joins the first passenger entry and leaves the record unchanged', () => {
    // The entry built from the passenger takes the place of 'old' at index 0, the companion at
    // index 1 stays, and only then is the note added to index 0.
    const detail = [{ id: 'old', type: 'client' }, { id: 'p-2', type: 'companion' }];
    const order = { ...appBooking(), passenger: { id: 'r-17', name: 'Ann' }, passengersDetail: detail, bookingNote: 'VIP' };
    const passengers = BookOrder.serialize(order).passengers;
    expect(wire(passengers)).toBe(
      wire([
        {
          id: 'r-17',
          type: 'client',
          name: 'Ann',
          requiredAttributes: [{ type: 'wheelchair' }, { type: 'passengers2' }],
          bookingNote: 'VIP',
        },
        { id: 'p-2', type: 'companion' },
      ]),
    );
    // The caller's list must still begin with 'old', which proves that the replacement happened on
    // a copy.
    expect(detail).toEqual([{ id: 'old', type: 'client' }, { id: 'p-2', type: 'companion' }]);
  });

  test('a booking note with no passenger entry is dropped instead of failing', () => {
    // No passenger type and no detail list leave nothing at index 0 that could hold the note.
    const order = { ...appBooking(), passengerType: '', bookingNote: 'VIP' };
    expect(BookOrder.serialize(order).passengers).toEqual([]);
  });

  test('addresses are copies, so later edits of the caller do not reach the body', () => {
    // A separate copy, so that the edit below does not change the PICKUP constant used by the
    // other tests.
    const pickup = { ...PICKUP };
    const body = BookOrder.serialize({ ...appBooking(), pickupAddress: pickup });
    pickup.city = 'Laval';
    expect(body.stopPoints[0].address.city).toBe('Montreal');
  });

  test('the cancel request keeps only the status', () => {
    // The cast allows the extra jobId, which must not show up in the request.
    expect(wire(BookOrder.serializeCancelBookingRequest({ jobId: 88, status: 'cancelled' } as { status: string }))).toBe(
      wire({ status: 'cancelled' }),
    );
  });
});

describe('BookOrder builder and sample', () => {
  test('a builder starts from the defaults and may build again', () => {
    // One builder is used for two builds, with a setter call between them. The second build must
    // be a new record, and the first must keep its null fare estimate.
    const builder = new BookOrder.Builder();
    const first = builder.build();
    expect(first).toEqual({
      passenger: null,
      requestedProvider: null,
      creditCard: null,
      attributes: [],
      pickupAddress: null,
      pickupTime: null,
      dropOffAddress: null,
      driverNote: '',
      fareEstimate: null,
      sourceType: '',
      passengerType: '',
      bookingNote: '',
      tripAnchorPick: null,
      passengersId: null,
      passengersDetail: [],
    });
    const second = builder.withFareEstimate(9).build();
    expect(second).not.toBe(first);
    expect([first.fareEstimate, second.fareEstimate]).toEqual([null, 9]);
  });

  test('the sample booking keeps the full address and names its pickup note driverNote', () => {
    const [stop] = BookOrder.mock().stopPoints;
    expect(stop.address.country).toBe('string');
    // The comparison is order-sensitive, so it fixes the sequence of the event's members as well
    // as the name driverNote.
    expect(Object.keys(stop.passengerEvents[0])).toEqual(['type', 'passengerId', 'time', 'anchor', 'driverNote', 'pickupWindow']);
  });

  test('the sample booking is fresh on every call', () => {
    const sample = BookOrder.mock();
    // Edits one sample in place; the next call must still give '1', otherwise mock answers would
    // influence each other.
    sample.passengers[0].id = 'changed';
    expect(BookOrder.mock().passengers[0].id).toBe('1');
    const event = BookOrder.mock().stopPoints[0].passengerEvents[0];
    expect([event.time, event.pickupWindow.start, event.pickupWindow.end]).toEqual([
      '2018-04-27T07:53:47.985Z',
      '2018-04-27T07:53:47.985Z',
      '2018-04-27T07:53:47.985Z',
    ]);
  });
});
