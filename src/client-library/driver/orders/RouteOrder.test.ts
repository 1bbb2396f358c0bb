import { attemptSend, wire } from '../../core/orders/orderTestKit';
import { type RouteOrderFields, type RouteOrderInput, type RouteStopPoint, RouteOrder } from './RouteOrder';

/** The sample's attributes as the tests read them: every list and record there. */
type SampleAttributes = { [K in keyof RouteOrderFields]: NonNullable<RouteOrderFields[K]> };

function place(lat: number, lng: number) {
  return { formattedAddress: '1 Sample Street', streetName: 'Sample Street', streetNr: '1', coord: { lat, lng } };
}

function stop(index: number, passengerId: string, type: string): RouteStopPoint {
  return {
    index,
    id: `s${index}`,
    address: place(60.17, 24.94),
    passengerEvents: [{ type, passengerId, tripId: passengerId, anchor: 'true' }],
    dwellTime: 30,
  };
}

function route(): RouteOrderInput {
  return {
    state: 'active',
    passengers: [{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }],
    stopPoints: [stop(1, 'p1', 'pickup'), stop(2, 'p1', 'dropoff')],
    prices: [{ passengerId: 'p1', fare: 0.5 }],
    source: { type: 'source', id: '1' },
    start: { address: place(60.16, 24.93) },
    end: { address: place(60.18, 24.95) },
    vehicle: { id: 'v1', callsign: '301' },
  };
}

function withStop(position: number, change: Partial<RouteStopPoint>): RouteOrderInput {
  const record = route();
  const stopPoints = record.stopPoints ?? [];
  stopPoints[position] = { ...stopPoints[position], ...change };
  return record;
}

describe('RouteOrder validation', () => {
  test.each<[string, () => RouteOrderInput, string]>([
    [
      'the second of three passengers without id, a stop without index too',
      () => ({ ...withStop(0, { index: 0 }), passengers: [{ id: 'p1' }, { status: 'active' }, { id: 'p3' }] }),
      'Missing Passenger id',
    ],
    ['a passenger that is null', () => ({ ...route(), passengers: [null as never] }), 'Missing Passenger id'],
    ['a stop with index 0', () => withStop(0, { index: 0 }), 'missing stop index'],
    [
      'the second stop without index while the first lacks its coordinate (indices come first)',
      () => {
        const record = withStop(0, { address: { streetName: 'Sample Street' } });
        return { ...record, stopPoints: [record.stopPoints?.[0] ?? {}, { ...stop(2, 'p1', 'dropoff'), index: null }] };
      },
      'missing stop index',
    ],
    ['a stop that is null', () => ({ ...route(), stopPoints: [null as never] }), 'missing stop index'],
    ['a stop address without coord', () => withStop(1, { address: { streetName: 'Sample Street' } }), 'Missing coordinate'],
    ['a stop at 0,0', () => withStop(0, { address: place(0, 0) }), 'Missing latitude and longitude'],
    ['a stop whose coord is empty', () => withStop(0, { address: { coord: {} } }), 'Missing latitude and longitude'],
    [
      'the first stop an event without passenger id while the second is at 0,0 (places come first)',
      () => {
        const record = withStop(0, { passengerEvents: [{ type: 'pickup' }] });
        return { ...record, stopPoints: [record.stopPoints?.[0] ?? {}, { ...stop(2, 'p1', 'dropoff'), address: place(0, 0) }] };
      },
      'Missing latitude and longitude',
    ],
    ['an event without type', () => withStop(1, { passengerEvents: [{ passengerId: 'p1' }] }), 'Mising passenger event type'],
    ['an event that is null', () => withStop(1, { passengerEvents: [null as never] }), 'Mising passenger event type'],
    [
      'an event without passenger id',
      () => withStop(0, { passengerEvents: [{ type: 'pickup', passengerId: '' }] }),
      'Mising passenger events passenger id',
    ],
    ['a price without passenger id', () => ({ ...route(), prices: [{ passengerId: 'p1' }, { fare: 1 }] }), "Missing price's passengerId"],
    ['a source without type', () => ({ ...route(), source: { id: '1' } }), 'Missing source type'],
    ['a start without address', () => ({ ...route(), start: {} }), 'Missing start address'],
    ['a start address without coord', () => ({ ...route(), start: { address: { city: 'x' } } }), 'Missing coordinate'],
    ['a start at 0,0', () => ({ ...route(), start: { address: place(0, 0) } }), 'Missing latitude and longitude'],
    ['an end without address', () => ({ ...route(), end: { address: null } }), 'Missing end address'],
    ['an end address without coord', () => ({ ...route(), end: { address: {} } }), 'Missing coordinate'],
    ['an end at 0,0', () => ({ ...route(), end: { address: place(0, 0) } }), 'Missing latitude and longitude'],
    ['a vehicle without id, nor call sign', () => ({ ...route(), vehicle: {} }), 'Missing Vehicle id'],
    ['a vehicle without call sign', () => ({ ...route(), vehicle: { id: 'v1', callsign: '' } }), 'Missing vehicle callsign'],
  ])('%s is refused', (_name, make, message) => {
    const record = make();
    const before = wire(record);
    const attempt = attemptSend(record, RouteOrder.validate, (checked) => RouteOrder.serialize(checked));
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
    expect(wire(record)).toBe(before);
  });

  test.each<[string, RouteOrderInput]>([
    ['a whole route', route()],
    ['a stop at latitude 0 and longitude 12.5', withStop(0, { address: place(0, 12.5) })],
    ['a stop without address or events', { stopPoints: [{ index: 1 }] }],
    ['a record with nothing in it', {}],
    ['empty lists', { passengers: [], stopPoints: [], prices: [] }],
  ])('%s passes', (_name, record) => {
    expect(() => RouteOrder.validate(record)).not.toThrow();
  });
});

describe('RouteOrder serialisation', () => {
  test('every member in its order, the ids as text beside the type', () => {
    const record = new RouteOrder.Builder()
      .withDriver({ id: 'd4' })
      .withVehicle({ id: 'v1', callsign: '301' })
      .withVehicleScheduleId('vs1')
      .withDriverScheduleId('ds1')
      .withStatus('active')
      .withTrackingId('t20')
      .withRequestedProvider({ type: 'provider', id: '1' })
      .withEnd({ address: place(60.18, 24.95) })
      .withStart({ address: place(60.16, 24.93) })
      .withSource({ type: 'source' })
      .withCurrent({ polyline: [{ lat: 60.1, lng: 24.9 }] })
      .withClusters([{ id: 1, ordinal: 1 }])
      .withBreaks([{ breakId: 'b1', ordinal: 2 }])
      .withPrices([{ passengerId: 'p1' }])
      .withStopPoints([{ index: 1, dwellTime: 30 }])
      .withPassengers([{ id: 'p1', phone1: { number: '555-0101', type: 'fixed' } }])
      .withVersion('1')
      .withDriverId('d4')
      .withVehicleId('v1')
      .withState('active')
      .build();
    expect(wire(RouteOrder.serialize(record, 11, 2))).toBe(
      wire({
        data: {
          type: 'route',
          id: '2',
          routeUpdateId: '11',
          attributes: {
            state: 'active',
            vehicleId: 'v1',
            driverId: 'd4',
            version: '1',
            passengers: [{ id: 'p1', phone1: { number: '555-0101', type: 'fixed' } }],
            stopPoints: [{ index: 1, dwellTime: 30 }],
            prices: [{ passengerId: 'p1' }],
            breaks: [{ breakId: 'b1', ordinal: 2 }],
            clusters: [{ id: 1, ordinal: 1 }],
            current: { polyline: [{ lat: 60.1, lng: 24.9 }] },
            source: { type: 'source' },
            start: { address: place(60.16, 24.93) },
            end: { address: place(60.18, 24.95) },
            requestedProvider: { type: 'provider', id: '1' },
            trackingId: 't20',
            status: 'active',
            driverScheduleId: 'ds1',
            vehicleScheduleId: 'vs1',
            vehicle: { id: 'v1', callsign: '301' },
            driver: { id: 'd4' },
          },
        },
      }),
    );
  });

  test('the record alone gives neither id', () => {
    expect(wire(RouteOrder.serialize(new RouteOrder.Builder().build()))).toBe(wire({ data: { type: 'route', attributes: {} } }));
    expect(wire(RouteOrder.serialize({}, null, '2'))).toBe(wire({ data: { type: 'route', id: '2', attributes: {} } }));
  });

  test('members that are not truthy stay out; an empty list goes out', () => {
    const record: RouteOrderInput = {
      state: '',
      version: 0 as unknown as string,
      trackingId: '',
      passengers: [],
      prices: null,
      source: null,
      vehicle: undefined,
    };
    expect(wire(RouteOrder.serialize(record))).toBe(wire({ data: { type: 'route', attributes: { passengers: [] } } }));
  });

  test('phone type "cell" and dwellTime 0 are written into the caller\'s records, which the body shares', () => {
    const unnamed = { id: 'p1', phone1: { number: '555-0101' }, phone2: { number: '555-0102', type: '' } };
    const fixed = { id: 'p2', phone1: { number: '555-0103', type: 'fixed' } };
    const noPhone = { id: 'p3' };
    const waiting: RouteStopPoint = { index: 1 };
    const zero: RouteStopPoint = { index: 2, dwellTime: 0 };
    const timed: RouteStopPoint = { index: 3, dwellTime: 90 };
    const passengers = [unnamed, fixed, noPhone];
    const stopPoints = [waiting, zero, timed];

    const body = RouteOrder.serialize({ passengers, stopPoints });

    expect(unnamed.phone1).toEqual({ number: '555-0101', type: 'cell' });
    expect(unnamed.phone2).toEqual({ number: '555-0102', type: 'cell' });
    expect(fixed.phone1.type).toBe('fixed');
    expect(noPhone).toEqual({ id: 'p3' });
    expect(stopPoints.map((point) => point.dwellTime)).toEqual([0, 0, 90]);
    expect(wire(body.data.attributes)).toBe(
      wire({
        passengers: [
          { id: 'p1', phone1: { number: '555-0101', type: 'cell' }, phone2: { number: '555-0102', type: 'cell' } },
          { id: 'p2', phone1: { number: '555-0103', type: 'fixed' } },
          { id: 'p3' },
        ],
        stopPoints: [
          { index: 1, dwellTime: 0 },
          { index: 2, dwellTime: 0 },
          { index: 3, dwellTime: 90 },
        ],
      }),
    );
    expect((body.data.attributes.passengers as unknown[])[0]).toBe(unnamed);
  });

  test('later changes to the caller\'s lists and sub-records do not reach the body', () => {
    const record = route();
    const body = RouteOrder.serialize(record);
    const sent = wire(body);
    record.passengers?.push({ id: 'p9' });
    record.stopPoints?.pop();
    if (record.source) record.source.type = 'changed';
    if (record.vehicle) record.vehicle.callsign = '999';
    if (record.start) record.start.address = null;
    expect(wire(body)).toBe(sent);
  });
});

describe('RouteOrder sample', () => {
  const sample = RouteOrder.serializeRoute();
  const attributes = sample.attributes as SampleAttributes;
  const events = attributes.stopPoints.flatMap((point) => point.passengerEvents ?? []);

  test('a bare route resource whose provider names the route', () => {
    expect(Object.keys(sample)).toEqual(['type', 'id', 'routeUpdateId', 'attributes']);
    expect(sample.type).toBe('route');
    expect(attributes.requestedProvider).toEqual({ type: 'provider', id: '1', name: 'Provider 1', routeId: sample.id });
    expect(attributes).toMatchObject({ state: 'active', status: 'active', version: '1' });
    expect(attributes.source).toEqual({ type: 'source', id: '1', name: 'driver', operator: { operatorId: '1', name: 'operator' } });
    expect(attributes).not.toHaveProperty('current');
    expect(attributes).not.toHaveProperty('vehicle');
    expect(attributes).not.toHaveProperty('driver');
    for (const end of [attributes.start, attributes.end]) {
      expect(end.address).toMatchObject({ formattedAddress: ' ', streetName: 'unknown', streetNr: 'unknown', city: 'unknown' });
    }
  });

  test('fourteen passengers, each with one price and a pickup and a drop-off of its own trip', () => {
    expect(attributes.passengers).toHaveLength(14);
    expect(attributes.prices).toHaveLength(14);
    expect(attributes.stopPoints).toHaveLength(28);
    expect(attributes.passengers.filter((passenger) => passenger.phone1?.type === 'fixed')).toHaveLength(10);
    for (const passenger of attributes.passengers) {
      expect(passenger.firstName).toMatch(/^FirstName\d+$/);
      expect(passenger.lastName).toMatch(/^LastName\d+$/);
      const own = events.filter((event) => event.passengerId === passenger.id);
      expect(own.map((event) => event.type)).toEqual(['pickup', 'dropoff']);
      expect(own.every((event) => event.tripId === passenger.id)).toBe(true);
    }
    expect(attributes.prices.map((price) => price.passengerId)).toEqual(attributes.passengers.map((passenger) => passenger.id));
    expect(attributes.prices[0]).toEqual({
      passengerId: attributes.passengers[0].id,
      tip: { percent: 0, minValue: 0 },
      fare: 0.5,
      estimate: 0,
      currencyCode: 'USD',
      payerIdentifier: '',
      components: [{ name: '3', amount: 0 }],
    });
  });

  test('one event per stop: sixteen notes, two unanchored, drop-offs without a promise time', () => {
    expect(attributes.stopPoints.every((point) => point.passengerEvents?.length === 1)).toBe(true);
    expect(events.filter((event) => event.noteForDriver)).toHaveLength(16);
    expect(events.filter((event) => event.anchor === 'false')).toHaveLength(2);
    expect(events.every((event) => event.anchor === 'true' || event.anchor === 'false')).toBe(true);
    for (const event of events) {
      expect(event.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(event.perfParams?.promiseTime === '').toBe(event.type === 'dropoff');
    }
  });

  test('seven clusters and a break share the ordinals; stops count from 1 within each cluster', () => {
    expect(attributes.clusters.map((cluster) => cluster.ordinal)).toEqual([1, 2, 4, 5, 6, 7, 8]);
    expect(attributes.clusters.map((cluster) => cluster.stopIds?.length)).toEqual([4, 10, 2, 2, 4, 2, 4]);
    expect(attributes.breaks).toHaveLength(1);
    expect(attributes.breaks[0]).toMatchObject({ ordinal: 3, index: 3 });
    expect(attributes.clusters.flatMap((cluster) => cluster.stopIds)).toEqual(attributes.stopPoints.map((point) => point.id));
    for (const cluster of attributes.clusters) {
      const indices = (cluster.stopIds ?? []).map((id) => attributes.stopPoints.find((point) => point.id === id)?.index);
      expect(indices).toEqual(indices.map((_, position) => position + 1));
    }
  });

  test('the sample is a valid route and a fresh one every time', () => {
    expect(() => RouteOrder.validate(attributes)).not.toThrow();
    const changed = RouteOrder.serializeRoute().attributes as SampleAttributes;
    changed.passengers.pop();
    expect(RouteOrder.serializeRoute().attributes.passengers).toHaveLength(14);
  });
});
