// The three ways the app limits how often a handler runs: a tap that must not repeat, a query
// that must not flood the server but must still see the last request, and typed text that waits
// for a pause. Every limit runs on timers only, so fake timers drive it in tests.

/** Action buttons and one-shot taps ignore repeats this long. */
export const REPEAT_TAP_MS = 666;
/** Rows of the trip lists and of a saved place's menu act this long after the last tap of a burst. */
export const ROW_TAP_QUIET_MS = 333;

/** A limited handler; `cancel` drops what is waiting and ends the current window. */
export type Limited<A extends unknown[]> = ((...args: A) => void) & {
  cancel(): void;
  /** Whether a window is open or a call is waiting. */
  pending(): boolean;
};

type Timer = ReturnType<typeof setTimeout>;

/** Runs the first call at once and drops every further call until `ms` have passed. */
export function leadingThrottle<A extends unknown[]>(handler: (...args: A) => unknown, ms: number): Limited<A> {
  let window: Timer | undefined;
  const limited = (...args: A) => {
    if (window !== undefined) return;
    window = setTimeout(() => (window = undefined), ms);
    handler(...args);
  };
  return Object.assign(limited, {
    cancel() {
      if (window !== undefined) clearTimeout(window);
      window = undefined;
    },
    pending: () => window !== undefined,
  });
}

/**
 * Runs the first call at once; calls within the next `ms` collapse into one run at the window's
 * end with the last arguments, and that run opens a window of its own, so runs stay `ms` apart.
 */
export function leadingTrailingThrottle<A extends unknown[]>(handler: (...args: A) => unknown, ms: number): Limited<A> {
  let window: Timer | undefined;
  let waiting: { args: A } | undefined;
  const open = () => {
    window = setTimeout(() => {
      window = undefined;
      const next = waiting;
      waiting = undefined;
      if (next) run(next.args);
    }, ms);
  };
  const run = (args: A) => {
    open();
    handler(...args);
  };
  const limited = (...args: A) => {
    if (window === undefined) run(args);
    else waiting = { args };
  };
  return Object.assign(limited, {
    cancel() {
      if (window !== undefined) clearTimeout(window);
      window = undefined;
      waiting = undefined;
    },
    pending: () => window !== undefined,
  });
}

/** Runs once, `ms` after the last call, with that call's arguments; each call restarts the wait. */
export function trailingDebounce<A extends unknown[]>(handler: (...args: A) => unknown, ms: number): Limited<A> {
  let timer: Timer | undefined;
  const limited = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      handler(...args);
    }, ms);
  };
  return Object.assign(limited, {
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
    pending: () => timer !== undefined,
  });
}
