import { type TripRecord } from '#/store/records';

import { hasUsableCoordinate, TripMarkerFactory, type TripMarkerScreen, usablePoint } from './TripMarkerFactory';

const trip: TripRecord = {
  pickupLatitude: 60.1712,
  pickupLongitude: 24.9413,
  dropoffLatitude: 60.1675,
  dropoffLongitude: 24.9526,
  carLatitude: 60.17,
  carLongitude: 24.95,
};
const screen = (fields: TripMarkerScreen = {}): TripMarkerScreen => ({ displayTrip: trip, ...fields });

describe('a coordinate is usable only as two numbers neither of which is 0', () => {
  test.each([
    [60.1, 24.9, true],
    [-33.9, -151.2, true],
    [0, 24.9, false],
    [60.1, 0, false],
    [undefined, 24.9, false],
    [60.1, null, false],
    ['60.1', 24.9, false],
    [Number.NaN, 24.9, false],
    [60.1, Number.POSITIVE_INFINITY, false],
  ])('%p, %p: %p', (latitude, longitude, usable) => {
    expect(usablePoint(latitude, longitude) !== null).toBe(usable);
    expect(hasUsableCoordinate({ coordinate: { latitude: latitude as number, longitude: longitude as number } })).toBe(usable);
  });

  test('an entry without a coordinate is not usable', () => {
    expect(hasUsableCoordinate(null)).toBe(false);
    expect(hasUsableCoordinate({})).toBe(false);
  });
});

describe('pickup and drop-off markers', () => {
  test('stand at the trip ends with their names and ids', () => {
    expect(TripMarkerFactory.getPickup(trip)).toEqual({ name: 'pickup', id: 'pickup', coordinate: { latitude: 60.1712, longitude: 24.9413 } });
    expect(TripMarkerFactory.getDropoff(trip)).toEqual({ name: 'dropoff', id: 'dropoff', coordinate: { latitude: 60.1675, longitude: 24.9526 } });
  });

  test.each([
    ['no trip', null],
    ['a latitude of 0', { ...trip, pickupLatitude: 0, dropoffLatitude: 0 }],
    ['a missing longitude', { ...trip, pickupLongitude: undefined, dropoffLongitude: undefined }],
    ['a text in place of a number', { ...trip, pickupLatitude: 'x', dropoffLongitude: '24.95' }],
  ])('are null with %s', (_case, record) => {
    expect(TripMarkerFactory.getPickup(record as TripRecord | null)).toBeNull();
    expect(TripMarkerFactory.getDropoff(record as TripRecord | null)).toBeNull();
  });
});

describe('the vehicle marker', () => {
  test('heads from the previous car point to the current one', () => {
    // Due east of the previous point.
    const vehicle = TripMarkerFactory.getVehicle(trip, screen({ preVehicleLoc: { lat: 60.17, lng: 24.94 } }));
    expect(vehicle).toMatchObject({ name: 'vehicle', id: 'vehicle', coordinate: { latitude: 60.17, longitude: 24.95 } });
    expect(vehicle?.bearing).toBeCloseTo(90, 1);
    const south = TripMarkerFactory.getVehicle(trip, screen({ preVehicleLoc: { lat: 60.18, lng: 24.95 } }));
    expect(south?.bearing).toBeCloseTo(-180, 6);
  });

  test.each([
    ['no previous point', null],
    ['a previous point where the car stands', { lat: 60.17, lng: 24.95 }],
  ])('bears 0 with %s', (_case, preVehicleLoc) => {
    expect(TripMarkerFactory.getVehicle(trip, screen({ preVehicleLoc }))?.bearing).toBe(0);
  });

  test.each([
    ['no trip', null, screen()],
    ['no screen', trip, null],
    ['no car latitude', { ...trip, carLatitude: undefined }, screen()],
    ['a car longitude of 0', { ...trip, carLongitude: 0 }, screen()],
  ])('is null with %s', (_case, record, view) => {
    expect(TripMarkerFactory.getVehicle(record, view)).toBeNull();
  });
});

test('a heading needs both points', () => {
  expect(TripMarkerFactory.calculateHeading(null, { lat: 1, lng: 1 })).toBe(0);
  expect(TripMarkerFactory.calculateHeading({ lat: 1, lng: 1 }, undefined)).toBe(0);
  expect(TripMarkerFactory.calculateHeading({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(90, 6);
});

describe('pins carry the estimate', () => {
  test('at the pickup and at the drop-off', () => {
    expect(TripMarkerFactory.getPickupPin(trip, screen({ estimateTime: 240 }))).toEqual({
      name: 'pin',
      id: 'pickupPin',
      coordinate: { latitude: 60.1712, longitude: 24.9413 },
      timeEstimate: 240,
    });
    expect(TripMarkerFactory.getDropPin(trip, screen({ estimateTime: 61 }))).toEqual({
      name: 'pin',
      id: 'dropoffPin',
      coordinate: { latitude: 60.1675, longitude: 24.9526 },
      timeEstimate: 61,
    });
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['0', 0],
    ['not a number', Number.NaN],
  ])('are null while the estimate is %s', (_case, estimateTime) => {
    expect(TripMarkerFactory.getPickupPin(trip, screen({ estimateTime }))).toBeNull();
    expect(TripMarkerFactory.getDropPin(trip, screen({ estimateTime }))).toBeNull();
  });

  test('are null without their end or without a screen', () => {
    const noEnds = { ...trip, pickupLatitude: 0, dropoffLongitude: undefined };
    expect(TripMarkerFactory.getPickupPin(noEnds, screen({ estimateTime: 60 }))).toBeNull();
    expect(TripMarkerFactory.getDropPin(noEnds, screen({ estimateTime: 60 }))).toBeNull();
    expect(TripMarkerFactory.getPickupPin(trip, null)).toBeNull();
  });
});

test('the trip is the screen’s displayed trip', () => {
  expect(TripMarkerFactory.getTrip(screen())).toBe(trip);
  expect(TripMarkerFactory.getTrip({})).toBeNull();
  expect(TripMarkerFactory.getTrip(null)).toBeNull();
});
