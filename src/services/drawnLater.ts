// On the phone a value a part shows is drawn with the drawing that brings it.

/** The value to draw now: on the phone always `value`. */
export function useDrawnLater<T>(value: T, _atOnce: (shown: T, next: T) => boolean): T {
  return value;
}

/** Runs `set`, a class part's state update, and `then` once that update is drawn. */
export function setStateThen(set: (drawn?: () => void) => void, then: () => void): void {
  set(then);
}
