// The card details' removal: one removal per visit at a time (a tap during it, or after it
// succeeded, is ignored), the success overlay and the return to the list 1500 ms later, and the
// failure's text: trips still using the card (code 21) or the general one.
import Logger from 'js-logger';
import { defer, type Subscription } from 'rxjs';

import { Resources } from '#/resources/Resources';
import { messageOf } from '#/services/failures';
import { NavigatorService } from '#/services/NavigatorService';
import { RiderApiService } from '#/services/RiderApiService';
import { type CreditCardRecord, type RiderId } from '#/store/records';

import { type AddCardCaller, presentRider, toast } from './addCardRoute';
import { ScreenModel } from './screenModel';

const logger = Logger.get('EditCard');

export const RETURN_AFTER_REMOVAL_MS = 1500;
export const CARD_IN_USE_CODE = 21;

export type EditCardState = { requestInProgress: boolean; cardDeletionSuccess: boolean; errorMessage: string | undefined };

export type EditCardInputs = {
  riderId: RiderId | undefined;
  creditCardDeleted: (card: CreditCardRecord) => void;
  setPaymentOption: (option: { creditCard: null }) => void;
};

export type EditCardParams = { cardData: CreditCardRecord | undefined; mvpView: AddCardCaller | undefined };

export function readEditCardParams(params: unknown): EditCardParams {
  const given = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  const card = given.cardData && typeof given.cardData === 'object' ? (given.cardData as CreditCardRecord) : undefined;
  const mvpView = given.mvpView && typeof given.mvpView === 'object' ? (given.mvpView as AddCardCaller) : undefined;
  return { cardData: card, mvpView };
}

const codeIn = (record: unknown): unknown => (record && typeof record === 'object' ? (record as { errorCode?: unknown }).errorCode : undefined);

/** The refusal's code: from its own `data` record, else from the back-end's error body. */
export function removalCode(failure: unknown): number | undefined {
  if (!failure || typeof failure !== 'object') return undefined;
  const { data, response } = failure as { data?: unknown; response?: { data?: unknown } };
  const code = codeIn(data) ?? codeIn(response?.data);
  const number = typeof code === 'string' ? Number(code) : code;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

export class EditCardModel extends ScreenModel<EditCardState> {
  private removal: Subscription | undefined;
  private removing = false;
  private removed = false;

  constructor(
    private readonly params: EditCardParams,
    private readonly routeKey: string,
    private inputs: EditCardInputs,
  ) {
    super({ requestInProgress: false, cardDeletionSuccess: false, errorMessage: undefined });
  }

  setInputs(inputs: EditCardInputs): void {
    this.inputs = inputs;
  }

  open(): void {
    // Opened from a web address, or by a caller that passed no card: nothing to show or remove.
    if (!this.params.cardData) {
      logger.warn('No card data');
      toast(Resources.string('unexpected_error'));
      this.back();
    }
  }

  close(): void {
    super.close();
    this.removal?.unsubscribe();
  }

  readonly back = (): void => void NavigatorService.back(this.routeKey);

  readonly dismissError = (): void => this.set({ errorMessage: undefined });

  readonly remove = (): void => {
    const card = this.params.cardData;
    if (!card || this.removing || this.removed || this.closed) return;
    this.removing = true;
    this.set({ errorMessage: undefined, requestInProgress: true });
    const { riderId } = this.inputs;
    this.removal = defer(() => (presentRider(riderId) ? RiderApiService.deleteCreditCard(card, riderId) : Promise.reject(new Error('There is no rider id')))).subscribe({
      next: () => {
        this.removing = false;
        this.removed = true;
        this.inputs.creditCardDeleted(card);
        this.inputs.setPaymentOption({ creditCard: null });
        if (this.params.mvpView) this.params.mvpView.calledAddCard = false;
        requestAnimationFrame(() => this.set({ requestInProgress: false, cardDeletionSuccess: true }));
        this.after(RETURN_AFTER_REMOVAL_MS, this.back);
      },
      error: (failure: unknown) => {
        this.removing = false;
        logger.warn(`Removing the card failed: ${messageOf(failure)}`);
        const key = removalCode(failure) === CARD_IN_USE_CODE ? 'card_remove_failure_text_unfinished_trips' : 'card_remove_failure_text';
        this.set({ requestInProgress: false, errorMessage: Resources.string(key) });
      },
    });
  };
}
