// What the two add-card screens share: their route parameters, the company check when they open,
// how they leave, what a registered card leads to, and which text a failed registration shows.
import { Toast } from '#/app/toast/toast';
import { NavigatorService } from '#/services/NavigatorService';
import { CompanyPool } from '#/services/pools';
import { CARD_REFUSED } from '#/services/RiderBookingService';
import { type CreditCardRecord, type RiderId } from '#/store/records';

import { ScreenModel } from './screenModel';

/** The card list that opened the screen; its add-card guard is cleared when the screen leaves. */
export type AddCardCaller = { calledAddCard?: boolean };

export type AddCardParams = { isOnBoarding: boolean; callSource: string; mvpView: AddCardCaller | undefined };

/** What an add-card screen takes from the store, handed on at every render. */
export type AddCardInputs = { riderId: RiderId | undefined; creditCardAdded: (card: CreditCardRecord) => void };

export const LEAVE_AFTER_CHECK_MS = 333;
export const TOAST_MS = 3000;
export const NO_COMPANY_INFO = 'No company info yet';

export function readAddCardParams(params: unknown): AddCardParams {
  const given = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  const mvpView = given.mvpView && typeof given.mvpView === 'object' ? (given.mvpView as AddCardCaller) : undefined;
  return {
    isOnBoarding: given.isOnBoarding === true,
    callSource: typeof given.callSource === 'string' ? given.callSource : '',
    mvpView,
  };
}

export function toast(text: string): void {
  Toast.show(text, { duration: TOAST_MS, position: -100 });
}

/**
 * The company check of an add-card screen: the text to toast when the screen cannot serve the
 * company (no company record yet, or the other card processor), else nothing.
 */
export function companyRefusal(processor: 'stripe' | 'openEdge'): string | undefined {
  const company = CompanyPool[0];
  if (!company) return NO_COMPANY_INFO;
  if (processor === 'openEdge' && company.isStripePayment) return 'Not Open Edge';
  if (processor === 'stripe' && !company.isStripePayment) return 'Not Stripe';
  return undefined;
}

/**
 * Leaves an add-card screen: to the booking map for a card replaced after a failed card check,
 * else one step back from this route (to the payment offer or the card list).
 */
export function leaveAddCard({ callSource, mvpView }: AddCardParams, routeKey: string): void {
  // The drawer's first route, the booking map's stack: a navigate to the drawer itself ("Booking")
  // would keep showing the payment stack, since the drawer is the route already shown.
  if (callSource === 'UpdateCC') NavigatorService.navigate('BookingStack');
  else NavigatorService.back(routeKey);
  if (mvpView) mvpView.calledAddCard = false;
}

/** A registration failure's own text, where it has one worth showing. */
export function failureText(failure: unknown): string | undefined {
  const message = failure instanceof Error ? failure.message : undefined;
  return message && message !== CARD_REFUSED ? message : undefined;
}

/** The rider's id, when there is one to send. */
export function presentRider(riderId: RiderId | undefined): riderId is RiderId {
  return riderId !== undefined && riderId !== null && riderId !== '';
}

/**
 * The model of an add-card screen: its route parameters and store inputs, the company check when
 * it opens, leaving (once), and what a registered card leads to.
 */
export abstract class AddCardModel<S extends object, I extends AddCardInputs> extends ScreenModel<S> {
  private left = false;

  constructor(
    protected readonly params: AddCardParams,
    private readonly routeKey: string,
    initial: S,
    protected inputs: I,
  ) {
    super(initial);
  }

  setInputs(inputs: I): void {
    this.inputs = inputs;
  }

  readonly leave = (): void => {
    if (this.left || this.closed) return;
    this.left = true;
    this.cancelTimers();
    leaveAddCard(this.params, this.routeKey);
  };

  /**
   * Whether the screen serves the company; if not, after toasting why, it leaves 333 ms later and
   * does nothing else.
   */
  protected serves(processor: 'stripe' | 'openEdge'): boolean {
    const refusal = companyRefusal(processor);
    if (!refusal) return true;
    toast(refusal);
    this.after(LEAVE_AFTER_CHECK_MS, this.leave);
    return false;
  }

  /**
   * A registered card goes to the store; after registration the offer's screens end on the
   * registration's last page at once, the card list's show `success` and leave `leaveAfterMs` later.
   */
  protected registered(created: CreditCardRecord, success: Partial<S>, leaveAfterMs: number): void {
    this.inputs.creditCardAdded(created);
    if (this.params.isOnBoarding) {
      NavigatorService.reset('RegistrationSuccess');
      return;
    }
    this.set(success);
    this.after(leaveAfterMs, this.leave);
  }
}
