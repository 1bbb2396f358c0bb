// What a watcher reads of a failure. A failure the services make themselves carries its code in
// `data`; an HTTP failure carries the server's body in its response. Readers take `data` first.
import { isRecord, numberOf } from '#/services/entityReading';
import { type ErrorBody } from '#/store/records';

/** The failure's HTTP response, when it has one. */
export function responseOf(failure: unknown): { status?: unknown; data?: unknown } | undefined {
  const response = isRecord(failure) ? failure.response : undefined;
  return isRecord(response) ? response : undefined;
}

/** `data`, else the HTTP response's body, else an empty record. */
export function errorBodyOf(failure: unknown): ErrorBody {
  if (isRecord(failure) && isRecord(failure.data)) return failure.data;
  const body = responseOf(failure)?.data;
  return isRecord(body) ? body : {};
}

/** `errorCode`, else `statusCode`; nothing when neither is a number. */
export function errorCodeOf(body: ErrorBody): number | undefined {
  return numberOf(body.errorCode) ?? numberOf(body.statusCode);
}

/** `errorMessage`, else `message`; a message that is no text counts as the empty one. */
export function errorMessageOf(body: ErrorBody): string {
  const message = body.errorMessage ?? body.message;
  return typeof message === 'string' ? message : '';
}
