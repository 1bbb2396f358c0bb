// A throttle for taps and requests: a call runs at once, and calls within the window after a run
// are dropped, or, with `trailing`, gathered into one more run when the window has passed (which
// opens a window of its own).
export type Throttled<A extends unknown[]> = {
  (...args: A): void;
  /** Drops a gathered run and forgets the window, as when the screen closes. */
  cancel(): void;
};

export function throttle<A extends unknown[]>(run: (...args: A) => void, windowMs: number, { trailing = false } = {}): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let gathered: A | undefined;

  const openWindow = () => {
    timer = setTimeout(() => {
      timer = undefined;
      if (!gathered) return;
      const args = gathered;
      gathered = undefined;
      openWindow();
      run(...args);
    }, windowMs);
  };

  const throttled = (...args: A) => {
    if (timer !== undefined) {
      if (trailing) gathered = args;
      return;
    }
    openWindow();
    run(...args);
  };
  throttled.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    gathered = undefined;
  };
  return throttled;
}
