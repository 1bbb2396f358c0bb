/*
 * Checks that incomplete ratings are refused before anything is sent, and that a complete one is
 * serialised with the expected members. Refusals go through attemptSend, which is handed the
 * validator and the serialiser as bare functions, so neither may rely on this.
 */
import { attemptSend, wire } from '../../core/orders/orderTestKit';
import { DriverRatingOrder, type DriverRatingOrderInput } from './DriverRatingOrder';

describe('DriverRatingOrder validation', () => {
  // The first case lacks both values, so it also fixes the order of the checks: rate is reported
  // before bookingId.
  test.each([
    ['no rate', 'Missing rate', { rate: null, bookingId: null }],
    ['a rate of 0', 'Missing rate', { rate: 0 }],
    ['no booking id', 'Missing bookingId', { bookingId: '' }],
  ])('a rating with %s is refused with "%s"', (_name, message, change) => {
    const attempt = attemptSend(
      { rate: 4, bookingId: 77, ...change } as DriverRatingOrderInput,
      DriverRatingOrder.validateDriverRating,
      DriverRatingOrder.serializeDriverRatingRequest,
    );
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });
});

describe('DriverRatingOrder serialisation', () => {
  test('a rating as the app sends it', () => {
    const order = new DriverRatingOrder.Builder()
      .withComment('Very kind driver')
      .withRate(5)
      .withBookingId(77)
      .withAddress({ coord: { lat: 0, lng: 0 } })
      .build();
    // The numeric booking id 77 is expected as the text '77', and the zero coordinates must
    // survive.
    expect(wire(DriverRatingOrder.serializeDriverRatingRequest(order))).toBe(
      wire({
        type: 'driverRating',
        attributes: { bookingId: '77', rate: 5, address: { coord: { lat: 0, lng: 0 } }, comment: 'Very kind driver' },
      }),
    );
  });

  test('a rating without comment has no comment member', () => {
    const body = DriverRatingOrder.serializeDriverRatingRequest({ rate: 3, bookingId: '8', address: null });
    expect(Object.keys(body.attributes)).toEqual(['bookingId', 'rate', 'address']);
  });
});
