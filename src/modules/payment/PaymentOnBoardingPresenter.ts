// What the payment offer does: the add-card action picks the add-card screen of the company's
// card processor, fetching the processor's publishable key first when it is still missing; the
// skip ends the registration.
import Logger from 'js-logger';
import { type Subscription } from 'rxjs';

import { Resources } from '#/resources/Resources';
import { type AppParameter, storedParameters } from '#/store/appParameters/actions';
import { messageOf } from '#/services/failures';
import { NavigatorService } from '#/services/NavigatorService';
import { CompanyPool } from '#/services/pools';
import { RiderApiService } from '#/services/RiderApiService';
import { leadingThrottle, REPEAT_TAP_MS } from '#/services/rateLimits';

import { NO_COMPANY_INFO, toast } from './addCardRoute';
import { ScreenModel } from './screenModel';

const logger = Logger.get('PaymentOnBoarding');

export const ADD_CARD_WINDOW_MS = REPEAT_TAP_MS;
export const FETCH_WINDOW_MS = 1500;
export const RETRY_AFTER_FETCH_MS = 333;

export type PaymentOnBoardingState = { requestInProgress: boolean };

export type PaymentOnBoardingInputs = {
  trevantStripeApiKey: string | null | undefined;
  fetchAppParametersSucceed: (block: { parameters: AppParameter[] }) => void;
};

export class PaymentOnBoardingPresenter extends ScreenModel<PaymentOnBoardingState> {
  private fetch: Subscription | undefined;
  private inputs: PaymentOnBoardingInputs = { trevantStripeApiKey: undefined, fetchAppParametersSucceed: () => undefined };

  constructor() {
    super({ requestInProgress: false });
  }

  setInputs(inputs: PaymentOnBoardingInputs): void {
    this.inputs = inputs;
  }

  open(): void {}

  close(): void {
    super.close();
    this.fetch?.unsubscribe();
    this.addCard.cancel();
    this.fetchParameters.cancel();
  }

  /** The button, and the retry after a parameter fetch. */
  readonly addCard = leadingThrottle(() => {
    if (this.closed) return;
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
      if (this.inputs.trevantStripeApiKey) NavigatorService.navigate('AddCardStripe', { isOnBoarding: true });
      else this.fetchParameters();
      return;
    }
    if (company.ccMerchantId) NavigatorService.navigate('AddCardOpenEdge', { isOnBoarding: true });
  }, ADD_CARD_WINDOW_MS);

  private readonly fetchParameters = leadingThrottle(() => {
    if (this.closed) return;
    this.fetch?.unsubscribe();
    this.set({ requestInProgress: true });
    this.fetch = RiderApiService.getAppParamOb().subscribe({
      next: (blocks) => {
        this.set({ requestInProgress: false });
        const first = Array.isArray(blocks) ? blocks[0] : undefined;
        if (!first || !Array.isArray(first.parameters)) {
          logger.warn('The app parameters hold no block');
          toast(Resources.string('add_card_no_params_error'));
          return;
        }
        this.inputs.fetchAppParametersSucceed({ parameters: storedParameters(first.parameters) });
        this.after(RETRY_AFTER_FETCH_MS, () => this.addCard());
      },
      error: (failure: unknown) => {
        logger.warn(`App parameters failed: ${messageOf(failure)}`);
        this.set({ requestInProgress: false });
        toast(Resources.string('add_card_no_params_error'));
      },
    });
  }, FETCH_WINDOW_MS);

  /** The link and the back key: the registration's last page, which moves on to the booking map. */
  readonly skip = (): void => NavigatorService.reset('RegistrationSuccess');
}
