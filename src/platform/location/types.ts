// What the location manager needs of the phone's positioning: the fine-location permission and
// one running position watch, each delivered through callbacks as the platform reports it.

/** A position as the platform reports it; `coords` may carry more than these fields. */
export type PositionFix = {
  coords: { latitude: number; longitude: number; accuracy: number | null; [field: string]: unknown };
  /** Epoch milliseconds. */
  timestamp: number;
  mocked: boolean;
};

/** The codes every platform's watch errors are mapped onto. */
export const PositionErrorCode = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

/** A watch error: one of the codes above and the platform's own message. */
export type PositionError = { code: number; message: string };

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

export type WatchOptions = { highAccuracy: boolean };

export interface LocationPlatform {
  /** The fine-location permission; with `request` the rider is asked when it is not yet decided. */
  permission(request: boolean): Promise<PermissionAnswer>;
  /** Starts a watch and answers its number at once; callbacks stop when `clearWatch` ends it. */
  watchPosition(onPosition: (fix: PositionFix) => void, onError: (error: PositionError) => void, options: WatchOptions): number;
  clearWatch(watchId: number): void;
}
