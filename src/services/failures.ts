// What a log line may say of a failure: its message only. A transport failure carries the
// request's headers (the gateway key, the rider's header), which must never reach a log.

export function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  // The identity service's own failures are plain records with a message.
  if (typeof failure === 'object' && failure !== null && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return String(failure);
}
