// The card-action confirmation: the local page "stripe" confirms the payment the back-end asked the
// rider to authenticate; an authorised payment books the same trip again with the payment's id,
// anything else is reported as a failed pre-authorisation. Only the page's first answer counts.
import Logger from 'js-logger';

import { NavigatorService } from '#/services/NavigatorService';
import { CompanyPool } from '#/services/pools';
import { type BookingRequest, type CardAction } from '#/store/records';

const logger = Logger.get('StripeService');

export const ABORTED_3DS = 'aborted 3DS pre-auth';
export const FAILED_3DS = '3DS confirmation failed';

export type StripeServiceInputs = {
  trevantStripeApiKey: string | null | undefined;
  bookTrip: (request: BookingRequest) => void;
  preAuthFailed: (reason: Record<string, string | undefined> | string) => void;
};

/** The page's settings, keys in the page's order; `stripeAccount` only when the company names one. */
export function confirmationSettings(cardAction: CardAction, publicApiKey: string | null | undefined) {
  const account = CompanyPool[0]?.ccMerchantId;
  return {
    publicApiKey: publicApiKey ?? '',
    clientSecret: typeof cardAction.secret === 'string' ? cardAction.secret : '',
    paymentMethod: typeof cardAction.paymentMethod === 'string' ? cardAction.paymentMethod : '',
    ...(typeof account === 'string' && account !== '' ? { stripeAccount: account } : {}),
  };
}

export function readCardAction(params: unknown): CardAction | undefined {
  const given = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  const action = given.cardAction;
  return action && typeof action === 'object' && !Array.isArray(action) ? (action as CardAction) : undefined;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The failure as the booking map reads it: the processor error's own fields, never its intent or secret. */
function failureOf(answer: Record<string, unknown> | undefined): Record<string, string | undefined> | string {
  const error = answer?.error;
  if (!error || typeof error !== 'object') return FAILED_3DS;
  const { type, code, decline_code, message } = error as Record<string, unknown>;
  return { type: textOf(type), code: textOf(code), decline_code: textOf(decline_code), message: textOf(message) };
}

function parsedAnswer(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'string' || data === '') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export class StripeServiceModel {
  private answered = false;
  private readonly bookOrder: BookingRequest | undefined;

  constructor(
    readonly cardAction: CardAction | undefined,
    private inputs: StripeServiceInputs,
  ) {
    this.bookOrder = cardAction?.bookOrder;
  }

  setInputs(inputs: StripeServiceInputs): void {
    this.inputs = inputs;
  }

  settings() {
    return this.cardAction ? confirmationSettings(this.cardAction, this.inputs.trevantStripeApiKey) : undefined;
  }

  /** The page's answer: books again on an authorised payment, else reports the failure; then back to the map. */
  readonly pageAnswered = (data: unknown): void => {
    if (this.answered) return;
    this.answered = true;
    const answer = parsedAnswer(data);
    const intent = answer?.paymentIntent && typeof answer.paymentIntent === 'object' ? (answer.paymentIntent as Record<string, unknown>) : undefined;
    const id = textOf(intent?.id);
    if (id && intent?.status === 'requires_capture' && this.bookOrder) {
      this.inputs.bookTrip({ ...this.bookOrder, preAuthId: id });
    } else {
      const failure = failureOf(answer);
      logger.debug(`Card authentication failed: ${textOf(intent?.status) ?? 'no status'}, ${typeof failure === 'string' ? failure : (failure.code ?? failure.type ?? 'no code')}`);
      this.inputs.preAuthFailed(failure);
    }
    // Out of this screen and out of the card list beneath it, back to the booking map.
    NavigatorService.back();
    NavigatorService.back();
  };

  /** The back key: the authentication is given up; the handler beneath takes the key next. */
  readonly backKey = (): boolean => {
    if (!this.answered) {
      this.answered = true;
      logger.debug('Card authentication given up');
      this.inputs.preAuthFailed(ABORTED_3DS);
      NavigatorService.back();
    }
    return false;
  };
}
