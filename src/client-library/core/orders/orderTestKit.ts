// Test support: the road every validating operation takes (validate, then serialise, then send),
// so record tests can show that a refused record never reaches the wire.

export interface SendAttempt<B> {
  sent: B[];
  error: string | null;
}

export function attemptSend<R, B>(
  record: R,
  validate: (record: R) => void,
  serialize: (record: R) => B,
): SendAttempt<B> {
  const sent: B[] = [];
  try {
    validate(record);
    sent.push(serialize(record));
    return { sent, error: null };
  } catch (error) {
    return { sent, error: error instanceof Error ? error.message : String(error) };
  }
}

/** JSON text, so key order counts when two bodies are compared. */
export function wire(value: unknown): string {
  return JSON.stringify(value, null, 1);
}
