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

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * Whether a failure says the server could not be reached or could not answer: a lost connection, a
 * time-out, or an answer with a 5xx status. A refusal the server gave (4xx, an error body) is not.
 */
export function isServerUnavailable(failure: unknown): boolean {
  if (!isRecord(failure)) return false;
  const { response } = failure;
  if (isRecord(response)) return typeof response.status === 'number' && response.status >= 500;
  return failure.message === 'Network Error' || failure.code === 'ECONNABORTED' || failure.code === 'ETIMEDOUT';
}
