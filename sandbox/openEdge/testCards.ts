// The hosted card page's test numbers: what each makes the gateway answer. Every other number
// that passes the card-number check is approved like the first.
export const OPEN_EDGE_SANDBOX_TOKEN = 'SANDBOX-OEHP-ACCOUNT-TOKEN-0001';

export type CardOutcome = 'approved' | 'declined' | 'cvv_mismatch' | 'address_failure' | 'pending_once' | 'pending_always';

export const OPEN_EDGE_TEST_CARDS: readonly { number: string; outcome: CardOutcome; what: string }[] = [
  { number: '4111111111111111', outcome: 'approved', what: 'approved (Visa)' },
  { number: '5454545454545454', outcome: 'approved', what: 'approved (Mastercard)' },
  { number: '4000000000000002', outcome: 'declined', what: 'declined by the bank' },
  { number: '4000000000000101', outcome: 'cvv_mismatch', what: 'the CVV does not match' },
  { number: '4000000000000200', outcome: 'address_failure', what: 'the address check fails' },
  { number: '4000000000000606', outcome: 'pending_once', what: 'the first result query answers code 6 (not finished), later ones the approval' },
  { number: '4000000000000663', outcome: 'pending_always', what: 'every result query answers code 6' },
];

export function outcomeOf(number: string): CardOutcome {
  return OPEN_EDGE_TEST_CARDS.find((card) => card.number === number)?.outcome ?? 'approved';
}

/** The card-number check every real card passes (Luhn). */
export function passesLuhn(number: string): boolean {
  if (!/^\d{12,19}$/.test(number)) return false;
  let sum = 0;
  for (let i = 0; i < number.length; i += 1) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export function brandOf(number: string): string {
  if (/^4/.test(number)) return 'VISA';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'MASTERCARD';
  if (/^3[47]/.test(number)) return 'AMERICAN EXPRESS';
  if (/^6(011|5)/.test(number)) return 'DISCOVER';
  return 'UNKNOWN';
}
