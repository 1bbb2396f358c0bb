// Steps that the rider operations and the entry object's own operations share: the mock choice,
// the request check, the tests that tell a refusal from a document, and the reads that soften a
// failed request into an empty list.

import { isAxiosError } from 'axios';

import { type EntityDefinition, normalize, type NormalizedResponse } from './normalize';
import { authCheck, type RestClient } from './restClientFactory';
import { ErrorDataObjectSchema } from './schemas/leaves';
import { maskSecrets } from './traceMask';

export type { NormalizedResponse };

export const MISSING_AUTH_HEADER = 'Missing auth header';

/** The back-end's refusal, arriving with a success status in place of a document. */
export interface ApiErrorBody {
  errorCode?: number;
  statusCode?: number;
  errorMessage?: string;
  error?: unknown;
}

/** An answer body as JSON gives it; nothing about its members is known until they are read. */
export type AnswerRecord = Record<string, unknown>;

/** The document a softened read carries on with when its request failed. */
export function emptyList(): { data: unknown[] } {
  return { data: [] };
}

/** The twin answers when the caller asks for it or the object was built in mock mode. */
export function usesMock(mockArgument: boolean | null | undefined, mockFlag: boolean): boolean {
  return mockArgument === true || mockFlag;
}

/**
 * For the members that hand back the request's own pending answer: their steps run at once, and
 * a refusal among them fails that answer instead of being thrown at the caller.
 */
export function answerOf<T>(steps: () => Promise<T>): Promise<T> {
  try {
    return steps();
  } catch (refusal) {
    return Promise.reject(refusal);
  }
}

/** Fails the operation before anything is sent when the client may not send. */
export function requireAuth(client: RestClient): void {
  if (!authCheck(client)) throw new Error(MISSING_AUTH_HEADER);
}

export function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member counts as present unless it is absent or null. */
export function hasMember(body: unknown, name: string): boolean {
  return isRecord(body) && body[name] !== undefined && body[name] !== null;
}

export function memberOf(body: unknown, name: string): unknown {
  return isRecord(body) ? body[name] : undefined;
}

/** The server's answer a failed request carries, if the server answered. */
export function failureResponse(failure: unknown): unknown {
  return isAxiosError(failure) ? failure.response : memberOf(failure, 'response');
}

/** A failed request filed whole under "errorObj": a copy of the failure, its response among its members. */
export function errorEntity(failure: unknown, response: unknown): NormalizedResponse {
  const copy = {
    ...(failure as object),
    name: (failure as Error).name,
    message: (failure as Error).message,
    response,
  };
  return normalize(copy, ErrorDataObjectSchema);
}

/** The list schema when the answer's `data` is a list, the single one otherwise. */
export function normalizeListOrObject(
  answer: unknown,
  listSchema: EntityDefinition,
  objectSchema: EntityDefinition,
): NormalizedResponse {
  return normalize(answer, Array.isArray(memberOf(answer, 'data')) ? listSchema : objectSchema);
}

// A failure carries the request's configuration, headers included, so it is masked before it
// reaches the console. An Error's message is not one of its own listed members: it is added.
export function writeSoftenedFailure(operation: string, failure: unknown): void {
  const masked = maskSecrets(failure);
  const described =
    failure instanceof Error && isRecord(masked) ? { name: failure.name, message: maskSecrets(failure.message), ...masked } : masked;
  console.log(operation, described);
}

// The empty lists a softened read carried on with, and what an operation made of them: a caller
// that must not take a failed read for an answered empty one asks `isSoftenedAnswer`.
const softenedAnswers = new WeakSet<object>();

/** Marks an operation's answer as made from a failed read; answers it. */
export function markSoftened<T>(answer: T): T {
  if (typeof answer === 'object' && answer !== null) softenedAnswers.add(answer);
  return answer;
}

/** True when the answer stands for a failed read, not for what the server answered. */
export function isSoftenedAnswer(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && softenedAnswers.has(answer);
}

/** The request's answer, or the empty list when the request failed; the failure goes to the console. */
export async function softened(operation: string, request: () => Promise<unknown>): Promise<unknown> {
  try {
    return await request();
  } catch (failure) {
    writeSoftenedFailure(operation, failure);
    return markSoftened(emptyList());
  }
}
