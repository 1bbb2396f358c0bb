// The card processor's test numbers. Any other number that passes the card-number check is
// accepted like the first.
export type ProcessorOutcome = 'succeeds' | 'declined' | 'authenticate' | 'authenticateEveryPayment';

export const PROCESSOR_TEST_CARDS: readonly { number: string; outcome: ProcessorOutcome; what: string }[] = [
  { number: '4242424242424242', outcome: 'succeeds', what: 'the card is set up (Visa)' },
  { number: '4000000000000002', outcome: 'declined', what: 'declined: "Your card was declined."' },
  { number: '4000002500003155', outcome: 'authenticate', what: 'the bank asks the rider to authenticate (a dialog in the page), for the card and for each payment' },
  {
    number: '4000002760003184',
    outcome: 'authenticateEveryPayment',
    what: 'as above, and the back-end refuses every booking on the card (code 22) until the rider has authenticated its payment',
  },
];

export function processorOutcome(number: string): ProcessorOutcome {
  return PROCESSOR_TEST_CARDS.find((card) => card.number === number)?.outcome ?? 'succeeds';
}
