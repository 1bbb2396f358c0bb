// A scripted stand-in for the phone's positioning: tests set the permission answer, then
// deliver fixes and errors to the running watches.
import { type LocationPlatform, type PermissionAnswer, type PositionError, type PositionFix, type WatchOptions } from './types';

type FakeWatch = {
  onPosition: (fix: PositionFix) => void;
  onError: (error: PositionError) => void;
  options: WatchOptions;
};

const watches = new Map<number, FakeWatch>();
let lastWatchId = 0;
let answer: PermissionAnswer = 'granted';
let failure: Error | undefined;

export const location = {
  async permission(request) {
    fakeLocation.permissionCalls.push({ request });
    if (failure) throw failure;
    return answer;
  },
  watchPosition(onPosition, onError, options) {
    lastWatchId += 1;
    watches.set(lastWatchId, { onPosition, onError, options });
    return lastWatchId;
  },
  clearWatch(watchId) {
    watches.delete(watchId);
  },
} satisfies LocationPlatform;

/** A fix at the given point; the other fields default to a good one taken now. */
export function fix(latitude: number, longitude: number, accuracy: number | null = 5, timestamp = Date.now()): PositionFix {
  return { coords: { latitude, longitude, accuracy }, timestamp, mocked: false };
}

export const fakeLocation = {
  /** Every permission step: whether it asked. */
  permissionCalls: [] as { request: boolean }[],
  /** What the permission step answers from now on. */
  answer(next: PermissionAnswer) {
    answer = next;
  },
  /** Makes the permission step itself fail (undefined: answer again). */
  failPermission(error: Error | undefined) {
    failure = error;
  },
  /** The numbers of the running watches, oldest first. */
  activeWatches(): number[] {
    return [...watches.keys()];
  },
  options(watchId: number): WatchOptions | undefined {
    return watches.get(watchId)?.options;
  },
  /** Hands each fix in turn to every running watch. */
  deliver(...fixes: PositionFix[]) {
    for (const next of fixes) for (const watch of [...watches.values()]) watch.onPosition(next);
  },
  fail(code: number, message: string) {
    for (const watch of [...watches.values()]) watch.onError({ code, message });
  },
  reset() {
    watches.clear();
    answer = 'granted';
    failure = undefined;
    fakeLocation.permissionCalls.length = 0;
  },
};
