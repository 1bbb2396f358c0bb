// The card list's logic: when to fetch the rider's cards, the add-card choice with its guard, and
// the card replacement the booking map asks for after a failed card check ("UpdateCC"). The card
// to replace is removed only once the rider has added another one, so a rider who gives up keeps
// a card.
import Logger from 'js-logger';
import { defer, type Subscription } from 'rxjs';

import { now } from '#/services/clock';
import { messageOf } from '#/services/failures';
import { NavigatorService } from '#/services/NavigatorService';
import { RiderApiService } from '#/services/RiderApiService';
import { type CreditCardRecord, type RiderId } from '#/store/records';

import { type AddCardChoiceInputs, AddCardChooser, type AddCardScreenName } from './AddCardChooser';
import { type AddCardCaller, presentRider } from './addCardRoute';

const logger = Logger.get('PaymentManagement');

export const STALE_AFTER_MS = 600000;
export const UPDATE_CC = 'UpdateCC';

export type PaymentManagementState = { firstLaunch: boolean; requestInProgress: boolean; callSource: string };

export type PaymentManagementInputs = AddCardChoiceInputs & {
  creditCards: CreditCardRecord[];
  timestamp: number;
  riderId: RiderId | undefined;
  fetchCreditCardsSucceed: (cards: CreditCardRecord[]) => void;
  creditCardDeleted: (card: CreditCardRecord) => void;
  setPaymentOption: (option: { creditCard: null }) => void;
};

/** The cached list is stale when fetched more than ten minutes ago. */
export function isStale(timestamp: number, at: number = now()): boolean {
  return timestamp + STALE_AFTER_MS < at;
}

export function readCallSource(params: unknown): string {
  const given = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  return typeof given.callSource === 'string' ? given.callSource : '';
}

export class PaymentManagementPresenter extends AddCardChooser<PaymentManagementState> {
  /** Handed to the screens this list opens, which clear the guard when they close. */
  readonly mvpView: AddCardCaller = { calledAddCard: false };
  private inputs: PaymentManagementInputs;
  private cardsRequest: Subscription | undefined;
  private deletion: Subscription | undefined;
  /** The card a replacement removes once another card has been added. */
  private replaced: CreditCardRecord | undefined;

  constructor(callSource: string, inputs: PaymentManagementInputs) {
    super({ firstLaunch: true, requestInProgress: false, callSource });
    this.inputs = inputs;
    this.choiceInputs = inputs;
  }

  private get replacing(): boolean {
    return this.getState().callSource === UPDATE_CC;
  }

  setInputs(inputs: PaymentManagementInputs): void {
    this.inputs = inputs;
    this.choiceInputs = inputs;
    this.replaceWhenAdded();
  }

  protected mayChoose(): boolean {
    return this.mvpView.calledAddCard !== true;
  }

  protected openAddCard(name: AddCardScreenName): void {
    this.mvpView.calledAddCard = true;
    NavigatorService.navigate(name, { callSource: this.getState().callSource, mvpView: this.mvpView });
  }

  /** On mount, with the cached list. */
  open(): void {
    const { creditCards, timestamp, riderId } = this.inputs;
    if (creditCards.length === 0 || (isStale(timestamp) && !this.replacing)) {
      this.fetchCreditCards(riderId);
    } else if (this.replacing) {
      this.replace(creditCards);
    } else {
      this.set({ firstLaunch: false, requestInProgress: false });
    }
  }

  close(): void {
    super.close();
    this.cardsRequest?.unsubscribe();
    this.deletion?.unsubscribe();
  }

  readonly fetchCreditCards = (riderId: RiderId | undefined): void => {
    if (this.closed) return;
    this.cardsRequest?.unsubscribe();
    this.set({ requestInProgress: true });
    this.cardsRequest = defer(() => (presentRider(riderId) ? RiderApiService.getCreditCards(riderId) : Promise.reject(new Error('There is no rider id')))).subscribe({
      next: (cards) => {
        this.inputs.fetchCreditCardsSucceed(cards);
        if (this.replacing) this.replace(cards);
        else this.set({ firstLaunch: false, requestInProgress: false });
      },
      error: (failure: unknown) => {
        logger.warn(`Card list failed: ${messageOf(failure)}`);
        if (this.replacing) this.addCard();
        this.set({ firstLaunch: false, requestInProgress: false });
      },
    });
  };

  /** The replacement keeps the first card until another is added, and opens the add-card choice. */
  private replace(cards: CreditCardRecord[]): void {
    this.replaced = cards[0];
    this.addCard();
    this.set({ firstLaunch: false, requestInProgress: false });
  }

  /** A card with another payer id has arrived: the replaced card goes. */
  private replaceWhenAdded(): void {
    const old = this.replaced;
    if (!old || this.closed) return;
    if (!this.inputs.creditCards.some((card) => card.payerIdentifier !== old.payerIdentifier)) return;
    this.replaced = undefined;
    this.deleteCreditCards([old], this.inputs.riderId);
  }

  readonly deleteCreditCards = (cards: CreditCardRecord[], riderId: RiderId | undefined): void => {
    const card = cards[0];
    if (!card || this.closed) return;
    this.deletion?.unsubscribe();
    this.set({ requestInProgress: true });
    this.deletion = defer(() => (presentRider(riderId) ? RiderApiService.deleteCreditCard(card, riderId) : Promise.reject(new Error('There is no rider id')))).subscribe({
      next: () => {
        logger.info('The replaced card was removed');
        this.inputs.creditCardDeleted(card);
        this.inputs.setPaymentOption({ creditCard: null });
        this.set({ requestInProgress: false });
      },
      error: (failure: unknown) => {
        logger.warn(`Removing the replaced card failed: ${messageOf(failure)}`);
        this.set({ requestInProgress: false });
      },
    });
  };

  readonly refresh = (): void => this.fetchCreditCards(this.inputs.riderId);

  readonly openCard = (card: CreditCardRecord): void => NavigatorService.navigate('EditCard', { cardData: card, mvpView: this.mvpView });

  readonly back = (): void => void NavigatorService.back();
}
