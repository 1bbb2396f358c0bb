/*
 * Checks which trips are refused before sending and how a route id reaches the serialised body.
 * attemptSend runs validate and then serialize, so a refusal shows as an error text with nothing
 * sent, while wire compares bodies as JSON text.
 */
import { attemptSend, wire } from './orderTestKit';
import { TripOrder, type TripOrderInput } from './TripOrder';

const VALID: TripOrderInput = { bookingId: '1', status: 'active' };

describe('TripOrder', () => {
  // The first row empties both fields yet expects only the booking id message, which pins the
  // order of the checks.
  test.each([
    ['booking id', 'Missing booking id', { bookingId: null, status: null }],
    ['status', 'missing status', { status: '' }],
  ])('a trip without %s is refused with "%s"', (_name, message, change) => {
    const attempt = attemptSend({ ...VALID, ...change }, TripOrder.validate, (trip) =>
      TripOrder.serialize(trip, '5'),
    );
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test.each([
    ['a route id of 0 is written', 0, { bookingId: '1', status: 'active', routeId: 0 }],
    ['an empty route id is written', '', { bookingId: '1', status: 'active', routeId: '' }],
    ['a missing route id is not', null, { bookingId: '1', status: 'active' }],
  ])('%s', (_name, routeId, attributes) => {
    const order = new TripOrder.Builder().withBookingId('1').withStatus('active').withRouteId(routeId).build();
    expect(wire(TripOrder.serialize(order, '5'))).toBe(wire({ type: 'Trip', id: '5', attributes }));
  });
});
