// Calls on something that is made later (the browser's map, made just after its first frame):
// kept in order until it is made, then run on it; run at once from then on.
export type LaterCalls<T> = {
  call(act: (target: T) => void): void;
  made(target: T): void;
  /** The target once made. */
  readonly current: T | undefined;
};

export function laterCalls<T>(): LaterCalls<T> {
  let target: T | undefined;
  let waiting: ((target: T) => void)[] = [];
  return {
    call(act) {
      if (target === undefined) waiting.push(act);
      else act(target);
    },
    made(made) {
      // A call asked for by a waiting one waits its turn too.
      while (waiting.length > 0) {
        const ready = waiting;
        waiting = [];
        for (const act of ready) act(made);
      }
      target = made;
    },
    get current() {
      return target;
    },
  };
}
