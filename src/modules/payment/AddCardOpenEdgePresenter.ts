// What the OpenEdge add-card screen does: a hosted card page for a fresh order, the page loads
// counted, the order's result queried once the gateway's result page has loaded, the card
// registered with the back-end and reported to the store; a failure shows its reason and, 3 s
// later, a fresh page for a new order.
import Logger from 'js-logger';
import { from, Subscription } from 'rxjs';

import { Resources } from '#/resources/Resources';
import { now } from '#/services/clock';
import { messageOf } from '#/services/failures';
import { ErrorCode, gatewayCodeOf, hostedPageAddress, type NewCardRecord, OpenEdgeApi } from '#/services/OpenEdgeApi';
import { CompanyPool } from '#/services/pools';
import { RiderApiService } from '#/services/RiderApiService';
import { leadingTrailingThrottle, REPEAT_TAP_MS } from '#/services/rateLimits';

import { AddCardModel, type AddCardInputs, type AddCardParams, failureText, presentRider } from './addCardRoute';

const logger = Logger.get('AddCardOpenEdge');

export const QueryStatus = { NOT_STARTED: 'not_started', IN_PROGRESS: 'in_progress', SUCCESS: 'success', FAIL: 'fail' } as const;
export type QueryStatusValue = (typeof QueryStatus)[keyof typeof QueryStatus];

export const REFRESH_WINDOW_MS = REPEAT_TAP_MS;
export const REFRESH_AFTER_FAILURE_MS = 3000;
export const LEAVE_AFTER_SUCCESS_MS = 4000;
/** A result the gateway has not finished (code 6) is asked again this often, this many times. */
export const REQUERY_MS = 2000;
export const REQUERIES = 3;

export type AddCardOpenEdgeState = {
  hostPayUrl: string | undefined;
  hostPayPageLoading: boolean;
  queryStatus: QueryStatusValue;
  errorMessage: string | undefined;
};

const initialState: AddCardOpenEdgeState = {
  hostPayUrl: undefined,
  hostPayPageLoading: true,
  queryStatus: QueryStatus.NOT_STARTED,
  errorMessage: undefined,
};

/** The text of a failed result query, by its gateway code. */
export function queryFailureText(failure: unknown): string {
  switch (gatewayCodeOf(failure)) {
    case ErrorCode.INVALID_CARD:
    case ErrorCode.MISSING_FIELDS:
      return Resources.string('card_error_invalid_card');
    case ErrorCode.INVALID_AVS:
      return Resources.string('card_error_invalid_avs_postal');
    case ErrorCode.INVALID_CVV:
      return Resources.string('card_error_invalid_cvv');
    default:
      return Resources.string('card_create_failure_text');
  }
}

export class AddCardOpenEdgePresenter extends AddCardModel<AddCardOpenEdgeState, AddCardInputs> {
  private api: OpenEdgeApi | undefined;
  private orderId: number | undefined;
  private onLoadCounter = 0;
  /** Orders whose result was asked for: each is queried (and its card registered) once. */
  private readonly queried = new Set<number>();
  private readonly requests = new Subscription();

  constructor(params: AddCardParams, routeKey: string) {
    super(params, routeKey, initialState, { riderId: undefined, creditCardAdded: () => undefined });
  }

  open(): void {
    if (!this.serves('openEdge')) return;
    try {
      this.api = new OpenEdgeApi(CompanyPool[0]?.ccMerchantId);
    } catch (failure) {
      logger.warn(messageOf(failure));
      this.set({ hostPayPageLoading: false });
      return;
    }
    this.startHostedPage();
  }

  close(): void {
    super.close();
    this.requests.unsubscribe();
    this.orderId = undefined;
    this.refresh.cancel();
  }

  /** A run clears the order and the page, then starts a page for a new order. */
  readonly refresh = leadingTrailingThrottle(
    () => {
      if (this.closed) return;
      this.onLoadCounter = 0;
      this.orderId = undefined;
      this.set(initialState);
      this.startHostedPage();
    },
    REFRESH_WINDOW_MS,
  );

  readonly loadStarted = (): void => {
    if (this.getState().hostPayUrl) this.onLoadCounter += 1;
  };

  readonly loadFinished = (): void => {
    if (this.onLoadCounter >= 2) this.resultQuery();
    else if (this.onLoadCounter === 1 && this.getState().hostPayPageLoading) this.set({ hostPayPageLoading: false });
  };

  readonly loadFailed = (description: string): void => {
    logger.warn(`Hosted page failed to load: ${description}`);
    this.set({ hostPayPageLoading: false });
  };

  private startHostedPage(): void {
    const api = this.api;
    if (!api) return;
    const orderId = now();
    this.orderId = orderId;
    this.requests.add(
      api.getOTK(orderId).subscribe({
        next: (answer) => this.set({ hostPayUrl: hostedPageAddress(answer) }),
        error: (failure: unknown) => {
          logger.warn(`Hosted page request failed: ${messageOf(failure)}`);
          this.set({ hostPayPageLoading: false });
        },
      }),
    );
  }

  private fail(errorMessage: string | undefined): void {
    this.set({ queryStatus: QueryStatus.FAIL, errorMessage });
    this.after(REFRESH_AFTER_FAILURE_MS, () => this.refresh());
  }

  private resultQuery(): void {
    const orderId = this.orderId;
    if (!orderId) {
      logger.warn('No order id');
      return;
    }
    // The result page's own later loads ask nothing more of the same order.
    if (this.queried.has(orderId)) return;
    this.queried.add(orderId);
    this.set({ queryStatus: QueryStatus.IN_PROGRESS });
    this.query(orderId, 0);
  }

  private query(orderId: number, requeries: number): void {
    const api = this.api;
    if (!api || this.closed) return;
    let answered = false;
    this.requests.add(
      api.queryToken(orderId).subscribe({
        next: (card) => {
          answered = true;
          this.register(card);
        },
        error: (failure: unknown) => {
          logger.warn(`Result query failed: ${messageOf(failure)}`);
          this.fail(queryFailureText(failure));
        },
        complete: () => {
          if (answered) return;
          // Not finished at the gateway yet: ask again a few times, then give up.
          if (requeries < REQUERIES) this.after(REQUERY_MS, () => this.query(orderId, requeries + 1));
          else this.fail(Resources.string('card_create_failure_text'));
        },
      }),
    );
  }

  private register(card: NewCardRecord): void {
    const { riderId } = this.inputs;
    // Without the rider's id nothing can be registered, and nothing is sent.
    if (!presentRider(riderId)) {
      logger.warn('No rider id to register the card with');
      this.fail(Resources.string('card_create_failure_text'));
      return;
    }
    this.requests.add(
      from(RiderApiService.createCreditCard(card, riderId)).subscribe({
        next: (created) => this.registered(created, { queryStatus: QueryStatus.SUCCESS }, LEAVE_AFTER_SUCCESS_MS),
        error: (failure: unknown) => {
          logger.warn(`Card registration failed: ${messageOf(failure)}`);
          this.fail(failureText(failure));
        },
      }),
    );
  }
}
