// The view states make their parts' handlers afresh in every drawing; a part that skips a drawing
// whose inputs it does not show (memo) needs the same function each time, one that runs the
// handler of the latest drawing.
type Handler = (...args: never[]) => unknown;

const kept = new WeakMap<object, Map<string, { latest: Handler; stable: Handler }>>();

/** The same function for `owner` and `key` at every drawing; a call runs the latest `handler` given. */
export function keptHandler<H extends Handler>(owner: object, key: string, handler: H): H {
  let byKey = kept.get(owner);
  if (!byKey) {
    byKey = new Map();
    kept.set(owner, byKey);
  }
  const entry = byKey.get(key);
  if (entry) {
    entry.latest = handler;
    return entry.stable as H;
  }
  const made = {
    latest: handler as Handler,
    stable: ((...args: never[]) => made.latest(...args)) as Handler,
  };
  byKey.set(key, made);
  return made.stable as H;
}

