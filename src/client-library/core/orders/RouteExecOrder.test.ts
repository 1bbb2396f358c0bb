import { attemptSend, wire } from './orderTestKit';
import { RouteExecOrder, type RouteExecOrderInput } from './RouteExecOrder';

function valid(): RouteExecOrderInput {
  return { driver: { id: 'd-1', badgeNr: '1001' } };
}

describe('RouteExecOrder validation', () => {
  test.each([
    ['no driver', 'Missing Driver', { driver: null, vehicle: {} }],
    ['a driver without id', 'Missing Driver Id', { driver: { badgeNr: '1001' } }],
    ['a vehicle with a call sign only', 'Missing Vehicle Id', { vehicle: { callsign: '301' } }],
    ['a passenger without id', 'Missing passenger Id', { passengers: { name: 'Ann' } }],
    ['a stop without index', 'Missing stop point index', { stopPoints: { id: '43' } }],
    ['a price without currency code', 'Missing price passenger id or currency code', { prices: { passengerId: '7' } }],
    ['a price without passenger', 'Missing price passenger id or currency code', { prices: { currencyCode: 'USD' } }],
    ['a break whose address has no coord', 'Missing address cordinate', { breaks: { address: { city: 'Laval' } } }],
    ['a source without type', 'Missing source type', { source: { id: 'x' } }],
  ])('a route execution with %s is refused with "%s"', (_name, message, change) => {
    const attempt = attemptSend({ ...valid(), ...change } as RouteExecOrderInput, RouteExecOrder.validate, (record) =>
      RouteExecOrder.serializeRouteExec(record),
    );
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test('a complete record passes, a break without address included', () => {
    const record: RouteExecOrderInput = {
      ...valid(),
      vehicle: { id: 'v-3' },
      passengers: { id: 22 },
      stopPoints: { index: 1 },
      prices: { passengerId: '7', currencyCode: 'USD' },
      breaks: { breakId: 13 },
      source: { type: 'driverApp' },
    };
    expect(() => RouteExecOrder.validate(record)).not.toThrow();
  });
});

describe('RouteExecOrder serialisation', () => {
  test('single sub-records go out as one-element lists, after the set scalars', () => {
    const order = new RouteExecOrder.Builder()
      .withEnd({ time: '21:00' })
      .withSource({ type: 'driverApp' })
      .withBreaks({ breakId: 13 })
      .withClusters({ id: 62 })
      .withState('active')
      .withVehicle({ id: 'v-3', callsign: '301' })
      .withDriver({ id: 'd-1', badgeNr: '1001' })
      .withRouteId('2')
      .withTrackingId('20')
      .withType('ignored here')
      .build();
    expect(wire(RouteExecOrder.serializeRouteExec(order, '2'))).toBe(
      wire({
        type: 'routeExec',
        id: '2',
        attributes: {
          trackingId: '20',
          routeId: '2',
          driver: { id: 'd-1', badgeNr: '1001' },
          vehicle: { id: 'v-3', callsign: '301' },
          state: 'active',
          clusters: [{ id: 62 }],
          breaks: [{ breakId: 13 }],
          source: [{ type: 'driverApp' }],
          end: [{ time: '21:00' }],
        },
      }),
    );
  });

  test('a create has no id member', () => {
    expect(Object.keys(RouteExecOrder.serializeRouteExec(valid()))).toEqual(['type', 'attributes']);
  });

  test('the trip-execution event document holds every member, unset ones as null', () => {
    const order = new RouteExecOrder.Builder()
      .withTrackingId('20')
      .withDriver({ id: 'd-1' })
      .withType('arrived')
      .withStopIndex(3)
      .withPassengerEvents([{ type: 'pickup' }])
      .build();
    expect(wire(RouteExecOrder.serializeTripExecEventRequest(order))).toBe(
      wire({
        data: {
          type: 'tripExecEvent',
          attributes: {
            trackingId: '20',
            routeId: null,
            externalBookingId: null,
            driver: { id: 'd-1' },
            vehicle: null,
            content: { type: 'arrived', stopIndex: 3, actualTime: null, eta: null, passengerEvents: [{ type: 'pickup' }] },
          },
        },
      }),
    );
  });

  test('the sample describes one route: every stop of a cluster exists and every passenger has a price', () => {
    const sample = RouteExecOrder.serialize();
    const attributes = sample.attributes as Record<string, Record<string, unknown>[]>;
    const stopIds = attributes.stopPoints.map((stop) => stop.id);
    expect(stopIds).toEqual(Array.from({ length: 28 }, (_, position) => String(43 + position)));
    expect(attributes.clusters.map((cluster) => cluster.id)).toEqual([62, 61, 60, 59, 58, 57, 56]);
    expect(attributes.clusters.flatMap((cluster) => cluster.stopIds as string[])).toEqual(stopIds);
    expect(attributes.prices.map((price) => price.passengerId)).toEqual(
      attributes.passengers.map((passenger) => String(passenger.id)),
    );
    expect(sample.links.self).toMatch(/route-exec\/2$/);
  });
});
