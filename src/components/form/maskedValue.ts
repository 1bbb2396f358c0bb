// The real value behind a field whose input shows stars. The input only knows the stars, so the
// edit is read off the change itself: which range of the old shown text was replaced, and by what.
// Single-line inputs report the new text before the new selection, so the selection last seen is
// the one the edit acted on.

export type Selection = { start: number; end: number };

export const MASK_CHAR = '*';

export function maskOf(value: string): string {
  return MASK_CHAR.repeat(value.length);
}

type Edit = { from: number; to: number; inserted: string };

/** The edit that turns `shown` into `next` by replacing shown[from, to), when it fits. */
function editFor(shown: string, next: string, from: number, to: number): Edit | undefined {
  if (from < 0 || to < from || to > shown.length) return undefined;
  const kept = shown.length - (to - from);
  if (next.length < kept) return undefined;
  if (!next.startsWith(shown.slice(0, from)) || !next.endsWith(shown.slice(to))) return undefined;
  return { from, to, inserted: next.slice(from, next.length - (shown.length - to)) };
}

/** The smallest edit: longest common head, then longest common tail of what is left. */
function diffEdit(shown: string, next: string): Edit {
  let head = 0;
  const limit = Math.min(shown.length, next.length);
  while (head < limit && shown[head] === next[head]) head += 1;
  let tail = 0;
  while (tail < limit - head && shown[shown.length - 1 - tail] === next[next.length - 1 - tail]) tail += 1;
  return { from: head, to: shown.length - tail, inserted: next.slice(head, next.length - tail) };
}

/**
 * The edit the rider made. The selection held before the change says where it happened: typing
 * or pasting replaces the selection, backspace removes before a caret, forward delete after it
 * (`forward` when the last key was the delete key). When the selection does not explain the
 * change (the platform reported the new caret already, or none at all), the smallest difference
 * between the two texts stands in.
 */
export function readEdit(shown: string, next: string, selection?: Selection, forward = false): Edit {
  if (selection) {
    const start = Math.min(selection.start, selection.end);
    const end = Math.max(selection.start, selection.end);
    const removed = shown.length - next.length;
    const candidates: [number, number][] = [[start, end]];
    if (start === end && removed > 0) {
      const before: [number, number] = [start - removed, start];
      const after: [number, number] = [start, start + removed];
      candidates.push(...(forward ? [after, before] : [before, after]));
    }
    for (const [from, to] of candidates) {
      const edit = editFor(shown, next, from, to);
      if (edit) return edit;
    }
  }
  return diffEdit(shown, next);
}

/**
 * The real value after the input's shown text changed from `shown` to `next`, and where the caret
 * stands after the edit; `value` is the real value that `shown` displays (stars or the clear text,
 * one character each).
 */
export function applyEdit(
  value: string,
  shown: string,
  next: string,
  selection?: Selection,
  maxLength?: number,
  forward = false,
): { value: string; caret: number } {
  const { from, to, inserted } = readEdit(shown, next, selection, forward);
  const joined = value.slice(0, from) + inserted + value.slice(to);
  const result = maxLength === undefined ? joined : joined.slice(0, maxLength);
  return { value: result, caret: Math.min(from + inserted.length, result.length) };
}
