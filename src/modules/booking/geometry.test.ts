// Angle arithmetic, headings, coordinate conversion and the route line decoder.
import { MathUtil } from './MathUtil';
import { decode } from './PolylineDecoder';
import { computeHeading, convert } from './SphericalGeometry';

describe('MathUtil', () => {
  test.each([
    [190, -180, 180, -170],
    [-190, -180, 180, 170],
    [180, -180, 180, -180],
    [-180, -180, 180, -180],
    [179.5, -180, 180, 179.5],
    [540, -180, 180, -180],
    [-900, -180, 180, 180 - 360],
    [0, 0, 360, 0],
    [360, 0, 360, 0],
    [-1, 0, 360, 359],
    [725, 0, 360, 5],
  ])('wrap(%p, %p, %p) is %p', (x, min, max, expected) => {
    expect(MathUtil.wrap(x, min, max)).toBeCloseTo(expected, 10);
  });

  test('degrees and radians convert both ways', () => {
    expect(MathUtil.toRadians(180)).toBe(Math.PI);
    expect(MathUtil.toRadians(-90)).toBe(-Math.PI / 2);
    expect(MathUtil.toDegrees(Math.PI)).toBe(180);
    expect(MathUtil.toDegrees(MathUtil.toRadians(37.5))).toBeCloseTo(37.5, 12);
  });
});

describe('computeHeading', () => {
  const helsinki = { lat: 60.1699, lng: 24.9384 };
  test.each([
    ['a point to itself', 0, helsinki, helsinki],
    ['due north', 0, { lat: 10, lng: 20 }, { lat: 15, lng: 20 }],
    ['due east on the equator', 90, { lat: 0, lng: 0 }, { lat: 0, lng: 1 }],
    ['due west on the equator', -90, { lat: 0, lng: 0 }, { lat: 0, lng: -1 }],
    ['due south', -180, { lat: 10, lng: 20 }, { lat: 5, lng: 20 }],
    ['due south from Helsinki', -180, helsinki, { lat: 59.5, lng: 24.9384 }],
    ['London to Paris', 148.12, { lat: 51.5074, lng: -0.1278 }, { lat: 48.8566, lng: 2.3522 }],
    ['across the date line eastwards', 90, { lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }],
  ])('%s gives %p', (_name, expected, from, to) => {
    expect(computeHeading(from, to)).toBeCloseTo(expected, 2);
  });

  test('due south is -180 exactly, never 180', () => {
    expect(computeHeading({ lat: 10, lng: 20 }, { lat: 5, lng: 20 })).toBe(-180);
  });

  test('a point without numbers gives a heading that is not a number', () => {
    expect(computeHeading(convert(undefined), helsinki)).toBeNaN();
  });
});

describe('convert', () => {
  test('fails without arguments', () => {
    expect(() => (convert as (...args: unknown[]) => unknown)()).toThrow(new Error('Wrong number of arguments'));
  });

  test('one argument reads its latitude and longitude', () => {
    expect(convert({ latitude: 60.17, longitude: 24.94 })).toEqual({ lat: 60.17, lng: 24.94 });
  });

  test('two or more arguments take the first two', () => {
    expect(convert(60.17, 24.94)).toEqual({ lat: 60.17, lng: 24.94 });
    expect(convert(1, 2, 3, 4)).toEqual({ lat: 1, lng: 2 });
  });
});

describe('decode', () => {
  test.each([
    ['an empty text', ''],
    ['an absent line', undefined],
    ['null', null],
    ['a number', 42],
    ['a record', { points: 'x' }],
  ])('%s gives no points', (_name, value) => {
    expect(decode(value)).toEqual([]);
  });

  test('the pairs of a line become map coordinates in order', () => {
    expect(decode('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });
});
