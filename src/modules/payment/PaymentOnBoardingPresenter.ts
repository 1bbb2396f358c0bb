// What the payment offer does: the add-card action picks the add-card screen of the company's
// card processor (the shared choice); the skip ends the registration.
import { NavigatorService } from '#/services/NavigatorService';

import { type AddCardChoiceInputs, AddCardChooser, type AddCardScreenName } from './AddCardChooser';

export { ADD_CARD_WINDOW_MS, FETCH_WINDOW_MS, RETRY_AFTER_FETCH_MS } from './AddCardChooser';

export type PaymentOnBoardingState = { requestInProgress: boolean };

export type PaymentOnBoardingInputs = AddCardChoiceInputs;

export class PaymentOnBoardingPresenter extends AddCardChooser<PaymentOnBoardingState> {
  constructor() {
    super({ requestInProgress: false });
  }

  setInputs(inputs: PaymentOnBoardingInputs): void {
    this.choiceInputs = inputs;
  }

  open(): void {}

  protected openAddCard(name: AddCardScreenName): void {
    NavigatorService.navigate(name, { isOnBoarding: true });
  }

  /** The link and the back key: the registration's last page, which moves on to the booking map. */
  readonly skip = (): void => NavigatorService.reset('RegistrationSuccess');
}
