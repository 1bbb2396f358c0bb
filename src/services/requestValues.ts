// Values from outside (ids, e-mails, payer identifiers, coordinates) that go into a back-end path
// or filter: never absent, and percent-encoded, so that none can change what the path or the
// filter says. The filter's own commas and brackets stay as they are.

export const NO_RIDER_ID = 'There is no rider id';
export const NO_TRACKING_ID = 'There is no tracking id';
export const NO_DRIVER_ID = 'There is no driver id';
export const NO_CARD_ID = 'There is no credit card id';
export const NO_TRANSACTION_ID = 'There is no payment transaction id';
export const NO_EMAIL = 'There is no e-mail';

/** The value as text; nothing when it is absent, empty or no finite number. */
export function presentValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** The value as text, or a failure with the refusal's text when it is absent. */
export function requireValue(value: unknown, refusal: string): string {
  const text = presentValue(value);
  if (text === undefined) throw new Error(refusal);
  return text;
}

// encodeURIComponent leaves ! ' ( ) * alone; a filter reads brackets, and quotes must not pass.
const UNRESERVED_LEFT = /[!'()*]/g;

/** Percent-encoded for a path segment or a query value: plain ids come out unchanged. */
export function queryValue(value: string | number): string {
  return encodeURIComponent(String(value)).replace(UNRESERVED_LEFT, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}
