// What the Stripe add-card screen does: on save, a card-setup secret from the back-end goes to the
// card form; the form's answer (a confirmed setup intent, or a card token) is checked and the card
// registered with the back-end and reported to the store.
import Logger from 'js-logger';
import { from, type Subscription } from 'rxjs';

import { Resources } from '#/resources/Resources';
import { messageOf } from '#/services/failures';
import { type NewCardRecord } from '#/services/OpenEdgeApi';
import { RiderApiService } from '#/services/RiderApiService';
import { leadingThrottle, REPEAT_TAP_MS } from '#/services/rateLimits';

import { AddCardModel, type AddCardInputs, type AddCardParams, failureText, presentRider } from './addCardRoute';
import { type CardFormAnswer } from './StripeCardForm';

const logger = Logger.get('AddCardStripe');

export const RegisterCardStatus = {
  NOT_STARTED: 'not_started',
  IN_PROGRESS: 'in_progress',
  SUCCESS: 'success',
  FAIL: 'fail',
  INVALID_AVS: 'avs_failed',
  INVALID_CVV: 'cvv_failed',
} as const;
export type RegisterCardStatusValue = (typeof RegisterCardStatus)[keyof typeof RegisterCardStatus];

export const SUBMIT_WINDOW_MS = REPEAT_TAP_MS;
export const LEAVE_AFTER_SUCCESS_MS = 2000;

export type AddCardStripeState = {
  registerCardStatus: RegisterCardStatusValue;
  errorMessage: string | undefined;
  buttonVisible: boolean;
};

type Outcome = Pick<AddCardStripeState, 'registerCardStatus' | 'errorMessage'>;

const failed = (registerCardStatus: RegisterCardStatusValue, key?: string): Outcome => ({
  registerCardStatus,
  errorMessage: key ? Resources.string(key) : undefined,
});
const invalidCard = () => failed(RegisterCardStatus.FAIL, 'card_error_invalid_card');
const invalidCvv = () => failed(RegisterCardStatus.INVALID_CVV, 'card_error_invalid_cvv');
const invalidAvs = (key = 'card_error_invalid_avs_postal') => failed(RegisterCardStatus.INVALID_AVS, key);

type Card = Record<string, unknown>;

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** The record to register from a card token (`card` is the token's card, as the processor names its fields). */
export function cardOfToken(id: string, card: Card): NewCardRecord {
  const month = Number(text(card.exp_month));
  const year = text(card.exp_year);
  const record: NewCardRecord = {
    payerIdentifier: id,
    name: text(card.name),
    cvcCheckResult: text(card.cvc_check),
    avsCheckResult: text(card.address_line1_check),
    addressLine: text(card.address_line1),
    city: text(card.address_city),
    postCode: text(card.address_zip),
    country: text(card.country),
    // Month 7 is "7"; year 2027 is "27".
    expMth: Number.isInteger(month) ? String(month) : undefined,
    expYr: year?.slice(-2),
    span: text(card.last4),
    cardBrand: text(card.brand),
  };
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as NewCardRecord;
}

/** What the form's answer leads to: a card to register, or the failure to show. */
export function readCardAnswer(answer: CardFormAnswer): { card: NewCardRecord } | { outcome: Outcome } {
  if (answer.object === 'setup_intent') {
    const method = text(answer.payment_method);
    return method ? { card: { payerIdentifier: method } } : { outcome: invalidCard() };
  }
  const card = answer.card && typeof answer.card === 'object' ? (answer.card as Card) : undefined;
  // Of the processor's check results only "fail" stops a card.
  if (!card) return { outcome: invalidCard() };
  if (card.cvc_check === 'fail') return { outcome: invalidCvv() };
  if (card.address_line1_check === 'fail' || card.address_zip_check === 'fail') return { outcome: invalidAvs() };
  return { card: cardOfToken(answer.id, card) };
}

/**
 * The processor's exception (`name`) and decline code (`code`) that the back-end names in a
 * refusal's `errorMessage`: on the refusal itself, or in the body of a refused HTTP answer; a
 * record, or its JSON text.
 */
function refusalReason(failure: unknown): { name?: unknown; code?: unknown } {
  const holder = failure && typeof failure === 'object' ? (failure as { errorMessage?: unknown; response?: { data?: { errorMessage?: unknown } } }) : {};
  let reason = holder.errorMessage ?? holder.response?.data?.errorMessage;
  if (typeof reason === 'string') {
    try {
      reason = JSON.parse(reason);
    } catch {
      reason = undefined;
    }
  }
  return reason && typeof reason === 'object' ? (reason as { name?: unknown; code?: unknown }) : {};
}

/** A refused registration, by the processor's reason; else the failure's own text. */
export function registrationFailure(failure: unknown): Outcome {
  const { name, code } = refusalReason(failure);
  if (name === 'AvsAndCvcCheckFailException') return invalidAvs('card_error_invalid_avs_cvv');
  if (name === 'AvsCheckFailException') return invalidAvs();
  if (code === 'incorrect_cvc' || name === 'CvcCheckFailException') return invalidCvv();
  return { registerCardStatus: RegisterCardStatus.FAIL, errorMessage: failureText(failure) };
}

/** The screen's inputs, and how the secret reaches the card form. */
export type StripeInputs = AddCardInputs & { submitToForm: (clientSecret: string) => void };

const initialState: AddCardStripeState = { registerCardStatus: RegisterCardStatus.NOT_STARTED, errorMessage: undefined, buttonVisible: true };

export class AddCardStripePresenter extends AddCardModel<AddCardStripeState, StripeInputs> {
  private secretRequest: Subscription | undefined;
  private registration: Subscription | undefined;

  constructor(params: AddCardParams, routeKey: string) {
    super(params, routeKey, initialState, { riderId: undefined, creditCardAdded: () => undefined, submitToForm: () => undefined });
  }

  open(): void {
    this.serves('stripe');
  }

  close(): void {
    super.close();
    this.secretRequest?.unsubscribe();
    this.registration?.unsubscribe();
    this.submit.cancel();
  }

  readonly keyboardShown = (shown: boolean): void => this.set({ buttonVisible: !shown });

  /** The save button: a setup secret for the form. Taps within 666 ms of a submit are ignored. */
  readonly submit = leadingThrottle(() => {
    if (this.closed) return;
    this.secretRequest?.unsubscribe();
    const riderId = this.riderToSend();
    if (riderId === undefined) return;
    this.set({ registerCardStatus: RegisterCardStatus.IN_PROGRESS });
    this.secretRequest = from(RiderApiService.requestClientSecret(riderId)).subscribe({
      next: (secret) => {
        this.set({ registerCardStatus: RegisterCardStatus.NOT_STARTED, buttonVisible: false });
        this.inputs.submitToForm(secret);
      },
      error: (failure: unknown) => {
        logger.warn(`Card setup request failed: ${messageOf(failure)}`);
        this.set(failed(RegisterCardStatus.FAIL));
      },
    });
  }, SUBMIT_WINDOW_MS);

  /** The form's answer, or nothing: then only the save button comes back. */
  readonly answered = (answer: CardFormAnswer | undefined): void => {
    if (!answer) {
      this.set({ buttonVisible: true });
      return;
    }
    const read = readCardAnswer(answer);
    if ('card' in read) this.register(read.card);
    else this.set(read.outcome);
  };

  /** The failure popup's close icon and the back key. */
  readonly dismiss = (): void => this.set({ errorMessage: undefined, registerCardStatus: RegisterCardStatus.NOT_STARTED });

  /** The rider's id, or nothing after showing that nothing can be sent. */
  private riderToSend() {
    const { riderId } = this.inputs;
    if (presentRider(riderId)) return riderId;
    logger.warn('No rider id for the card');
    this.set(failed(RegisterCardStatus.FAIL, 'card_create_failure_text'));
    return undefined;
  }

  private register(card: NewCardRecord): void {
    this.registration?.unsubscribe();
    const riderId = this.riderToSend();
    if (riderId === undefined) return;
    this.set({ registerCardStatus: RegisterCardStatus.IN_PROGRESS });
    this.registration = from(RiderApiService.createCreditCard(card, riderId)).subscribe({
      next: (created) => this.registered(created, { registerCardStatus: RegisterCardStatus.SUCCESS }, LEAVE_AFTER_SUCCESS_MS),
      error: (failure: unknown) => {
        logger.warn(`Card registration failed: ${messageOf(failure)}`);
        this.set(registrationFailure(failure));
      },
    });
  }
}
