// The back-end's refusals of a booking that the app tells apart, as bodies a test can have the
// stand-in answer: a pre-authorisation failure (codes 1 to 10), a failed address check (19), a card
// that needs the rider to authenticate the payment (22, with the payment intent's secret in the
// message) and another provider's offer (status 300). They arrive with a success status.

export interface OtherProviderOffer {
  paymentType?: string;
  networkProviderId?: string;
  networkProviderName?: string;
}

export interface CardAction {
  secret: string;
  paymentMethod: string;
}

export type Refusal =
  | { code: number }
  | { code: 22; cardAction?: CardAction }
  | { otherProvider: OtherProviderOffer };

const MESSAGES: Record<number, string> = {
  19: 'Address verification failed',
  22: 'Card authentication required',
};

export function refusalBody(refusal: Refusal): Record<string, unknown> {
  if ('otherProvider' in refusal) {
    return {
      statusCode: 300,
      errorMessage: 'Another provider of the network can take this trip',
      data: { paymentType: 'unmatched', networkProviderId: '2002', networkProviderName: 'Network Taxi', ...refusal.otherProvider },
    };
  }
  const { code } = refusal;
  if (!Number.isInteger(code) || code < 1) throw new Error('a refusal code is a whole number from 1');
  if (code === 22) {
    const action = ('cardAction' in refusal && refusal.cardAction) || {
      secret: 'pi_sandbox_0001_secret_sandbox0001',
      paymentMethod: 'pm_card_sandbox_0001',
    };
    // The app takes the record from the message's first "{" to its first "}".
    return { errorCode: 22, statusCode: 200, errorMessage: `${MESSAGES[22]} ${JSON.stringify(action)}` };
  }
  const message = code <= 10 ? 'Payment pre authorization failed' : (MESSAGES[code] ?? 'The booking was refused');
  return { errorCode: code, statusCode: 200, errorMessage: message };
}
