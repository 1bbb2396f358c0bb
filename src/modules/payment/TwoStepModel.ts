// The CVV step before a card booking: the rider types the card's CVV, the fare is pre-authorised
// on the card, three tries at most, each written to the activity log that goes with the booking.
// A hold the step does not hand on to the booking is voided, so no money stays blocked.
import Logger from 'js-logger';
import { type Observable } from 'rxjs';

import { Resources } from '#/resources/Resources';
import { now } from '#/services/clock';
import { messageOf } from '#/services/failures';
import { ErrorCode, GatewayFailure, OpenEdgeApi, type OrderId, type PreAuthorizationAnswer, type VoidAnswer } from '#/services/OpenEdgeApi';
import { CompanyPool } from '#/services/pools';
import { getErrorMessage } from '#/services/Utils';
import { type CreditCardRecord, type PreAuthActivityLog } from '#/store/records';

import { toast } from './addCardRoute';
import {
  activityLogOf,
  emptyPreAuthLog,
  LogEntry,
  type LogEntryKind,
  MAX_TRIES,
  type PreAuthLogEntry,
  type PreAuthResult,
  preAuthResultOf,
  withEntry,
} from './preAuthLog';
import { ScreenModel } from './screenModel';

const logger = Logger.get('TwoStep');

export const CLOSE_AFTER_APPROVAL_MS = 2000;
export const RESET_AFTER_FAILURE_MS = 3000;
export const LIMIT_COUNTDOWN_S = 1800;
export const MISMATCHED_CVV = 'Mismatched CVV';
export const UNKNOWN_ERROR = 'Unknown error';

export type PreAuthStatus = 'not_started' | 'in_progress' | 'success' | 'fail' | 'cvv_failed';

export type TwoStepState = {
  cvv: string;
  secureEntry: boolean;
  errorLine: string;
  status: PreAuthStatus;
  failureMessage: string | undefined;
  failureCode: number | undefined;
  failureText: string | undefined;
  countdown: number;
  tries: number;
};

/** The two processor calls the step makes. */
export type PreAuthGateway = {
  requestPreauthorization(orderId: OrderId, cvv: string, payerIdentifier: string, amount: number): Observable<PreAuthorizationAnswer>;
  voidTransaction(orderId: OrderId): Observable<VoidAnswer>;
};

export type TwoStepDeps = {
  verifyCVV: (result: PreAuthResult) => void;
  preAuthLog: (log: PreAuthActivityLog) => void;
  /** The root's back handler: every way out of the step goes through it. */
  close: () => void;
  /** Makes the processor client from the company's account token; throws without one. */
  gateway?: (accountToken: string | null | undefined) => PreAuthGateway;
};

export type TwoStepParams = { creditCard: CreditCardRecord | undefined; tripFareEstimate: number };

export function readTwoStepParams(params: unknown): TwoStepParams {
  const given = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  const card = given.creditCard && typeof given.creditCard === 'object' ? (given.creditCard as CreditCardRecord) : undefined;
  const fare = typeof given.tripFareEstimate === 'number' ? given.tripFareEstimate : Number(given.tripFareEstimate);
  // An absent or unreadable fare pre-authorises the company's own amount (the client's rule for 0).
  return { creditCard: card, tripFareEstimate: Number.isFinite(fare) && fare > 0 ? Math.floor(fare) : 0 };
}

/** Digits only, at most four: what the field keeps of anything typed or pasted. */
export function cvvDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 4);
}

/** An answer that still leaves a hold on the card: an approval, also one with a mismatched CVV or no code. */
function leavesHold(failure: unknown): boolean {
  return failure instanceof GatewayFailure && (failure.code === ErrorCode.INVALID_CVV || failure.code === ErrorCode.MISSING_FIELDS);
}

export class TwoStepModel extends ScreenModel<TwoStepState> {
  private log: PreAuthLogEntry[][] = emptyPreAuthLog();
  private api: PreAuthGateway | undefined;
  private tick: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly params: TwoStepParams,
    private readonly deps: TwoStepDeps,
  ) {
    super({
      cvv: '',
      secureEntry: true,
      errorLine: '',
      status: 'not_started',
      failureMessage: undefined,
      failureCode: undefined,
      failureText: undefined,
      countdown: -1,
      tries: 0,
    });
  }

  open(): void {
    const card = this.params.creditCard;
    const makeGateway = this.deps.gateway ?? ((token) => new OpenEdgeApi(token));
    try {
      if (!card || typeof card.payerIdentifier !== 'string' || card.payerIdentifier === '') throw new Error('No card to check');
      this.api = makeGateway(CompanyPool[0]?.ccMerchantId);
    } catch (failure) {
      logger.warn(`The CVV step cannot start: ${messageOf(failure)}`);
      toast(Resources.string('unexpected_error'));
      this.deps.close();
      return;
    }
    this.tick = setInterval(this.onTick, 1000);
  }

  close(): void {
    super.close();
    if (this.tick !== undefined) clearInterval(this.tick);
    this.tick = undefined;
  }

  readonly changeCvv = (text: string): void => this.set({ cvv: cvvDigits(text) });

  readonly toggleSecureEntry = (): void => this.set({ secureEntry: !this.getState().secureEntry });

  readonly closeStep = (): void => this.deps.close();

  readonly submit = (): void => {
    const { tries, cvv, countdown, status } = this.getState();
    if (!this.api || this.closed || status !== 'not_started') return;
    if (tries >= MAX_TRIES) {
      this.set({ errorLine: Resources.string('CVV_attempts_limit_reached'), countdown: countdown === -1 ? LIMIT_COUNTDOWN_S : countdown });
      return;
    }
    if (cvv.length === 0) {
      this.set({ errorLine: getErrorMessage('Empty CVV field provided') });
      this.write(tries, LogEntry.EMPTY);
      return;
    }
    if (cvv.length < 3) {
      this.reset();
      this.set({ errorLine: getErrorMessage('Too short CVV field provided') });
      this.write(tries, LogEntry.TOO_SHORT);
      this.set({ tries: tries + 1 });
      return;
    }
    this.set({ errorLine: '', status: 'in_progress' });
    this.preAuthorise(this.api, cvv, tries);
    this.write(tries, LogEntry.SUBMITTED);
  };

  private preAuthorise(api: PreAuthGateway, cvv: string, tryIndex: number): void {
    const orderId = now();
    const card = this.params.creditCard as CreditCardRecord;
    // A request in flight is not withdrawn when the step closes: its answer still releases a hold.
    api.requestPreauthorization(orderId, cvv, card.payerIdentifier, this.params.tripFareEstimate).subscribe({
      next: (answer) => this.approved(api, answer, orderId, tryIndex),
      error: (failure: unknown) => this.failed(api, failure, orderId, tryIndex),
    });
  }

  private approved(api: PreAuthGateway, answer: PreAuthorizationAnswer, orderId: number, tryIndex: number): void {
    if (this.closed) {
      // The rider has left the step: nothing books on this hold, so it goes.
      this.voidHold(api, orderId, tryIndex);
      return;
    }
    const result = preAuthResultOf(answer);
    this.write(tryIndex, LogEntry.APPROVED);
    if (result.preAuthId === '') {
      // The processor named no order: the booking cannot carry this hold, so it is released.
      this.voidHold(api, orderId, tryIndex);
    } else {
      this.set({ status: 'success' });
    }
    this.deps.verifyCVV(result);
    this.after(CLOSE_AFTER_APPROVAL_MS, this.deps.close);
  }

  private failed(api: PreAuthGateway, failure: unknown, orderId: number, tryIndex: number): void {
    const holds = leavesHold(failure);
    if (this.closed) {
      if (holds) this.voidHold(api, orderId, tryIndex);
      return;
    }
    logger.info(`Pre-authorisation failed: ${messageOf(failure)}`);
    this.write(tryIndex, LogEntry.FAILED);
    if (holds) this.voidHold(api, orderId, tryIndex);
    if (failure instanceof GatewayFailure && failure.code === ErrorCode.INVALID_CVV) {
      this.set({ status: 'cvv_failed' });
    } else {
      const code = failure instanceof GatewayFailure ? failure.code : undefined;
      const responseText = failure instanceof GatewayFailure ? failure.response_code_text : undefined;
      const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : undefined;
      this.set({ status: 'fail', failureMessage: message, failureCode: code, failureText: responseText });
      // A coded failure puts its response text on the error line; the code has then served.
      if (code !== undefined) this.set({ errorLine: getErrorMessage(responseText), failureCode: undefined });
    }
    this.set({ tries: this.getState().tries + 1 });
    this.after(RESET_AFTER_FAILURE_MS, () => this.reset());
  }

  /** Releases a hold; while the step is open its outcome goes to the log of the try it belonged to. */
  private voidHold(api: PreAuthGateway, orderId: number, tryIndex: number): void {
    api.voidTransaction(orderId).subscribe({
      next: () => this.write(tryIndex, LogEntry.VOIDED),
      error: (failure: unknown) => {
        logger.warn(`Void failed: ${messageOf(failure)}`);
        this.write(tryIndex, LogEntry.VOID_FAILED);
      },
    });
  }

  private reset(): void {
    this.set({ failureMessage: undefined, failureCode: undefined, failureText: undefined, status: 'not_started', cvv: '' });
    if (this.getState().tries >= MAX_TRIES) {
      this.set({ countdown: LIMIT_COUNTDOWN_S, errorLine: Resources.string('CVV_attempts_limit_reached') });
    }
  }

  private write(tryIndex: number, kind: LogEntryKind): void {
    if (this.closed) return;
    this.log = withEntry(this.log, tryIndex, kind);
    this.deps.preAuthLog(activityLogOf(this.log));
  }

  private readonly onTick = (): void => {
    const { countdown } = this.getState();
    if (countdown <= 0) return;
    this.set({ countdown: countdown - 1 });
    if (countdown - 1 === 0) {
      if (this.tick !== undefined) clearInterval(this.tick);
      this.tick = undefined;
      this.deps.close();
    }
  };

  /** What the result overlay says, if one shows. */
  resultText(): string | undefined {
    const { status, failureMessage } = this.getState();
    if (status === 'success') return Resources.string('correct_CVV_success');
    if (status === 'cvv_failed') return MISMATCHED_CVV;
    if (status === 'fail') return failureMessage || UNKNOWN_ERROR;
    return undefined;
  }
}
