/*
 * Checks the nearby-vehicles mock data in two ways: first its raw members, then the entity tables
 * that normalising it with the list schema yields. Both tests read the same shared constant, so
 * the counts here are tied to that data and have to change with it.
 */
import { normalize } from '../../core/normalize';
import { VehicleProximityDataArraySchema } from '../schemas';
import { vehicleProximityMockData } from './vehicleProximityMock';

describe('the nearby-vehicles mock answer', () => {
  const { data, links } = vehicleProximityMockData;

  test('has the form of a live answer', () => {
    expect(data).toHaveLength(63);
    expect(links.self).toMatch(/\/\d+\/rider-vehicle-info$/);
    // A Set drops repeats, so a size equal to the list length proves that no vehicle id occurs
    // twice.
    const ids = data.map((vehicle) => vehicle.id);
    expect(new Set(ids).size).toBe(63);
    for (const vehicle of data) {
      expect(vehicle.id).toMatch(/^\d+$/);
      expect(Number(vehicle.id)).toBeGreaterThanOrEqual(12);
      expect(Number(vehicle.id)).toBeLessThanOrEqual(257);
      expect(vehicle).toMatchObject({ type: 'riderVehicleInfo', attributes: { status: 'POB', attributes: [] }, links: { self: `${links.self}/${vehicle.id}` } });
      expect(vehicle.attributes.systemId).toBe(data[0].attributes.systemId);
      expect(vehicle.attributes.driver.id).toMatch(/^\d+$/);
      expect(vehicle.attributes.driver.badgeNr).toBeGreaterThanOrEqual(1);
      expect(vehicle.attributes.driver.badgeNr).toBeLessThanOrEqual(7004);
      const location = vehicle.attributes.location;
      // Only 47 of the 63 vehicles carry a location, so the format checks must be skipped for the
      // rest.
      if (location) {
        expect(location.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
        expect(String(location.coord.lat)).toMatch(/^-?\d+\.\d{4,7}$/);
        expect(String(location.coord.lng)).toMatch(/^-?\d+\.\d{4,7}$/);
      }
    }
    expect(data.filter((vehicle) => vehicle.attributes.driver.name === String(vehicle.attributes.driver.badgeNr))).toHaveLength(3);
  });

  test('normalises into 63 vehicles, 47 locations and 33 drivers', () => {
    const { entities } = normalize(vehicleProximityMockData, VehicleProximityDataArraySchema);
    expect(entities.vehicleProximityDataArray.data.data).toEqual(data.map((vehicle) => vehicle.id));
    expect(Object.keys(entities.vehicleProximityDataSchema)).toHaveLength(63);
    expect(Object.keys(entities.vehicleProximityData)).toHaveLength(63);
    expect(Object.keys(entities.vehicleLocationSchema)).toHaveLength(47);
    // The 63 vehicles yield only 33 driver entries, so several vehicles share a driver.
    expect(Object.keys(entities.vehicleDriverSchema)).toHaveLength(33);
    expect(entities.vehicleAttributesSchema).toBeUndefined();
    const withoutLocation = Object.values(entities.vehicleProximityData).filter((vehicle) => !('location' in vehicle));
    // 63 - 47 = 16. The `in` test demands that the member is really absent, not merely undefined.
    expect(withoutLocation).toHaveLength(16);
  });
});
