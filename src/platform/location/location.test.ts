// The location layer on the phone (expo-location, replaced here by a controllable stand-in) and in
// the browser (its geolocation, stood in for on `navigator`).
import type * as WebVariant from './index.web';
import { positionErrorCode } from './errorCodes';
import { type PositionError, type PositionFix } from './types';

jest.unmock('#/platform/location');

const mockPlatform = { isAndroid: true };
jest.mock('#/platform/detection', () => ({
  get isAndroid() {
    return mockPlatform.isAndroid;
  },
  isIOS: false,
  isWeb: false,
}));

type Handover = { resolve: (subscription: { remove: () => void }) => void; reject: (error: Error) => void };
const mockWatches: { options: unknown; onUpdate: (location: unknown) => void; onError: (reason: string) => void; handover: Handover }[] = [];

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(
    (options: unknown, onUpdate: (location: unknown) => void, onError: (reason: string) => void) =>
      new Promise((resolve, reject) => mockWatches.push({ options, onUpdate, onError, handover: { resolve, reject } })),
  ),
}));

// eslint-disable-next-line import/first
import * as Location from 'expo-location';
// eslint-disable-next-line import/first
import { location } from './index';

const settle = () => new Promise<void>((done) => setImmediate(done));

function watched() {
  const fixes: PositionFix[] = [];
  const errors: PositionError[] = [];
  const id = location.watchPosition(
    (next) => fixes.push(next),
    (error) => errors.push(error),
    { highAccuracy: false },
  );
  return { id, fixes, errors, native: mockWatches[mockWatches.length - 1] };
}

const update = { coords: { latitude: 60.1, longitude: 24.9, accuracy: 12, altitude: null }, timestamp: 1234 };

beforeEach(() => {
  mockWatches.length = 0;
  mockPlatform.isAndroid = true;
});

describe('on the phone', () => {
  test('a watch is numbered at once and hands on fixes without high accuracy', async () => {
    const watch = watched();
    expect(typeof watch.id).toBe('number');
    expect(watch.native.options).toEqual({ accuracy: Location.Accuracy.Balanced });
    const remove = jest.fn();
    watch.native.handover.resolve({ remove });
    await settle();
    watch.native.onUpdate(update);
    expect(watch.fixes).toEqual([{ ...update, mocked: false }]);
    location.clearWatch(watch.id);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('a stop before the subscription is handed over still ends that watch', async () => {
    const watch = watched();
    location.clearWatch(watch.id);
    watch.native.onUpdate(update);
    watch.native.onError('Location request timed out');
    const remove = jest.fn();
    watch.native.handover.resolve({ remove });
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(watch.fixes).toEqual([]);
    expect(watch.errors).toEqual([]);
  });

  test('watch errors and a watch that cannot start keep their messages and get codes', async () => {
    const first = watched();
    first.native.onError('Location request timed out');
    const second = watched();
    second.native.handover.reject(new Error('Not authorized to use location services'));
    await settle();
    expect(first.errors).toEqual([{ code: 3, message: 'Location request timed out' }]);
    expect(second.errors).toEqual([{ code: 1, message: 'Not authorized to use location services' }]);
  });

  test.each([
    ['Not authorized to use location services', 1],
    ['Location permission denied', 1],
    ['Location request timed out', 3],
    ['Timeout expired', 3],
    ['Location is unavailable. Make sure that location services are enabled', 2],
    ['Current location is unknown', 2],
    ['Location request has been cancelled', 2],
  ])('"%s" has code %p', (message, code) => {
    expect(positionErrorCode(message)).toBe(code);
  });

  test.each([
    ['fine location on Android', true, { granted: true, status: 'granted', android: { accuracy: 'fine' } }, 'granted'],
    ['only the approximate position on Android', true, { granted: true, status: 'granted', android: { accuracy: 'coarse' } }, 'denied'],
    ['location when in use on iOS', false, { granted: true, status: 'granted' }, 'granted'],
    ['a refusal', true, { granted: false, status: 'denied' }, 'denied'],
    ['no answer yet', false, { granted: false, status: 'undetermined' }, 'undetermined'],
  ])('%s answers its permission', async (_name, android, response, answer) => {
    mockPlatform.isAndroid = android;
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(response as never);
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(response as never);
    await expect(location.permission(false)).resolves.toBe(answer);
    await expect(location.permission(true)).resolves.toBe(answer);
    expect(Location.getForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    jest.mocked(Location.getForegroundPermissionsAsync).mockClear();
    jest.mocked(Location.requestForegroundPermissionsAsync).mockClear();
  });
});

describe('in the browser', () => {
  type Success = (position: GeolocationPosition) => void;
  type Failure = (error: GeolocationPositionError) => void;
  let state: PermissionState;
  let current: { success: Success; failure: Failure }[];
  let watches: Map<number, { success: Success; failure: Failure; options: PositionOptions }>;
  let web: typeof WebVariant;

  const denied = { code: 1, PERMISSION_DENIED: 1, message: 'User denied Geolocation' } as GeolocationPositionError;

  beforeEach(() => {
    state = 'prompt';
    current = [];
    watches = new Map();
    let next = 0;
    const geolocation = {
      getCurrentPosition: (success: Success, failure: Failure) => current.push({ success, failure }),
      watchPosition: (success: Success, failure: Failure, options: PositionOptions) => {
        next += 1;
        watches.set(next, { success, failure, options });
        return next;
      },
      clearWatch: (id: number) => watches.delete(id),
    };
    const permissions = { query: async () => ({ state }) };
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation, permissions }, configurable: true });
    web = jest.requireActual<typeof WebVariant>('./index.web');
  });

  test.each([
    ['granted', false, 'granted'],
    ['denied', true, 'denied'],
    ['prompt', false, 'undetermined'],
  ] as const)('a %s permission is answered without asking (asking: %p)', async (given, request, answer) => {
    state = given;
    await expect(web.location.permission(request)).resolves.toBe(answer);
    expect(current).toHaveLength(0);
  });

  test('asking prompts through a position request: a refusal is denied, a position granted', async () => {
    const refused = web.location.permission(true);
    await settle();
    current[0].failure(denied);
    await expect(refused).resolves.toBe('denied');
    const allowed = web.location.permission(true);
    await settle();
    current[1].success({} as GeolocationPosition);
    await expect(allowed).resolves.toBe('granted');
  });

  test('a watch passes on positions and the browser codes; a stop clears it', () => {
    const fixes: PositionFix[] = [];
    const errors: PositionError[] = [];
    const id = web.location.watchPosition((next) => fixes.push(next), (error) => errors.push(error), { highAccuracy: false });
    const watch = watches.get(id);
    expect(watch?.options).toEqual({ enableHighAccuracy: false });
    watch?.success({ coords: { latitude: 60.1, longitude: 24.9, accuracy: 20 }, timestamp: 99 } as GeolocationPosition);
    watch?.failure({ code: 3, message: 'Timeout expired' } as GeolocationPositionError);
    expect(fixes).toEqual([{ coords: expect.objectContaining({ latitude: 60.1, longitude: 24.9, accuracy: 20 }), timestamp: 99, mocked: false }]);
    expect(errors).toEqual([{ code: 3, message: 'Timeout expired' }]);
    web.location.clearWatch(id);
    expect(watches.size).toBe(0);
  });
});
