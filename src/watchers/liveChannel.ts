// A live result set of the local database as a channel of store payloads: each listener call
// becomes one item, in order. Closing the channel removes the listener, so a cancelled load
// leaves none behind.
import { buffers, eventChannel, type EventChannel } from 'redux-saga';

import { type LiveResults } from '#/platform/objectDb/types';

export function liveChannel<T, P extends object>(results: LiveResults<T>, toPayload: (objects: readonly T[]) => P): EventChannel<P> {
  return eventChannel<P>((emit) => {
    const listener = (objects: readonly T[]) => emit(toPayload(objects));
    results.addListener(listener);
    return () => results.removeListener(listener);
  }, buffers.expanding<P>());
}
