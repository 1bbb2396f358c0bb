// What a log line may say of a failure: its message only. A transport failure carries the
// request's headers (the gateway key, the rider's header), which must never reach a log.

export function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
