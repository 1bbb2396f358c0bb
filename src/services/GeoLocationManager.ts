// Follows the device's position for the whole app: one platform watch, poor or redundant fixes
// dropped, the result published as a stream of statuses that screens subscribe to. The last good
// status is stored so that the next start of the app begins from it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  BehaviorSubject,
  Observable,
  type Observer,
  observeOn,
  queueScheduler,
  Subscription,
} from 'rxjs';

import { location } from '#/platform/location';
import { PositionErrorCode, type PositionError, type PositionFix } from '#/platform/location/types';

import { defaultLocation } from './defaultLocation';

export const Status = {
  OK: 'ok',
  PERMISSION_DENIED: 'permission_denied',
  POSITION_UNAVAILABLE: 'position_unavailable',
  TIMEOUT: 'timeout',
  UNKNOWN_ERROR: 'unknown_error',
} as const;

export type StatusText = (typeof Status)[keyof typeof Status];

export const CACHE_KEY = 'GeoLocationManagerCache';

/** Fixes less accurate than this many metres are dropped. */
const WORST_ACCURACY = 1000;
/** A fix this much newer than the current one (ms) is published... */
const NEWER_BY = 3000;
/** ...and so is one whose accuracy is better by more than this (metres). */
const BETTER_BY = 10;
/** A watch whose last fix is older than this (ms) is restarted by `invalidateCache`. */
const STALE_AFTER = 30000;

const loadedAt = Date.now();

/** Read through one function, so tests move it with fake timers. */
function now(): number {
  return Date.now();
}

export class LocationStatus {
  static readonly Default: LocationStatus;
  static readonly NoPermission: LocationStatus;

  readonly status: StatusText;
  /** The platform's error text; "" when there is none. */
  readonly errorMessage: string;
  readonly position: PositionFix | null;

  constructor(status: StatusText, errorMessage = '', position: PositionFix | null = null) {
    this.status = status;
    this.errorMessage = errorMessage;
    this.position = position;
  }
}

Object.defineProperty(LocationStatus, 'Default', {
  value: Object.freeze(
    new LocationStatus(Status.OK, '', { mocked: false, timestamp: loadedAt, coords: { ...defaultLocation.coords } }),
  ),
});
Object.defineProperty(LocationStatus, 'NoPermission', {
  value: Object.freeze(new LocationStatus(Status.PERMISSION_DENIED)),
});

/** Local hours, minutes, seconds and milliseconds without leading zeros, then a blank. */
function timePrefix(): string {
  const time = new Date(now());
  return `${time.getHours()}:${time.getMinutes()}:${time.getSeconds()}.${time.getMilliseconds()} `;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function statusFor(error: PositionError): StatusText {
  if (error.message.includes('No') && error.message.includes('available')) return Status.POSITION_UNAVAILABLE;
  switch (error.code) {
    case PositionErrorCode.PERMISSION_DENIED:
      return Status.PERMISSION_DENIED;
    case PositionErrorCode.POSITION_UNAVAILABLE:
      return Status.POSITION_UNAVAILABLE;
    case PositionErrorCode.TIMEOUT:
      return Status.TIMEOUT;
    default:
      return Status.UNKNOWN_ERROR;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A stored status, or undefined when the text is not one the manager could have written. */
function storedStatus(text: string | null): LocationStatus | undefined {
  if (text === null) return undefined;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(stored) || !Object.values<unknown>(Status).includes(stored.status)) return undefined;
  const { position } = stored;
  if (position !== null && position !== undefined) {
    if (!isRecord(position) || !isNumber(position.timestamp) || !isRecord(position.coords)) return undefined;
    const { latitude, longitude, accuracy } = position.coords;
    if (!isNumber(latitude) || !isNumber(longitude) || !(accuracy === null || isNumber(accuracy))) return undefined;
  }
  const errorMessage = typeof stored.errorMessage === 'string' ? stored.errorMessage : '';
  return new LocationStatus(stored.status as StatusText, errorMessage, (position ?? null) as PositionFix | null);
}

export class GeoLocationManager {
  private static instance: GeoLocationManager | undefined;

  static get Instance(): GeoLocationManager {
    GeoLocationManager.instance ??= new GeoLocationManager();
    return GeoLocationManager.instance;
  }

  private broadcaster: BehaviorSubject<LocationStatus> | undefined;
  private watchId: number | undefined;

  private constructor() {
    this.resetBroadcaster();
  }

  /** The stream's current status; `Default` before the stream exists. */
  private current(): LocationStatus {
    return this.broadcaster?.getValue() ?? LocationStatus.Default;
  }

  private publish(status: LocationStatus): void {
    this.broadcaster?.next(status);
  }

  /** Whether fine location is allowed, asking the rider first when `request` is set. */
  async locationPermission(request = true): Promise<boolean> {
    return (await location.permission(request)) === 'granted';
  }

  /**
   * Checks (or requests) the permission at once and watches when it is granted. The answer yields
   * the current status once, when the work is done; it does the work only once subscribed.
   */
  start(requestPermission = true): Observable<LocationStatus> {
    const permission = this.locationPermission(requestPermission).then(
      (granted) => ({ granted }),
      (error: unknown) => ({ error }),
    );
    return new Observable<LocationStatus>((subscriber) => {
      permission
        .then((answer) => {
          if ('error' in answer) throw answer.error;
          if (answer.granted) {
            if (this.watchId === undefined) this.watchPosition();
          } else if (requestPermission) {
            this.publish(new LocationStatus(Status.PERMISSION_DENIED, '', this.current().position));
          }
        })
        .catch((error: unknown) => {
          const message = messageOf(error);
          console.log(`${timePrefix()}Error: ${message}`);
          this.publish(new LocationStatus(Status.UNKNOWN_ERROR, message));
        })
        .then(() => {
          subscriber.next(this.current());
          subscriber.complete();
        });
    });
  }

  /** Ends the platform watch. */
  stop(): void {
    if (this.watchId !== undefined) location.clearWatch(this.watchId);
    this.watchId = undefined;
  }

  /**
   * Statuses one at a time and in order, starting with the current one. Without a live stream the
   * observer's error handler gets "Broadcaster not available".
   */
  subscribe(observer: Partial<Observer<LocationStatus>>): Subscription {
    const stream = this.broadcaster;
    if (!stream || stream.closed || stream.isStopped) {
      observer.error?.('Broadcaster not available');
      return new Subscription();
    }
    return stream.pipe(observeOn(queueScheduler)).subscribe(observer);
  }

  /** The rider asked for the position: publish the last fix again and restart a stale watch. */
  invalidateCache(): void {
    if (this.watchId === undefined) {
      this.start(true).subscribe({});
      return;
    }
    const current = this.current();
    if (current.position) this.publish(current);
    const timestamp = current.position?.timestamp ?? 0;
    if (now() - timestamp > STALE_AFTER) {
      console.log(`${timePrefix()}restart`);
      this.stop();
      this.watchPosition();
    }
  }

  /** A new stream that starts at `Default`, then at the stored status once it has been read. */
  resetBroadcaster(): void {
    // Unsubscribing (not completing) leaves the old stream's subscribers without any further call.
    this.broadcaster?.unsubscribe();
    const stream = new BehaviorSubject<LocationStatus>(LocationStatus.Default);
    this.broadcaster = stream;
    stream.subscribe({ next: () => undefined });
    AsyncStorage.getItem(CACHE_KEY).then(
      (text) => {
        const stored = storedStatus(text);
        // A fix that came while the store was read is newer than anything stored.
        if (stored && this.broadcaster === stream && stream.getValue() === LocationStatus.Default) stream.next(stored);
      },
      () => undefined,
    );
  }

  private watchPosition(): void {
    if (this.watchId !== undefined) throw new Error('Already watching!');
    if (!this.broadcaster) throw new Error('Subject missing!');
    this.watchId = location.watchPosition(
      (fix) => this.onPosition(fix),
      (error) => this.onError(error),
      { highAccuracy: false },
    );
  }

  private onPosition(fix: PositionFix): void {
    const accuracy = fix.coords.accuracy ?? 0;
    if (accuracy > WORST_ACCURACY) return;
    const current = this.current();
    const last = current.position;
    const publish =
      current.status !== Status.OK ||
      !last ||
      fix.timestamp - last.timestamp > NEWER_BY ||
      (last.coords.accuracy ?? 0) - accuracy > BETTER_BY;
    if (!publish) return;
    const status = new LocationStatus(Status.OK, '', fix);
    this.publish(status);
    AsyncStorage.setItem(CACHE_KEY, JSON.stringify(status)).catch(() => undefined);
  }

  private onError(error: PositionError): void {
    console.log(`${timePrefix()}watchPosition:`);
    console.log(error);
    const current = this.current();
    if (current.status === Status.OK) {
      this.publish(new LocationStatus(statusFor(error), error.message, current.position));
    }
    if (error.code !== PositionErrorCode.TIMEOUT) this.stop();
  }
}

export default GeoLocationManager;
