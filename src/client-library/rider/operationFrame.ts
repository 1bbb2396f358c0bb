// The rider operations' own steps: the booking gates, the one-level unwrap of doubly wrapped
// answers and the document form of the mock twins' bare answers.

import { type AnswerRecord, isRecord, memberOf } from '../core/operationSupport';

export const PASSENGER = 'passenger';
export const CLIENT_TYPE_REFUSAL = 'bookTrip not supported for client type ';
export const MISSING_BOOKING_ID = 'Missing booking id';

/** Booking operations serve riders only; the text is the same for all of them. */
export function requirePassenger(clientType: string | undefined): void {
  if (clientType !== PASSENGER) throw new Error(CLIENT_TYPE_REFUSAL + clientType);
}

export function requireBookingId(bookingId: unknown): void {
  if (bookingId === undefined || bookingId === null || bookingId === '') throw new Error(MISSING_BOOKING_ID);
}

export function missingDataMessage(operation: string): string {
  return `${operation}: the answer has no data`;
}

/** The answer's `data`, failing the operation when there is none to read into. */
export function dataOf(answer: unknown, operation: string): unknown {
  const data = memberOf(answer, 'data');
  if (data === undefined || data === null) throw new Error(missingDataMessage(operation));
  return data;
}

/** Takes off one level of {data: {data: ...}}; a third level stays. */
export function unwrapOnce(answer: unknown, operation: string): unknown {
  const data = dataOf(answer, operation);
  return isRecord(data) && data.data !== undefined ? data : answer;
}

/**
 * Some twins answer a bare resource or a bare list where the real back-end sends a document;
 * they are given the document form so that the answer is read like a real one.
 */
export function documentForm(answer: unknown): unknown {
  if (Array.isArray(answer)) return { data: answer };
  if (isRecord(answer) && !('data' in answer)) return { data: answer } satisfies AnswerRecord;
  return answer;
}

/**
 * The list document for operations that read a twin's one resource with a list schema, which
 * would otherwise walk the resource's members as if they were the listed resources.
 */
export function listForm(answer: unknown): unknown {
  const document = documentForm(answer);
  const data = memberOf(document, 'data');
  return isRecord(data) ? { ...(document as AnswerRecord), data: [data] } : document;
}
