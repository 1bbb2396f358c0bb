// A colour text outside the toolkit's syntax (a build once shipped "rgba(...);") must not break a
// screen: such a value is dropped so the element keeps its default colour.
const HEX = /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const NUM = '\\s*[-+]?(?:\\d+\\.?\\d*|\\.\\d+)%?\\s*';
const FUNC = new RegExp(`^(?:rgba?|hsla?)\\((?:${NUM},){2}${NUM}(?:,${NUM})?\\)$`);
const NAMED = /^[a-zA-Z]+$/;

export function isValidColor(text: unknown): text is string {
  return typeof text === 'string' && (HEX.test(text) || FUNC.test(text) || NAMED.test(text));
}

export function validColor(text: unknown): string | undefined {
  return isValidColor(text) ? text : undefined;
}
