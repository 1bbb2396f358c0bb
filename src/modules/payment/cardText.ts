// How a card reads on the card list and the card details; a field the server left out shows nothing.
import { Resources } from '#/resources/Resources';
import { type CreditCardRecord } from '#/store/records';

const part = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** "Visa - Ending **4242(default)". */
export function cardTitle(card: CreditCardRecord): string {
  const brand = part(card.cardBrand);
  const head = brand ? `${brand} - ` : '';
  return `${head}${Resources.string('card_list_ending')}${part(card.span)}${card.defaultCard === 'Y' ? Resources.string('card_list_default') : ''}`;
}

/** "07/31", or nothing when the card has no expiry. */
export function cardExpiry(card: CreditCardRecord): string {
  const month = part(card.expMth);
  const year = part(card.expYr);
  return month || year ? `${month}/${year}` : '';
}

export function cardSpan(card: CreditCardRecord): string {
  return part(card.span);
}
