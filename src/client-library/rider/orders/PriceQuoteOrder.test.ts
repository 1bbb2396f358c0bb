/*
 * Checks the price quote's validator, serialiser and sample. The validator is tested with a flat
 * record from the builder, the serialiser with a nested resource input, because the two accept
 * different shapes. Both helpers build a fresh object on each call, so a test can alter its copy
 * without touching the others. Tests that serialise replace console.log, as the serialiser writes
 * to it.
 */
import { attemptSend } from '../../core/orders/orderTestKit';
import { PriceQuoteOrder, type PriceQuoteOrderFields, type PriceQuoteResourceInput } from './PriceQuoteOrder';

/**
 * Each value here is non-empty, non-zero and not false, since such values would count as missing
 * and spoil the cases that start from a passing quote.
 */
function fullQuote(): PriceQuoteOrderFields {
  return new PriceQuoteOrder.Builder()
    .withQuoteParams({ preferredServiceClass: 'standard' })
    .withPreferredServiceClass('standard')
    .withServiceId('svc-1')
    .withServiceClass('standard')
    .withValidTo('2024-03-05T15:00:00.000Z')
    .withPrice(18.4)
    .withCurrencyCode('CAD')
    .withStatus('offered')
    .withPassengers({ id: '1' })
    .withId('pq-1')
    .withNumber('42')
    .withLoadTime(8)
    .withUnloadTime(5)
    .withIndex(1)
    .withCoord({ lat: 45.5, lng: -73.5 })
    .withLat(45.5)
    .withLng(-73.5)
    .withType('pickup')
    .withPassengerId('1')
    .withAnchor(true)
    .withStart('2024-03-05T14:20:00.000Z')
    .withEnd('2024-03-05T14:40:00.000Z')
    .withRelatedIds({ type: 'redispatchedFrom', bookingId: '9' })
    .build();
}

/**
 * Worked out while the module loads because test.each needs its table before any test runs. The
 * record's key order has to match the order in which the validator checks the fields.
 */
const FIELDS_IN_ORDER = Object.keys(fullQuote()) as (keyof PriceQuoteOrderFields)[];

/**
 * Leaves many optional members out, but supplies each nested record that the serialiser reads
 * through. The address carries a country so that its removal can be seen.
 */
function resourceInput(): PriceQuoteResourceInput {
  return {
    id: 'pq-1',
    phone1: { number: '5145550123', areaCode: '+1', type: 'cell' },
    phone2: { number: '5145550999' },
    attributes: {
      quoteParams: { preferredServiceClass: 'standard' },
      services: { serviceId: 'svc-1', serviceClass: 'standard', price: 18.4, currencyCode: 'CAD' },
      booking: {
        trackingId: 't-1',
        sourceType: 'riderApp',
        status: 'active',
        passengers: { id: '1', type: 'client', requiredAttributes: { type: 'wheelchair', cnt: 1 }, boardingOverhead: {} },
        stopPoints: {
          address: { city: 'Montreal', country: 'CA', coord: { lat: 45.5, lng: -73.5 } },
          directions: 'pickup',
          passengerEvents: { type: 'pickup', passengerId: '1', anchor: true, noteForDriver: 'gate', pickupWindow: {} },
        },
        price: { currencyCode: 'CAD', estimate: 18.4, tip: { percent: 0, minValue: 0 } },
        relatedIds: { type: 'redispatchedFrom', bookingId: '9' },
      },
    },
  };
}

describe('PriceQuoteOrder validation', () => {
  test.each(FIELDS_IN_ORDER.map((field, position) => [field, position]))(
    'a quote whose first missing field is %s is refused with its name',
    (field, position) => {
      // Everything from this field on is missing, so only the order decides the message.
      const quote: Partial<PriceQuoteOrderFields> = { ...fullQuote() };
      // For price, at position 5, this removes price and everything after it and keeps the five
      // fields before it, so 'Missing price' is the only right message.
      for (const later of FIELDS_IN_ORDER.slice(position as number)) delete quote[later];
      const attempt = attemptSend(quote, PriceQuoteOrder.validatePriceQuote, () => 'sent');
      expect(attempt.error).toBe(`Missing ${field}`);
      expect(attempt.sent).toHaveLength(0);
    },
  );

  // Zero and false are refused like null, so these fields cannot carry them through validation.
  test.each([
    ['price', 0],
    ['index', 0],
    ['lat', 0],
    ['lng', 0],
    ['anchor', false],
  ])('a quote whose %s is %s is refused', (field, value) => {
    const attempt = attemptSend({ ...fullQuote(), [field]: value }, PriceQuoteOrder.validatePriceQuote, () => 'sent');
    expect(attempt.error).toBe(`Missing ${field}`);
  });

  test('a full quote passes', () => {
    expect(() => PriceQuoteOrder.validatePriceQuote(fullQuote())).not.toThrow();
  });
});

describe('PriceQuoteOrder serialisation', () => {
  // Puts the real console.log back, so that a spy does not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  test('single records become one-element lists, the stop index is 1 and the address loses its country', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const input = resourceInput();
    const quote = PriceQuoteOrder.serializePriceQuoteRequest(input);
    // The booking is typed as a loose record, so the cast is needed to index into its lists.
    const booking = quote.attributes.booking as Record<string, Record<string, unknown>[]>;
    expect(quote.type).toBe('priceQuote');
    expect(quote.attributes.services).toHaveLength(1);
    expect(quote.attributes.services[0].serviceId).toBe('svc-1');
    expect(booking.stopPoints).toHaveLength(1);
    expect(booking.stopPoints[0].index).toBe(1);
    expect(booking.stopPoints[0].address).not.toHaveProperty('country');
    expect(booking.passengers[0].phone1).toEqual(input.phone1);
    // Equal content but a different object: the phone must be copied, so that later changes to the
    // input's phone do not reach the quote.
    expect(booking.passengers[0].phone1).not.toBe(input.phone1);
    expect(booking.relatedIds).toEqual([{ type: 'redispatchedFrom', bookingId: '9' }]);
    // The first argument of each call shows that the input is logged before the result.
    expect(log.mock.calls.map((call) => call[0])).toEqual(['PriceQuote', 'serialized data:']);
  });

  test('an input without its nested booking cannot be serialised', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const input = resourceInput();
    // The explicit undefined overrides the booking from the spread. Reading passengers from it
    // then raises the TypeError.
    const broken = { ...input, attributes: { ...input.attributes, booking: undefined } };
    expect(() => PriceQuoteOrder.serializePriceQuoteRequest(broken as unknown as PriceQuoteResourceInput)).toThrow(TypeError);
  });
});

describe('PriceQuoteOrder sample', () => {
  test('its one stop has an address without country and a pickup event whose note is noteForDriver', () => {
    const [stop] = PriceQuoteOrder.serializePriceQuoteOrderGetRequest().attributes.booking.stopPoints;
    expect(stop.address).not.toHaveProperty('country');
    expect(stop.address.coord).toEqual({ lat: 0, lng: 0 });
    // Comparing the key list as an array fixes the order of the members as well as their names.
    expect(Object.keys(stop.passengerEvents[0])).toEqual(['type', 'passengerId', 'time', 'anchor', 'noteForDriver', 'pickupWindow']);
    expect(stop.passengerEvents[0].pickupWindow).toEqual({
      start: '2018-05-11T10:13:39.164Z',
      end: '2018-05-11T10:13:39.164Z',
    });
  });
});
