/**
 * The text with its first `[marker]` replaced by the value, taken as it stands: a value that
 * holds "$&" or "$1" (a company or provider name from the server) is not read as a pattern.
 */
export function replacePlaceholder(text: string, marker: string, value: string): string {
  return text.replace(marker, () => value);
}
