import { frozen } from '../frozen';
import { type CreditCardRecord } from '../records';

export type PaymentManagementState = {
  /** In the back-end's order; added cards at the end. */
  creditCards: CreditCardRecord[];
  /** `payerIdentifier` of the default card; null when there is none. */
  defaultPayerIdentifier: string | null;
  /** Epoch milliseconds of the last complete card list; 0 before the first one. */
  timestamp: number;
};

export const initialState: PaymentManagementState = frozen({
  creditCards: frozen<CreditCardRecord[]>([]),
  defaultPayerIdentifier: null,
  timestamp: 0,
});
