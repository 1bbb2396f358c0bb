// The add-card choice shared by the payment offer and the card list: the add-card screen of the
// company's card processor, fetching the processor's publishable key first when it is missing.
import Logger from 'js-logger';
import { type Subscription } from 'rxjs';

import { Resources } from '#/resources/Resources';
import { type AppParameter, storedParameters } from '#/store/appParameters/actions';
import { messageOf } from '#/services/failures';
import { CompanyPool } from '#/services/pools';
import { RiderApiService } from '#/services/RiderApiService';
import { leadingThrottle, REPEAT_TAP_MS } from '#/services/rateLimits';

import { NO_COMPANY_INFO, toast } from './addCardRoute';
import { ScreenModel } from './screenModel';

const logger = Logger.get('AddCardChoice');

export const ADD_CARD_WINDOW_MS = REPEAT_TAP_MS;
export const FETCH_WINDOW_MS = 1500;
export const RETRY_AFTER_FETCH_MS = 333;

export type AddCardScreenName = 'AddCardStripe' | 'AddCardOpenEdge';

export type AddCardChoiceInputs = {
  trevantStripeApiKey: string | null | undefined;
  fetchAppParametersSucceed: (block: { parameters: AppParameter[] }) => void;
};

export abstract class AddCardChooser<S extends { requestInProgress: boolean }> extends ScreenModel<S> {
  private fetch: Subscription | undefined;
  protected choiceInputs: AddCardChoiceInputs = { trevantStripeApiKey: undefined, fetchAppParametersSucceed: () => undefined };

  /** Whether the choice may run now (the card list's guard); the offer always may. */
  protected mayChoose(): boolean {
    return true;
  }

  protected abstract openAddCard(name: AddCardScreenName): void;

  close(): void {
    super.close();
    this.fetch?.unsubscribe();
    this.addCard.cancel();
    this.fetchParameters.cancel();
  }

  /** The add-card button, and the retry after a parameter fetch. */
  readonly addCard = leadingThrottle(() => {
    if (this.closed || !this.mayChoose()) return;
    const company = CompanyPool[0];
    // The company pool fills after sign-in without anyone waiting: until then no processor is known.
    if (!company) {
      toast(NO_COMPANY_INFO);
      return;
    }
    if (!company.ccPayEnable) {
      toast(Resources.string('card_payment_disabled_error'));
      return;
    }
    if (company.isStripePayment) {
      if (this.choiceInputs.trevantStripeApiKey) this.openAddCard('AddCardStripe');
      else this.fetchParameters();
      return;
    }
    if (company.ccMerchantId) this.openAddCard('AddCardOpenEdge');
  }, ADD_CARD_WINDOW_MS);

  readonly fetchParameters = leadingThrottle(() => {
    if (this.closed) return;
    this.fetch?.unsubscribe();
    this.set({ requestInProgress: true } as Partial<S>);
    this.fetch = RiderApiService.getAppParamOb().subscribe({
      next: (blocks) => {
        this.set({ requestInProgress: false } as Partial<S>);
        const first = Array.isArray(blocks) ? blocks[0] : undefined;
        if (!first || !Array.isArray(first.parameters)) {
          logger.warn('The app parameters hold no block');
          toast(Resources.string('add_card_no_params_error'));
          return;
        }
        this.choiceInputs.fetchAppParametersSucceed({ parameters: storedParameters(first.parameters) });
        // The retry is the app's own call, not a repeated tap: a fetch answered within the tap's
        // window would otherwise drop it, and the rider's tap would come to nothing.
        this.after(RETRY_AFTER_FETCH_MS, () => {
          this.addCard.cancel();
          this.addCard();
        });
      },
      error: (failure: unknown) => {
        logger.warn(`App parameters failed: ${messageOf(failure)}`);
        this.set({ requestInProgress: false } as Partial<S>);
        toast(Resources.string('add_card_no_params_error'));
      },
    });
  }, FETCH_WINDOW_MS);
}
