// Text fields stop typing at their limit, but a paste or a platform that ignores the limit can
// still hand over more; this cuts such text to the limit without splitting a character in two.

/** The text cut to at most `limit` UTF-16 units, never ending in half of a surrogate pair. */
export function cutToLimit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}
