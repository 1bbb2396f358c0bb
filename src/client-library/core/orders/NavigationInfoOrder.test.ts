import { wire } from './orderTestKit';
import { NavigationInfoOrder } from './NavigationInfoOrder';

describe('NavigationInfoOrder', () => {
  test('the resource id is always "1" and the polyline given to the builder is not carried', () => {
    const order = new NavigationInfoOrder.Builder()
      .withType('navigationInfo')
      .withId('route-88')
      .withVersion('3')
      .withStopPoints([{ id: '201' }])
      .withPolyline([{ lat: 1, lng: 2 }])
      .withCurrent({ polyline: [] })
      .build();
    expect(order).not.toHaveProperty('polyline');
    expect(() => NavigationInfoOrder.validate(order)).not.toThrow();
    expect(wire(NavigationInfoOrder.serializeNavigationInfo(order))).toBe(
      wire({
        id: '1',
        type: 'navigationInfo',
        attributes: {
          type: 'navigationInfo',
          id: 'route-88',
          version: '3',
          stopPoints: [{ id: '201' }],
          current: { polyline: [] },
        },
      }),
    );
  });

  test('the sample has six stops with three-point lines', () => {
    const sample = NavigationInfoOrder.serialize();
    expect(sample.attributes.stopPoints.map((stop) => stop.id)).toEqual(['201', '202', '203', '204', '205', '206']);
    expect(sample.attributes.stopPoints.every((stop) => stop.polyline.length === 3)).toBe(true);
    expect(sample.attributes.current.polyline).toHaveLength(3);
  });
});
